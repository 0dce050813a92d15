/**
 * The mute choice the inline trend videos share: read from the playback state when a video is
 * prepared, written back without notifying when the teacher toggles it.
 */
import type { MediaPlaybackState } from '../../state/mediaPlaybackState';
import type { VideoPlayer } from '../../platform/videoPlayer';

/** Applies the shared choice to `player`; returns it. */
export function applySharedMute(player: VideoPlayer, playback: MediaPlaybackState): boolean {
  const muted = playback.muted;
  void player.setVolume(muted ? 0 : 1);
  return muted;
}

/** Flips the sound of `player` from `muted` and stores the new choice; returns it. */
export function toggleSharedMute(player: VideoPlayer, playback: MediaPlaybackState, muted: boolean): boolean {
  void player.setVolume(muted ? 1 : 0);
  playback.muted = !muted;
  return !muted;
}
