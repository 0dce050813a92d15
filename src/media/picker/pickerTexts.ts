/** The picker's fixed texts. */
import { AssetType } from '../../upload';

const pad = (n: number) => String(n).padStart(2, '0');

export const PickerTexts = {
  confirm: '确认',
  /** "确认 (n/max)". */
  confirmWithCount: (n: number, max: number) => `确认 (${n}/${max})`,
  emptyList: '列表为空',
  loadFailed: '加载失败',
  gifIndicator: 'GIF',
  select: '选中',
  preview: '预览',
  durationLabel: '时长',
  countLabel: '数量',
  switchPath: '切换路径',
  recentItems: '最近项目',
  accessibleAssets: '可访问的资源',
  accessLimitedTitle: '点击设置可访问的资源',
  limitedTip: '应用只能访问部分资源和相册',
  limitedTipAction: ' 点击设置可访问的资源',
  limitedTipSpoken: '应用只能访问部分资源和相册, 点击设置可访问的资源',
  bottomTip: '你已设置应用只能访问设备部分资源，建议允许访问「所有资源」',
  typeLabel(type: number): string {
    if (type === AssetType.image) return '图片';
    if (type === AssetType.video) return '视频';
    if (type === AssetType.audio) return '音频';
    return '其他资源';
  },
  /** Whole minutes and seconds: 75 min 3 s is "75:03". */
  duration(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds));
    return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
  },
};

/** The media library's name of its recent-items album on the phone and in the browser. */
const RECENT_NAMES = new Set(['Recent', 'Recents', 'Recently Added', 'Recent Photos']);

/** The album's name as the picker shows it. */
export function pathTitle(name: string, isAll: boolean, limited: boolean): string {
  if (isAll && limited) return PickerTexts.accessibleAssets;
  return isAll && RECENT_NAMES.has(name) ? PickerTexts.recentItems : name;
}
