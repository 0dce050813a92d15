/**
 * Development builds only: opens the capture page as the trend editor and the moment photos page
 * will, and the photo camera as the avatar album will, and shows what came back (the route's result and the app-wide selection), so browser tests
 * can drive the camera before those callers exist.
 */
import { useState } from 'react';
import { AppBarFactory } from '../../../common_ui/appbar';
import { Navigation } from '../../../core/navigation';
import { useTrendMediaSelection } from '../../../state/appStates';
import { TrendAlbumSource } from '../../../state/trendMediaSelectionState';
import { CameraPicker } from '../CameraPickerPage';

export function CameraDevPage() {
  const selection = useTrendMediaSelection();
  const [result, setResult] = useState('');
  const [photo, setPhoto] = useState('');

  const openCapture = async (source: TrendAlbumSource) => {
    const answer = await Navigation.pushNamed('trendCamera', { source: String(source) });
    setResult(answer === undefined ? 'none' : JSON.stringify(answer));
  };

  const takePhoto = async () => {
    const photo = await CameraPicker.pickFromCamera();
    setPhoto(photo ? (photo.title ?? '') : 'none');
  };

  return (
    <div>
      {AppBarFactory.titled({ title: '相机' })}
      <button type="button" onClick={() => void openCapture(TrendAlbumSource.trendPlus)}>
        拍摄动态
      </button>
      <button type="button" onClick={() => void openCapture(TrendAlbumSource.moment)}>
        拍摄时刻
      </button>
      <button type="button" onClick={() => void takePhoto()}>
        拍照
      </button>
      <p data-testid="camera-result">{result}</p>
      <p data-testid="photo-result">{photo}</p>
      <p data-testid="selection-state">{selection.tabState}</p>
      <ul data-testid="selection-images">
        {selection.capturedImages.map((file) => (
          <li key={file.path}>{file.name}</li>
        ))}
      </ul>
      <ul data-testid="selection-videos">
        {selection.capturedVideos.map((file) => (
          <li key={file.path}>{file.name}</li>
        ))}
      </ul>
    </div>
  );
}
