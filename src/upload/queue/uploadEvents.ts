/** The upload queue's events on the app's bus: a task was queued, for the lists that show its card. */
import type { MediaUploadTask, TrendUploadTask } from './uploadTypes';

/** A draft task was queued; the drafts list shows its upload card. */
export class DraftTaskQueuedEvent {
  constructor(readonly task: TrendUploadTask) {}
}

/** A trend task was queued; the trends list shows its upload card. */
export class TrendTaskQueuedEvent {
  constructor(readonly task: TrendUploadTask) {}
}

/** A cloud-album upload was queued; the album pages show it. */
export class CloudUploadQueuedEvent {
  constructor(readonly task: MediaUploadTask) {}
}
