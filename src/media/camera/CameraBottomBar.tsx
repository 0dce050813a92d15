/**
 * The capture page's lower part: the photo/video tabs (or the recording time), the newest
 * capture with its count, the shutter, the lens button and, for a trend or moment photos, "确认".
 * It only shows and forwards taps.
 */
import { useState } from 'react';
import { TapDebounce } from '../../common_ui/controls/TapDebounce';
import { CameraPickerViewType } from '../../state/media/cameraPickerViewType';
import type { CapturedFile } from '../../state/media/capturedFile';
import { TrendAlbumSource } from '../../state/trendMediaSelectionState';
import { CaptureBarRules } from './captureBarRules';
import { CameraModeTabBar } from './CameraModeTabBar';
import { Icon } from './icons';
import { ShutterButton } from './ShutterButton';
import { useObjectUrl } from './useObjectUrl';
import styles from './camera.module.css';

export interface CameraBottomBarProps {
  /**
   * The mode picks which of the two capture lists the thumbnail, the count and the confirm check
   * look at.
   */
  mode: CameraPickerViewType;
  source: TrendAlbumSource;
  photos: readonly CapturedFile[];
  videos: readonly CapturedFile[];
  /** The newest photo, decoded. */
  newestPhoto?: Blob;
  /**
   * The last entry is taken as the picture of the newest video, so new thumbnails belong at the
   * end.
   */
  videoThumbnails: readonly Blob[];
  /**
   * While true, the time replaces the tabs, the count goes and lens taps are ignored.
   */
  isRecording: boolean;
  onShutter: () => void;
  onSwitchLens: () => void;
  onModeChanged: (mode: CameraPickerViewType) => void;
  /**
   * Gets the current mode, and is called even when nothing has been captured yet.
   */
  onPreview: (mode: CameraPickerViewType) => void;
  onConfirm: () => void;
}

/**
 * Picks one blob for the mode and turns it into an image URL. A video also gets a play icon; with
 * nothing to show it renders nothing, and the button around it stays.
 */
function Thumbnail({
  mode,
  photos,
  videos,
  newestPhoto,
  videoThumbnails,
  isRecording,
}: Pick<
  CameraBottomBarProps,
  'mode' | 'photos' | 'videos' | 'newestPhoto' | 'videoThumbnails' | 'isRecording'
>) {
  const isVideo = mode === CameraPickerViewType.video;
  // With three thumbnails the entry at index 2 is shown. With none the index is -1, which gives
  // undefined, not an error.
  const shown = isVideo
    ? videos.length > 0 && !isRecording
      ? videoThumbnails[videoThumbnails.length - 1]
      : undefined
    : photos.length > 0
      ? newestPhoto
      : undefined;
  // The hook has to run before the early return below, so that every render calls the same hooks.
  const url = useObjectUrl(shown);
  // Kept apart from the URL: a video whose thumbnail is not there yet still shows the play icon,
  // without a picture.
  const hasVideo = isVideo && videos.length > 0 && !isRecording;
  if (!url && !hasVideo) return null;
  return (
    <span className={hasVideo ? styles.videoThumbnail : styles.photoThumbnail}>
      {url && <img src={url} alt="" />}
      {hasVideo && (
        <span className={styles.thumbnailPlay}>
          <Icon name="play" size={24} />
        </span>
      )}
    </span>
  );
}

export function CameraBottomBar(props: CameraBottomBarProps) {
  const { mode, source, photos, videos, isRecording } = props;
  // Filled by the shutter button's onProgress and held here because the time is drawn in the first
  // row, outside that button.
  const [recordSeconds, setRecordSeconds] = useState(0);
  const count = (mode === CameraPickerViewType.video ? videos : photos).length;
  const hasCaptures = CaptureBarRules.hasCaptures(mode, photos, videos);
  // Decides whether the row exists at all. Within it showConfirm decides on the button, so the row
  // stays in the layout while the button is hidden.
  const withConfirmRow = source === TrendAlbumSource.trendPlus || source === TrendAlbumSource.moment;

  let firstRow;
  if (isRecording) {
    // The dot blinks with the rounded seconds: 0.4 rounds to 0 and shows it, 0.6 rounds to 1 and
    // hides it, 1.6 rounds to 2 and shows it again.
    firstRow = (
      <div className={styles.recordingTime} data-testid="recording-time">
        {Math.round(recordSeconds) % 2 === 0 && (
          <span className={styles.recordingDot} data-testid="recording-dot" />
        )}
        <span>{CaptureBarRules.recordingTimeText(recordSeconds)}</span>
      </div>
    );
  } else if (source === TrendAlbumSource.moment) {
    // Moment photos get no mode tabs, just a spacer in their place.
    firstRow = <div style={{ height: 20 }} />;
  } else {
    // The tabs leave the tree while recording and are mounted anew afterwards, so initialIndex
    // must come from the current mode to select the right tab again. Index 0 is photo, any other
    // is video.
    firstRow = (
      <CameraModeTabBar
        initialIndex={mode === CameraPickerViewType.video ? 1 : 0}
        onChanged={(v) =>
          props.onModeChanged(v !== 0 ? CameraPickerViewType.video : CameraPickerViewType.image)
        }
      />
    );
  }

  // While recording the lens icon disappears but its button remains and can be tapped, which is
  // why onTap checks isRecording itself. The wrapper's delay of 1500 applies to lens taps alone.
  return (
    <div
      className={styles.bottomBar}
      data-testid="camera-bottom-bar"
      style={{ background: isRecording ? 'transparent' : CaptureBarRules.barColour(mode, photos, videos) }}
    >
      {firstRow}
      <div style={{ height: 14 }} />
      <div className={styles.barRow}>
        <button
          type="button"
          className={styles.thumbnailButton}
          aria-label="预览拍摄"
          data-testid="capture-preview"
          onClick={() => props.onPreview(mode)}
        >
          <Thumbnail {...props} />
          {hasCaptures && !isRecording && (
            <span className={styles.countBadge} data-testid="capture-count">
              {count}
            </span>
          )}
        </button>
        <ShutterButton
          mode={mode}
          isRecording={isRecording}
          onShutter={props.onShutter}
          onProgress={setRecordSeconds}
        />
        <div className={styles.lensBox}>
          <TapDebounce delay={1500} onTap={() => !isRecording && props.onSwitchLens()}>
            <button
              type="button"
              className={styles.lensButton}
              aria-label="切换摄像头"
              data-testid="switch-lens"
            >
              {!isRecording && <Icon name="switchCamera" size={40} />}
            </button>
          </TapDebounce>
        </div>
      </div>
      {withConfirmRow && (
        <div className={styles.confirmRow}>
          {CaptureBarRules.showConfirm(source, mode, photos, videos) && (
            <button type="button" className={styles.confirmButton} onClick={props.onConfirm}>
              确认
            </button>
          )}
        </div>
      )}
    </div>
  );
}
