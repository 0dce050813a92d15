/** Feeds a video view's played and buffered fractions from its player's position streams. */
import type { VideoPlayer } from '../../platform/videoPlayer';
import type { ObservableValue } from '../observableValue';
import { nextBufferedFraction, playedFraction } from './progress';

/** Returns the two unsubscribes. */
export function followProgress(
  player: VideoPlayer,
  played: ObservableValue<number>,
  buffered: ObservableValue<number>,
): (() => void)[] {
  return [
    player.onCurrentPosition((ms) => {
      played.value = playedFraction(ms, player.value.duration);
    }),
    player.onBufferedPosition((ms) => {
      buffered.value = nextBufferedFraction(buffered.value, ms, player.value.duration);
    }),
  ];
}
