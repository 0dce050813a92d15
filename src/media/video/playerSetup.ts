/** The buffering options every video page sends its player, in order, before the data source. */
import type { VideoPlayer } from '../../platform/videoPlayer';

export const PLAYER_OPTIONS: readonly (readonly [category: number, key: string, value: number])[] = [
  [0, 'request-screen-on', 1],
  [1, 'packet-buffering', 1],
  [0, 'max-buffer-size', 0xa00000],
];

/** Sends the options one after another, each awaited. */
export async function sendPlayerOptions(player: VideoPlayer): Promise<void> {
  for (const [category, key, value] of PLAYER_OPTIONS) await player.setOption(category, key, value);
}

/** A data source with autoplay; a refusal (an empty or unplayable address) leaves the player idle. */
export function playFrom(player: VideoPlayer, url: string, showCover = false): Promise<void> {
  return player.setDataSource(url, { autoPlay: true, showCover }).catch(() => undefined);
}
