/**
 * The progress cards of one kind of media task (moment photos or cloud-album uploads) that a page
 * shows over its list. A recorded task reloads the page's list after 2 s, so the new items show
 * before its card goes at 3 s.
 */
import { QueuedCards, UploadState, type MediaUploadTask, type UploadCardQueue } from '../../upload';

/** After a task's media were recorded, the list reloads this much later. */
export const RELOAD_AFTER_SUCCESS_MS = 2000;

export class UploadCardList extends QueuedCards<MediaUploadTask> {
  constructor(type: MediaUploadTask['type'], queue: UploadCardQueue, reload: () => void) {
    super(type, queue, (event, cards) => {
      if (event.state === UploadState.serverSuccess) cards.later(RELOAD_AFTER_SUCCESS_MS, reload);
    });
  }
}
