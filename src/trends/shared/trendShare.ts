/**
 * Sharing a trend's share picture: a plain download of its address, handed to the share sheet as
 * one PNG; an expired address (HTTP 403) is re-signed once per tap. Only http(s) addresses are
 * downloaded, whatever the trend or the re-sign answer carries.
 */
import { Toast } from 'antd-mobile';
import { KitLoadingDialog } from '../../common_ui/dialogs';
import { LogUtil } from '../../core/log/logUtil';
import { ApiService } from '../../gateway';
import { resignMediaUrl } from '../../media';
import { HttpStatusError, sharePlatform, type ShareAnchor } from '../../platform/share';

export const SHARE_NOT_READY = '分享图未生成，请稍后再试';

export interface ShareTarget {
  /** Sent to "/trends/shareTrack" once the sheet has closed. */
  trendId: string;
  /** Where the sheet is anchored: the sharing view's rectangle on screen. */
  anchor: () => ShareAnchor;
  /** A re-signed address, for the holder of the trend to keep. */
  onRenewed: (url: string) => void;
}

export const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);

/** The rectangle of an element, or the whole window without one. */
export function anchorOf(element: Element | null): ShareAnchor {
  if (!element) return { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** One tap on "分享": resolves when the attempt has ended, however it ended. */
export async function shareTrendImage(url: string, target: ShareTarget): Promise<void> {
  let resigned = false;
  let current = url;
  for (;;) {
    if (!isWebAddress(current)) {
      Toast.show(SHARE_NOT_READY);
      return;
    }
    KitLoadingDialog.show();
    let bytes: Uint8Array;
    try {
      bytes = await sharePlatform.get().fetchBytes(current);
    } catch (error) {
      KitLoadingDialog.close();
      if (!(error instanceof HttpStatusError && error.status === 403)) {
        Toast.show(SHARE_NOT_READY);
        return;
      }
      // A second refusal within one tap ends it quietly.
      if (resigned) return;
      resigned = true;
      const outcome = await resignMediaUrl(current, new AbortController().signal);
      if (outcome.kind === 'failed') {
        Toast.show(SHARE_NOT_READY);
        return;
      }
      if (outcome.kind === 'unchanged' || !isWebAddress(outcome.url)) return;
      current = outcome.url;
      target.onRenewed(current);
      continue;
    }
    KitLoadingDialog.close();
    try {
      await sharePlatform.get().shareFile(bytes, 'image/png', target.anchor());
    } catch (error) {
      LogUtil.log(`share sheet failed: ${String(error)}`);
      return;
    }
    ApiService.trackTrendShare(target.trendId).catch(() => undefined);
    return;
  }
}
