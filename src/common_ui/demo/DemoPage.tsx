/*
 * Lays out shared components with fixed sample data. Two controls lead outside the page: the ring
 * box cycles the theme mode, and the album button calls the handed-in action. Tab and banner
 * callbacks go to a no-op.
 */
import { useState } from 'react';
import { useAppTheme, useThemeMode } from '../theme/themeContext';
import { AppBarFactory } from '../appbar';
import { BannerCarousel } from '../carousel/BannerCarousel';
import { TabController } from '../tabs/tabController';
import { UnderlineTabBar } from '../tabs/UnderlineTabBar';
import banner1 from './banners/banner1.svg';
import banner2 from './banners/banner2.svg';
import banner3 from './banners/banner3.svg';
import banner4 from './banners/banner4.svg';
import { DemoRing } from './DemoRing';
import { DemoStream } from './DemoStream';
import styles from './demoPage.module.css';

/**
 * The length also sizes the tab controller, so a label added here keeps the bar and its controller
 * in step.
 */
const demoTabs = ['发动态', '时刻'];
const bannerAssets = [banner1, banner2, banner3, banner4];
/**
 * Built once at module load, so renders share the same elements. The source doubles as the key and
 * must differ per banner; draggable is off to keep the browser's own image drag from starting
 * during a swipe.
 */
const banners = bannerAssets.map((src) => (
  <img key={src} className={styles.banner} src={src} alt="" draggable={false} />
));
/**
 * One shared function, so its identity stays the same across renders.
 */
const ignore = () => undefined;

/**
 * Without onPickAlbum the album button still shows, but a tap on it does nothing.
 */
export interface DemoPageProps {
  /** The album button's action; the media subsystem's picker, handed in by the route table. */
  onPickAlbum?: () => void;
}

/** Developer page that tries out shared components: the ring, the tab bar, the banners, a stream. */
export function DemoPage({ onPickAlbum }: DemoPageProps) {
  const theme = useAppTheme();
  const themeMode = useThemeMode();
  // The lazy initialiser makes one controller per mount. Creating it directly in the body would
  // make a new one, back at index 0, on each render, such as the one after a theme change.
  const [tabController] = useState(() => new TabController(demoTabs.length, 0));

  return (
    <div className={styles.page} style={{ background: theme.scaffoldBackground }} data-testid="demo-page">
      {AppBarFactory.titled({ title: 'demo' })}
      <div className={styles.body}>
        <div className={styles.strip}>
          <button type="button" className={styles.textButton}>
            点击出现popupWindow
          </button>
        </div>
        <div
          className={styles.ringBox}
          onClick={() => themeMode.cycle()}
          data-testid="theme-ring"
          role="button"
        >
          <div className={styles.amber} />
          <DemoRing className={styles.ring} />
        </div>
        <div style={{ height: 50, flex: 'none' }} />
        <div className={styles.badge}>
          <span className={styles.badgeSmall}>小</span>
          <span className={styles.badgeLarge}>班</span>
        </div>
        <div style={{ height: 70, flex: 'none' }} />
        <UnderlineTabBar
          initialIndex={0}
          backgroundColor="#222222"
          width={220}
          tabsWidth={160}
          tabController={tabController}
          tabs={demoTabs}
          onTap={ignore}
        />
        <div style={{ height: 70, flex: 'none' }} />
        <button type="button" className={styles.textButton} onClick={onPickAlbum}>
          点击选择相册
        </button>
        <div data-testid="demo-banner-box">
          <BannerCarousel width={340} height={234} showDots onPageChanged={ignore} onTap={ignore}>
            {banners}
          </BannerCarousel>
        </div>
        <DemoStream />
      </div>
    </div>
  );
}
