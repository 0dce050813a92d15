/** The viewer's delete and revoke buttons, by mode: what they ask, call and tell. */
import { GatewayFailureText, isGatewayError, ApiService } from '../../gateway';
import { AssetType } from '../../upload';
import { AssetPreviewType, AssetPreviewTypes } from './assetPreviewType';
import type { AssetViewerBuilder } from './assetViewerBuilder';
import { singleFlight } from '../../core/async/singleFlight';

export interface ViewerActionPorts {
  /** Asks before a deletion; resolves whether the teacher confirmed. */
  confirm(title: string, message: string): Promise<boolean>;
  toast(text: string): void;
  /** Closes the viewer (its last page went). */
  close(): void;
}

const DELETE_TITLE = '确定要删除吗？';
const DELETE_MESSAGE = '删除后您与宝宝的其他教师都将无法使用';
const REVOKE_TITLE = '确定要撤回吗？';

function failureOf(error: unknown): string {
  return isGatewayError(error) ? GatewayFailureText.toastText(error) : '网络出现异常';
}

function remove(builder: AssetViewerBuilder, action: 'delete' | 'correct', ports: ViewerActionPorts): void {
  if (!builder.removeCurrent(action)) ports.close();
}

/**
 * Deletes or revokes the page shown, after asking where the mode asks. One tap, one request: a tap
 * while the question or the request of the viewer's last tap is pending starts nothing.
 */
export const deleteOrRevokeCurrent = singleFlight(deleteOrRevoke, (builder) => builder);

async function deleteOrRevoke(builder: AssetViewerBuilder, ports: ViewerActionPorts): Promise<void> {
  const asset = builder.current;
  if (!asset) return;
  const mode = builder.mode;
  if (AssetPreviewTypes.isLocalOnly(mode)) {
    ports.toast('删除成功!');
    remove(builder, 'delete', ports);
    return;
  }
  if (mode === AssetPreviewType.album) {
    const what = asset.type === AssetType.image ? '这张照片' : '这段视频';
    if (!(await ports.confirm(DELETE_TITLE, DELETE_MESSAGE + what))) return;
    try {
      const answer = await ApiService.deleteCloudAlbumItem(asset.id);
      if (answer.code !== 200) return ports.toast(answer.msg || '删除失败!');
      ports.toast('删除成功!');
      remove(builder, 'delete', ports);
    } catch (e) {
      ports.toast(failureOf(e));
    }
    return;
  }
  if (mode === AssetPreviewType.moment) {
    const photo = builder.options.momentPhotos?.[builder.currentIndex];
    if (!(await ports.confirm(REVOKE_TITLE, ''))) return;
    try {
      const answer = await ApiService.deleteUploadedPhoto(photo?.uId ?? '0', photo?.useId ?? '0');
      if (answer.code !== 200) return ports.toast(answer.msg || '撤回失败');
      builder.options.momentPhotos?.splice(builder.currentIndex, 1);
      remove(builder, 'correct', ports);
    } catch (e) {
      ports.toast(failureOf(e));
    }
  }
}
