/**
 * The captured-file viewer: the photo (or video) just taken, full screen on black, with a round
 * back button that throws it away and "确认", which saves it into the gallery.
 */
import { Toast } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { Navigation, usePopGuard, type RoutePageProps } from '../../core/navigation';
import { useObservable } from '../../core/observable/useObservable';
import { filesPlatform } from '../../platform/files';
import { mediaLibraryPlatform } from '../../platform/mediaLibrary';
import { AssetEntity } from '../../state/media/assetEntity';
import { CameraPickerViewType } from '../../state/media/cameraPickerViewType';
import type { CapturedFile } from '../../state/media/capturedFile';
import { PageHandles } from '../pageHandles';
import { MediaLibrary } from '../picker/mediaLibrary';
import { GALLERY_ALBUM } from '../saver/gallerySaver';
import { CameraPickerChineseTexts } from './cameraTexts';
import { CapturedFileViewerState, type CapturedFileViewerPorts } from './capturedFileViewerState';
import { Icon } from './icons';
import { SavingIndicator } from './SavingIndicator';
import { useObjectUrl } from './useObjectUrl';
import cameraStyles from './camera.module.css';
import styles from './capturedFileViewer.module.css';

/**
 * Takes a captured file to a full-screen route and brings a saved gallery record back. The route
 * gets only a handle; the page looks up the held arguments by it and mounts the viewer, or pops
 * when there are none. For display the viewer reads the file into an object URL. Saving and going
 * back run in CapturedFileViewerState, which reaches storage, the gallery, navigation and toasts
 * through the ports, and its pop settles the promise the caller awaits.
 */
interface ViewerArgs {
  file: CapturedFile;
  viewType: CameraPickerViewType;
}

/**
 * Checks that both keys are present, not what they hold.
 */
const isViewerArgs = (value: unknown): value is ViewerArgs =>
  typeof value === 'object' && value !== null && 'file' in value && 'viewType' in value;

/**
 * The ports keep no data of their own, so one object serves every viewer. The platform is looked
 * up at each call and not when the module loads.
 */
const ports: CapturedFileViewerPorts = {
  requestPermission: () => MediaLibrary.requestPermission(),
  async saveImage(file) {
    const bytes = await filesPlatform.get().readFile(file.path);
    // Without bytes nothing is saved, and the caller gets undefined in place of a record.
    if (!bytes) return undefined;
    return mediaLibraryPlatform.get().saveImage(bytes, { title: file.name, album: GALLERY_ALBUM });
  },
  // A video is handed over by its path, while an image is read into memory first.
  saveVideo: (file) =>
    mediaLibraryPlatform.get().saveVideo(file.path, { title: file.name, album: GALLERY_ALBUM }),
  removeFile: (file) => filesPlatform.get().remove(file.path),
  pop: (result) => Navigation.pop(result),
  toast: (content) => Toast.show({ content }),
};

export const CapturedFileViewer = {
  /** Shows the file; completes with the saved gallery record, or none. */
  async push(file: CapturedFile, viewType: CameraPickerViewType): Promise<AssetEntity | undefined> {
    // Held only for as long as the route is open: the finally block releases the handle also when
    // the navigation rejects.
    const handle = PageHandles.hold({ file, viewType } satisfies ViewerArgs);
    try {
      const result = await Navigation.pushNamed('capturedFileViewer', { handle });
      // Going back or closing gives no record, which the caller sees as undefined.
      return result instanceof AssetEntity ? result : undefined;
    } finally {
      PageHandles.release(handle);
    }
  },
};

/**
 * Has three outcomes: neither bytes nor failure while reading, bytes on success, and failed when
 * the read rejects or yields nothing. The viewer stays open with an empty preview during the
 * first.
 */
