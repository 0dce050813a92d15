/** The camera pages' fixed Chinese texts. */
import type { FlashMode, LensDirection } from '../../platform/camera';

const LENS_WORDS: Record<LensDirection, string> = { front: '前置', back: '后置', external: '外置' };
/**
 * Typed over every `FlashMode`, so a mode without a word fails to compile.
 */
const FLASH_WORDS: Record<FlashMode, string> = {
  off: '关闭',
  auto: '自动',
  always: '拍照时闪光',
  torch: '始终闪光',
};

export const CameraPickerChineseTexts = {
  // Takes the lens to switch to, not the current one: `front` gives 切换至前置摄像头.
  lensSwitchLabel: (lens: LensDirection) => `切换至${LENS_WORDS[lens]}摄像头`,
  flashModeLabel: (mode: FlashMode) => `闪光模式: ${FLASH_WORDS[mode]}`,
  previewLabel: (lens: LensDirection | undefined) => (lens ? `${LENS_WORDS[lens]}画面预览` : ''),
  shutterLabel: '拍照按钮',
  shutterHint: '拍照',
  previewHint: '手动聚焦',
  tip: '轻触拍照',
  viewerPreview: '预览',
  confirm: '确认',
  saving: '保存中…',
};
