/**
 * A failed publish or draft save keeps the teacher's work: the queue holds the attempt until its
 * work goes into a new task, and its card reopens the editor on the request of that attempt
 * (title, text, audience, media; the original files are left in place by the queue), in the mode
 * it was made in.
 */
import { singleFlight } from '../../core/async/singleFlight';
import { Navigation } from '../../core/navigation';
import { PageHandles } from '../../media';
import { TrendEditType } from '../../state/trendMediaSelectionState';
import { isTrendEntry, UploadQueue, type TrendPublishRequest } from '../../upload';

/** The request of a trend or draft task while the queue holds it. */
export function queuedAttempt(taskId: number): TrendPublishRequest | undefined {
  const entry = UploadQueue.instance.entry(taskId);
  return entry && isTrendEntry(entry) ? entry.request : undefined;
}

/** A failed attempt reopened in the editor: its request and the task it failed in. */
interface HeldAttempt {
  request: TrendPublishRequest;
  taskId: number;
}

const isAttempt = (value: unknown): value is HeldAttempt =>
  typeof value === 'object' && value !== null && 'request' in value && 'taskId' in value;

/** The attempt a reopened editor starts from; none for an editor opened otherwise. */
export function heldAttempt(handle: string | undefined): HeldAttempt | undefined {
  return handle === undefined ? undefined : PageHandles.find(handle, isAttempt);
}

/** The attempt's work went into a new task: the failed one, and its cards, go. */
export function attemptTakenBack(attempt: HeldAttempt): void {
  UploadQueue.instance.release(attempt.taskId);
}

/** The editor's route arguments that bring the attempt back. */
export function reopenArgs(request: TrendPublishRequest, handle: string): Record<string, string> {
  const { editType, trendId } = request;
  const args: Record<string, string> = { editType: String(editType), attempt: handle };
  if (trendId !== undefined) {
    if (editType === TrendEditType.edit) args.trendId = trendId;
    else if (editType === TrendEditType.draft || editType === TrendEditType.messageDraft)
      args.draftId = trendId;
  }
  if (editType === TrendEditType.messageDraft) args.schoolId = request.schId;
  return args;
}

export const reopenEditor = singleFlight(
  (request: TrendPublishRequest, taskId: number): Promise<void> => {
    const handle = PageHandles.hold({ request, taskId } satisfies HeldAttempt);
    return Navigation.pushNamed('trendEditPage', reopenArgs(request, handle))
      .then(() => undefined)
      .finally(() => PageHandles.release(handle));
  },
  // One editor for an attempt while it is open: a second tap on the card opens no second one.
  (_request, taskId) => taskId,
);