function useFileBytes(file: CapturedFile): { bytes?: Blob; failed: boolean } {
  const [loaded, setLoaded] = useState<{ bytes?: Blob; failed: boolean }>({ failed: false });
  useEffect(() => {
    // Cleared by the cleanup, so a read that finishes after an unmount or a change of file does
    // not overwrite the state.
    let live = true;
    filesPlatform
      .get()
      .readFile(file.path)
      .then(
        (bytes) => live && setLoaded(bytes ? { bytes, failed: false } : { failed: true }),
        () => live && setLoaded({ failed: true }),
      );
    return () => {
      live = false;
    };
  }, [file]);
  return loaded;
}

/**
 * Stays hidden until the first frame has loaded. The playing flag follows the element's own play
 * and pause events and is not set by the button, so icon and label also stay right when playback
 * stops by itself at the end.
 */
function VideoPreview({ url, onFailed }: { url: string; onFailed: () => void }) {
  const player = useRef<HTMLVideoElement>(null);
  const [loaded, setLoaded] = useState(false);
  const [playing, setPlaying] = useState(false);
  const toggle = () => {
    const video = player.current;
    if (!video) return;
    if (!video.paused) {
      video.pause();
      return;
    }
    // After the end, playback starts over from the beginning.
    if (video.ended) video.currentTime = 0;
    void video.play().catch(onFailed);
  };
  return (
    <div className={styles.video} style={{ visibility: loaded ? 'visible' : 'hidden' }}>
      <video
        ref={player}
        src={url}
        playsInline
        preload="auto"
        onLoadedData={() => setLoaded(true)}
        onError={onFailed}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
      />
      <button
        type="button"
        className={styles.playButton}
        style={{ opacity: playing ? 0 : 1 }}
        aria-label={playing ? '暂停' : '播放'}
        onClick={toggle}
      >
        <Icon name={playing ? 'pause' : 'play'} size={70} />
      </button>
    </div>
  );
}

function Viewer({ args }: { args: ViewerArgs }) {
  // Created once per mount from the first arguments and closed by the effect below on unmount.
  const [state] = useState(() => new CapturedFileViewerState(args.file, args.viewType, ports));
  useObservable(state);
  useEffect(() => () => state.close(), [state]);
  // While saving, the system back waits too.
  usePopGuard(() => !state.isSaving);
  const { bytes, failed } = useFileBytes(args.file);
  // There is no URL until the bytes have arrived, so the preview box is empty at first.
  const url = useObjectUrl(bytes);
  const [videoFailed, setVideoFailed] = useState(false);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // on the one that shows the failure.
  if (failed || videoFailed) return <div className={styles.failed}>加载失败</div>;
  return (
    <div className={cameraStyles.page} data-testid="captured-file-viewer">
      <div
        className={styles.preview}
        role="img"
        aria-label={CameraPickerChineseTexts.viewerPreview}
        aria-description={CameraPickerChineseTexts.viewerPreview}
      >
        {url &&
          (args.viewType === CameraPickerViewType.video ? (
            <VideoPreview url={url} onFailed={() => setVideoFailed(true)} />
          ) : (
            <img src={url} alt="" data-testid="captured-photo" />
          ))}
      </div>
      <div className={styles.controls}>
        <button
          type="button"
          className={styles.backButton}
          aria-label="返回"
          title="返回"
          onClick={() => void state.goBack()}
        >
          <span>
            <Icon name="back" size={18} color="#000" />
          </span>
        </button>
        <button type="button" className={styles.confirmButton} onClick={() => void state.save()}>
          {CameraPickerChineseTexts.confirm}
        </button>
      </div>
      {state.isSaving && <SavingIndicator text={CameraPickerChineseTexts.saving} />}
    </div>
  );
}

export function CapturedFileViewerPage({ args }: RoutePageProps) {
  const found = PageHandles.find(args.text('handle'), isViewerArgs);
  useEffect(() => {
    // After a reload the handle is gone: nothing to show.
    if (!found) Navigation.pop();
  }, [found]);
  // Renders nothing in the time between a failed lookup and the pop taking effect.
  return found ? <Viewer args={found} /> : null;
}
