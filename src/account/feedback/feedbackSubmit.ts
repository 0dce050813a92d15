/**
 * Sending a feedback: the screenshots are compressed and put into the object store first (their
 * keys go along joined by ","), then "/account/submitFeedback" records it. Every outcome is one
 * text for the page to show, or success.
 */
import { ApiService } from '../../gateway';
import { MediaCompressor, UploadQueue } from '../../upload';
import type { AssetEntity } from '../../state/media/assetEntity';
import { failureText } from '../login/pageFeedback';
import { PlainText } from '../userInfo/plainText';

export interface FeedbackForm {
  /** The description without its leading and trailing blanks (`feedbackContent`). */
  content: string;
  /** The phone field's text as typed; left out when empty. */
  phone: string;
  screenshots: readonly AssetEntity[];
  schId: string | undefined;
}

export type FeedbackOutcome = { ok: true } | { ok: false; text: string };

const refused = (text: string): FeedbackOutcome => ({ ok: false, text });

/**
 * The content of a description, without controls and direction overrides; none when nothing but
 * blanks is left, and nothing may be sent.
 */
export function feedbackContent(description: string): string | undefined {
  const content = PlainText.lines(description).trim();
  return content === '' ? undefined : content;
}

async function storeScreenshots(screenshots: readonly AssetEntity[]): Promise<string[] | FeedbackOutcome> {
  const queue = UploadQueue.instance;
  const prefix = await queue.fetchStorageToken();
  if (!prefix) return refused('获取token失败');
  const paths = await MediaCompressor.instance.compressAssets(screenshots);
  if (paths.length === 0) return refused('图片压缩失败');
  const keys = await queue.uploadFiles(paths, prefix);
  if (keys.length === 0) return refused('图片上传Oss失败');
  return keys;
}

export async function submitFeedback(form: FeedbackForm): Promise<FeedbackOutcome> {
  let picList: string[] | undefined;
  if (form.screenshots.length > 0) {
    const stored = await storeScreenshots(form.screenshots).catch(() => refused('图片上传Oss失败'));
    if (!Array.isArray(stored)) return stored;
    picList = stored;
  }
  try {
    const answer = await ApiService.submitFeedback(
      form.schId,
      form.content,
      picList,
      form.phone || undefined,
    );
    return answer.code === 200 ? { ok: true } : refused(answer.msg || '意见反馈保存失败');
  } catch (e) {
    return refused(failureText(e, '意见反馈保存失败'));
  }
}
