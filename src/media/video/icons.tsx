/** The player's small white symbols: play, pause, sound on and off, enter and leave full screen. */
import iconPause from '../../assets/media/icon_trend_video_pause.svg';
import iconPlay from '../../assets/media/icon_trend_video_play.svg';
import iconBack from '../../assets/media/icon_back_white.svg';

/**
 * These symbols come from asset files, while the shapes in PATHS are drawn inline and get their
 * white fill from VideoIcon.
 */
export const VideoAssets = { play: iconPlay, pause: iconPause, back: iconBack };

/**
 * Path data on a 24 by 24 grid, matching the viewBox in VideoIcon; a shape drawn on another grid
 * would come out mis-sized or cut off. For example, play runs from (8,5) down to (8,19), then to
 * its tip at (19,12).
 */
const PATHS = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  soundOff:
    'M16.5 12A4.5 4.5 0 0 0 14 7.97v2.21l2.45 2.45c.03-.2.05-.41.05-.63zm2.5 0c0 .94-.2 1.82-.54 2.64l1.51 1.51A8.8 8.8 0 0 0 21 12c0-4.28-2.99-7.86-7-8.77v2.06c2.89.86 5 3.54 5 6.71zM4.27 3 3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06a8.99 8.99 0 0 0 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4 9.91 6.09 12 8.18V4z',
  soundOn:
    'M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 7.97v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z',
  enterFullScreen: 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
  leaveFullScreen: 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z',
} as const;

/**
 * Derived from the keys of PATHS, so a new path extends the union by itself and an unknown name
 * fails type checking.
 */
export type VideoIconName = keyof typeof PATHS;

/**
 * The viewBox scales the path to `size`: at 48, one grid unit covers 2 pixels. The svg is hidden
 * from assistive technology, so a button holding it needs its own label.
 */
export function VideoIcon({ name, size }: { name: VideoIconName; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={name}>
      <path d={PATHS[name]} fill="#fff" />
    </svg>
  );
}
