import homeIcon from '../../assets/tabbar/icon_home.svg?raw';
import mineIcon from '../../assets/tabbar/icon_mine.svg?raw';
import { SvgPicture } from '../../common_ui/image/SvgPicture';
import { LottieIcon } from './LottieIcon';
import type { ReactNode } from 'react';

/** One tab of the bottom bar: its icon, the icon while selected, and its label. */
export interface MainTabItem {
  label: string;
  icon: ReactNode;
  /** Built when the tab becomes selected; `still` when it was selected as the bar appeared. */
  activeIcon: (still: boolean) => ReactNode;
}

const ICON_SIZE = 24;

const image = (markup: string) => (
  <SvgPicture markup={markup} width={ICON_SIZE} height={ICON_SIZE} style={{ display: 'block' }} />
);

export const MainTabItems: readonly MainTabItem[] = [
  {
    label: '首页',
    icon: image(homeIcon),
    activeIcon: (still) => (
      <LottieIcon
        load={() => import('../../assets/tabbar/icon_home_active.json').then((m) => m.default)}
        size={ICON_SIZE}
        still={still}
        placeholder={image(homeIcon)}
      />
    ),
  },
  {
    label: '我的',
    icon: image(mineIcon),
    activeIcon: (still) => (
      <LottieIcon
        load={() => import('../../assets/tabbar/icon_mine_active.json').then((m) => m.default)}
        size={ICON_SIZE}
        still={still}
        placeholder={image(mineIcon)}
      />
    ),
  },
];
