/** What an upload card says at each stage of its task. */
import { UploadState, UploadType } from '../../upload';

export const DISTRIBUTION_NOTE = '系统通过AI技术，自动分发给宝宝的家长';

interface Stage {
  text: string;
  /** The dark layer over the thumbnail while the photos are not stored yet. */
  veiled: boolean;
  /** Whether a moment task shows the distribution note. */
  noted: boolean;
}

const STAGES: Record<UploadState, Stage> = {
  [UploadState.waiting]: { text: '等待中...', veiled: true, noted: false },
  [UploadState.compressing]: { text: '正在压缩中...', veiled: true, noted: false },
  [UploadState.compressFailed]: { text: '压缩失败', veiled: true, noted: false },
  [UploadState.uploading]: { text: '正在上传中...', veiled: true, noted: false },
  [UploadState.uploadSuccess]: { text: '正在处理中...', veiled: false, noted: true },
  [UploadState.uploadFailed]: { text: '上传失败', veiled: true, noted: false },
  [UploadState.serverSuccess]: { text: '上传完成', veiled: false, noted: true },
  [UploadState.serverFailed]: { text: '上传失败', veiled: false, noted: true },
};

export function cardStage(state: UploadState, type: UploadType) {
  const stage = STAGES[state];
  return {
    text: stage.text,
    veiled: stage.veiled,
    note: stage.noted && type === UploadType.moment ? DISTRIBUTION_NOTE : '',
  };
}
