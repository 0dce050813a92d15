/**
 * A failed publish or draft save keeps the teacher's work: its card reopens the editor on the
 * request of that attempt (title, text, children, media; the original files are left in place
 * by the queue), in the mode it was made in.
 */
import { Navigation } from '../../core/navigation';
import { PageHandles } from '../../media';
import { TrendEditType } from '../../state/trendMediaSelectionState';
import { isTrendEntry, UploadQueue, type TrendPublishRequest } from '../../upload';

/** The request of a trend or draft task while the queue holds it. */
export function queuedAttempt(taskId: number): TrendPublishRequest | undefined {
  const entry = UploadQueue.instance.entries.find((e) => e.taskId === taskId);
  return entry && isTrendEntry(entry) ? entry.request : undefined;
}

const isRequest = (value: unknown): value is TrendPublishRequest =>
  typeof value === 'object' && value !== null && 'editType' in value && 'items' in value;

/** The attempt a reopened editor starts from; none for an editor opened otherwise. */
export function heldAttempt(handle: string | undefined): TrendPublishRequest | undefined {
  return handle === undefined ? undefined : PageHandles.find(handle, isRequest);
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

export function reopenEditor(request: TrendPublishRequest): void {
  const handle = PageHandles.hold(request);
  void Navigation.pushNamed('trendEditPage', reopenArgs(request, handle)).finally(() =>
    PageHandles.release(handle),
  );
}
