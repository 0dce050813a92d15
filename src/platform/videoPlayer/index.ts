/*
 * Re-exports the player's contract and creates the slot through which it is reached, with a
 * factory that builds the player over the browser's video element.
 */
import { platformSlot } from '../slot';
import type { VideoPlayerPlatform } from './definitions';
import { WebVideoPlayerPlatform } from './web';

export {
  FORBIDDEN_ERROR_CODE,
  INITIAL_PLAYER_VALUE,
  PLAYER_STATES,
  type DataSourceOptions,
  type PlayerState,
  type PlayerValue,
  type Unsubscribe,
  type VideoPlayer,
  type VideoPlayerPlatform,
} from './definitions';
export const videoPlayerPlatform = platformSlot<VideoPlayerPlatform>(() => new WebVideoPlayerPlatform());
