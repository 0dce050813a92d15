/**
 * Turns the trend editor's request into a queued trend or draft task: checks once more that the
 * class has children, works out the media type, announces the task (the home tab shows its card),
 * leaves the editor and hands the task to the upload queue.
 */
import { Toast } from 'antd-mobile';
import { EventBus } from '../../core/events/appEvents';
import { DraftTaskQueuedEvent, TrendTaskQueuedEvent } from '../queue/uploadEvents';
import { LogUtil } from '../../core/log/logUtil';
import { TrendEditType } from '../../state/trendMediaSelectionState';
import { ApiService } from '../../gateway';
import { isGatewayError } from '../../gateway/errors';
import { GatewayFailureText } from '../../gateway/failureText';
import { CameraPickerViewType } from '../../state/media/assetEntity';
import { UploadQueue, type TrendTaskArgs } from '../queue/uploadQueue';
import { newTaskId, UploadState, UploadType, type TrendUploadTask } from '../queue/uploadTypes';
import type { ClassStudentRecordListResponse } from '../../gateway/records/classStudentRecord';
import type { TrendMediaType, TrendPublishRequest } from './trendPublishRequest';

const NO_CHILDREN_TEXT = '所选班级没有学员，不能发布动态!';

/** What the builder needs of the editor that submits. */
export interface EditorContext {
  /** Whether the editor is still shown. */
  isShown(): boolean;
  /** Closes the editor with a result (opened from the drafts list). */
  pop(result: string): void;
  /** Leaves the editor for the main frame. */
  goHome(): void;
}

export interface PublishPorts {
  fetchClassStudentRecords(schId: string, claId: string): Promise<ClassStudentRecordListResponse>;
  enqueueTrend(args: TrendTaskArgs): void;
  /** Holds the work of a task that failed before it could be queued. */
  holdFailedTrend(args: TrendTaskArgs): void;
  fire(event: object): void;
  showLoading(): void;
  closeLoading(): void;
  toast(text: string): void;
  log(text: string): void;
}

const appPorts: PublishPorts = {
  fetchClassStudentRecords: (schId, claId) => ApiService.fetchClassStudentRecords(schId, claId),
  enqueueTrend: (args) => UploadQueue.instance.enqueueTrend(args),
  holdFailedTrend: (args) => UploadQueue.instance.holdFailedTrend(args),
  fire: (event) => EventBus.fire(event),
  showLoading: () => void Toast.show({ icon: 'loading', duration: 0, maskClickable: false }),
  closeLoading: () => Toast.clear(),
  toast: (text) => void Toast.show({ content: text }),
  log: (text) => LogUtil.log(text),
};

/** "IMAGE" or "VIDEO" for one kind of media, "IMAGE_VIDEO" otherwise. */
export function mediaTypeOf(kinds: readonly CameraPickerViewType[]): TrendMediaType {
  if (kinds.length !== 1) return 'IMAGE_VIDEO';
  return kinds[0] === CameraPickerViewType.image ? 'IMAGE' : 'VIDEO';
}

export class TrendPublishBuilder {
  private static current: TrendPublishBuilder | undefined;

  static get instance(): TrendPublishBuilder {
    return (TrendPublishBuilder.current ??= new TrendPublishBuilder(appPorts));
  }

  /**
   * Whether the album tabs of the publish hub open on the phone album; false after a cloud upload
   * was queued, so that the teacher comes back to the cloud album where its card shows.
   */
  albumOpensLocal = true;

  constructor(private readonly ports: PublishPorts) {}

  /** Answers whether a task was queued. */
  async submit(
    editor: EditorContext,
    type: UploadType.trend | UploadType.draft,
    request: TrendPublishRequest,
  ): Promise<boolean> {
    const { ports } = this;
    ports.showLoading();
    const checked =
      request.editType !== TrendEditType.edit && request.kind === 1
        ? await this.classHasChildren(editor, request)
        : 'children';
    if (checked === 'refused') return false;
    const items = request.items.filter((item) => !item.isAddTile);
    const kinds = [...new Set(items.map((item) => item.type))];
    if (!request.title && !request.text && !items.length) {
      ports.log('------没有数据--------');
      ports.closeLoading();
      return false;
    }
    const taskId = newTaskId();
    const expired = checked === 'tokenExpired';
    const state = expired ? UploadState.serverFailed : UploadState.waiting;
    const task: TrendUploadTask = { taskId, type, items, state };
    const args: TrendTaskArgs = { type, request, mediaType: mediaTypeOf(kinds), taskId, trendTask: task };
    if (expired) {
      // The re-login that follows closes the editor: the work waits on a failed card for the
      // teacher to publish it again.
      ports.holdFailedTrend(args);
      ports.fire(new TrendTaskQueuedEvent(task));
      ports.closeLoading();
      return true;
    }
    ports.fire(type === UploadType.draft ? new DraftTaskQueuedEvent(task) : new TrendTaskQueuedEvent(task));
    // The loading dialog is the app's, not the editor's: it is closed even when the editor is gone.
    ports.closeLoading();
    if (editor.isShown()) {
      if (request.editType === TrendEditType.draft) editor.pop('badge');
      else editor.goHome();
    }
    ports.enqueueTrend(args);
    return true;
  }

  /**
   * Whether the class has children. 'refused' (after telling the teacher) when it has none or the
   * check failed; 'tokenExpired' when the gateway refused the token, which logs the teacher out.
   */
  private async classHasChildren(
    editor: EditorContext,
    request: TrendPublishRequest,
  ): Promise<'children' | 'refused' | 'tokenExpired'> {
    const { ports } = this;
    try {
      const answer = await ports.fetchClassStudentRecords(request.schId, request.claId);
      if (answer.data.length) return 'children';
      ports.closeLoading();
      if (editor.isShown()) ports.toast(NO_CHILDREN_TEXT);
      return 'refused';
    } catch (e) {
      // A refused token is told by the main frame; a toast of it here would cover that.
      if (GatewayFailureText.isTokenExpired(e)) return 'tokenExpired';
      // Nothing is queued and the editor stays usable; the teacher learns why.
      ports.closeLoading();
      if (editor.isShown()) ports.toast(isGatewayError(e) ? GatewayFailureText.toastText(e) : '网络出现异常');
      return 'refused';
    }
  }
}
