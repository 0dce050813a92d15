/** Pieces both video pages and the control panel draw alike. */
import { AppTextStyles } from '../../common_ui/text';
import { playbackTimeLabel } from './playbackTime';
import { bufferingBadgeText } from './progress';
import { VideoAssets, VideoIcon } from './icons';
import { VideoSlider } from './VideoSlider';
import styles from './video.module.css';

/**
 * One number sets both width and height, in pixels, so the box stays square. The progressbar role
 * carries no value, which marks the progress as indeterminate.
 */
export function Spinner({ size }: { size: number }) {
  return (
    <div
      className={styles.spinner}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label="加载中"
    />
  );
}

/** The 69 × 69 play or pause picture; transparent while playing, still tappable. */
export function PlayPauseIcon({
  playing,
  onTap,
  hiddenOpacity = 0,
  shownOpacity = 1,
  fadeMs = 200,
}: {
  /**
   * Picks the picture, the label and the opacity together. Picture and label name what a tap will
   * do, so they show pause during playback.
   */
  playing: boolean;
  onTap: () => void;
  /**
   * A caller that passes more than 0 keeps the pause picture faintly visible during playback.
   */
  hiddenOpacity?: number;
  shownOpacity?: number;
  /**
   * Each duration has its own CSS class, and the choice below gives the 400 class to whatever is
   * not 200; a third duration needs a class and a new branch.
   */
  fadeMs?: 200 | 400;
}) {
  return (
    <button
      type="button"
      className={`${styles.bigIcon} ${fadeMs === 200 ? styles.fade200 : styles.fade400}`}
      style={{ opacity: playing ? hiddenOpacity : shownOpacity }}
      aria-label={playing ? '暂停' : '播放'}
      onClick={(e) => {
        // Without this the click would also reach handlers on surrounding elements, and one tap
        // would do two things.
        e.stopPropagation();
        onTap();
      }}
    >
      <img src={playing ? VideoAssets.pause : VideoAssets.play} alt="" />
    </button>
  );
}

export function BufferingBadge({ percent }: { percent: number }) {
  return (
    <div className={styles.badge} data-testid="buffering-badge">
      {bufferingBadgeText(percent)}
    </div>
  );
}

/**
 * Without a `testId` React leaves the attribute out.
 */
export function TimeLabel({ ms, testId }: { ms: number; testId?: string }) {
  return (
    <span className={styles.timeLabel} data-testid={testId}>
      {playbackTimeLabel(ms)}
    </span>
  );
}

/** "视频加载失败，请重试" with the "重试" pill. */
export function VideoErrorContent({ onRetry }: { onRetry: () => void }) {
  // The fragment adds no element of its own, so the caller's container lays out the text and the
  // button directly.
  return (
    <>
      <span style={AppTextStyles.textStyle(true, { fontSize: 15, color: '#FFFFFF' })}>
        视频加载失败，请重试
      </span>
      <button
        type="button"
        className={styles.retry}
        onClick={(e) => {
          // A retry must not count as a tap on the area around the button as well.
          e.stopPropagation();
          onRetry();
        }}
      >
        重试
      </button>
    </>
  );
}

/** Position, the seek slider (only with a duration), and the duration, as both bottom bars show them. */
export function SeekRow({
  positionMs,
  value,
  bufferedMs,
  durationMs,
  onDrag,
  onDragEnd,
  testIdPrefix,
}: {
  /**
   * Kept apart from `value`: the label shows this one, while the thumb stands at `value`, which
   * can be a drag position not yet played.
   */
  positionMs: number;
  value: number;
  bufferedMs: number;
  /**
   * Also the slider's maximum. While it is 0 a gap takes the slider's place, so no slider ever
   * gets an empty range.
   */
  durationMs: number;
  onDrag: (ms: number) => void;
  onDragEnd: (ms: number) => void;
  /**
   * Keeps the labels of the two bars apart in tests: "panel" gives "panel-duration", "viewer"
   * gives "viewer-duration".
   */
  testIdPrefix: string;
}) {
  return (
    <>
      <TimeLabel ms={positionMs} testId={`${testIdPrefix}-position`} />
      {durationMs > 0 ? (
        <VideoSlider
          value={value}
          bufferedValue={bufferedMs}
          max={durationMs}
          onChanged={onDrag}
          onChangeEnd={onDragEnd}
        />
      ) : (
        <div className={styles.sliderGap} />
      )}
      <TimeLabel ms={durationMs} testId={`${testIdPrefix}-duration`} />
    </>
  );
}

/** The thin strip along a video's bottom edge: buffered beneath played. */
export function ProgressStrip({ played, buffered }: { played: number; buffered: number }) {
  // Both values are fractions of the whole, not milliseconds: 0.25 gives a width of 25% and a
  // `data-played` of "0.250". They are not clamped here.
  return (
    <div className={styles.progressBar} data-testid="video-progress" data-played={played.toFixed(3)}>
      <div className={styles.progressBuffered} style={{ width: `${buffered * 100}%` }} />
      <div className={styles.progressPlayed} style={{ width: `${played * 100}%` }} />
    </div>
  );
}

/** The shared sound toggle of the inline trend videos; `className` places and shapes it. */
export function MuteToggle({
  muted,
  onToggle,
  className,
}: {
  /**
   * The label names the action a click takes, while `aria-pressed` gives the present state: when
   * muted, the label offers sound on and the button counts as pressed.
   */
  muted: boolean;
  onToggle: () => void;
  className: string | undefined;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={muted ? '打开声音' : '关闭声音'}
      aria-pressed={muted}
      data-testid="mute-button"
      onClick={(e) => {
        // Switching the sound must not also trigger a click handler on the video around it.
        e.stopPropagation();
        onToggle();
      }}
    >
      <VideoIcon name={muted ? 'soundOff' : 'soundOn'} size={24} />
    </button>
  );
}
