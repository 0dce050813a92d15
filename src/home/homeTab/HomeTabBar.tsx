/**
 * The app bar's two buttons and the sub-tab bar of the home tab. The messages badge hides at 0,
 * shows the count up to 99 and "..." from 100.
 */
import { useLayoutEffect, useState, type HTMLAttributes, type ReactNode, type RefObject } from 'react';
import { useObservable } from '../../core/observable/useObservable';
import { NestedScrollContext } from '../../common_ui/refresh';
import { useAppColors } from '../../common_ui/theme/appColors';
import { TapDebounce } from '../../common_ui/controls/TapDebounce';
import { SvgPicture } from '../../common_ui/image/SvgPicture';
import messageIcon from '../../assets/home/home_navigator_message.svg?raw';
import cameraIcon from '../../assets/home/home_navi_camera.svg?raw';
import type { HomeSubTabController, SubTabIndex } from './subTabController';
import { useHeaderEpoch, useSubTabScroll } from './nestedScroll';
import styles from './homeTab.module.css';

export function badgeText(count: number): string | undefined {
  if (count < 1) return undefined;
  return count < 100 ? String(count) : '...';
}

export function MessagesButton({ unreadCount, onTap }: { unreadCount: number; onTap: () => void }) {
  const badge = badgeText(unreadCount);
  return (
    <button type="button" className={styles.barButton} aria-label="消息" onClick={onTap}>
      <SvgPicture markup={messageIcon} width={24} height={24} />
      {badge !== undefined && (
        <span className={styles.badge} data-testid="unread-badge">
          {badge}
        </span>
      )}
    </button>
  );
}

export function CameraButton({ onTap }: { onTap: () => void }) {
  return (
    <TapDebounce delay={300} onTap={onTap}>
      <button type="button" className={styles.barButton} aria-label="拍摄">
        <SvgPicture markup={cameraIcon} width={24} height={24} />
      </button>
    </TapDebounce>
  );
}

const TITLES = ['今日概况', '草稿箱', '班级动态'] as const;

export function SubTabBar({
  subTabs,
  draftDot,
  onTap,
}: {
  subTabs: HomeSubTabController;
  draftDot: boolean;
  onTap: (index: SubTabIndex) => void;
}) {
  useObservable(subTabs);
  const colors = useAppColors();
  return (
    <div className={styles.subTabBar} role="tablist" style={{ backgroundColor: colors.background }}>
      {TITLES.map((title, i) => {
        const index = i as SubTabIndex;
        const selected = subTabs.index === index;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? styles.subTabOn : styles.subTabOff}
            style={{ color: colors.primaryText }}
            onClick={() => onTap(index)}
          >
            {title}
            {index === 1 && draftDot && <span className={styles.redDot} data-testid="draft-dot" />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The three sub-tab pages; only the chosen one shows. Each mounts when it is first shown, as a tab
 * view builds its pages, and then stays mounted. They scroll with the page's scroller below the
 * pinned bar, each keeping its own place in it.
 */
export function SubTabBodies({
  subTabs,
  swipe,
  scroller: scrollerRef,
  header,
  children,
}: {
  subTabs: HomeSubTabController;
  swipe: Pick<HTMLAttributes<HTMLDivElement>, 'onTouchStart' | 'onTouchEnd'>;
  /** The page's scroller, which the sub-tabs' lists scroll with. */
  scroller: RefObject<HTMLElement | null>;
  /** What scrolls away above the bar. */
  header: RefObject<HTMLElement | null>;
  children: [ReactNode, ReactNode, ReactNode];
}) {
  useObservable(subTabs);
  const headerEpoch = useHeaderEpoch(header);
  const placed = useSubTabScroll(scrollerRef, header, subTabs.index);
  const [built, setBuilt] = useState<readonly SubTabIndex[]>(() => [subTabs.index]);
  if (!built.includes(subTabs.index)) setBuilt([...built, subTabs.index]);
  // The overview has no list. The lists get the page's scroller when the first of their sub-tabs
  // is built, before it paints; handing it over at mount would render the bodies again right
  // after the home tab's first frame.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const listsBuilt = built.some((index) => index !== 0);
  useLayoutEffect(() => {
    if (listsBuilt) setScroller(scrollerRef.current);
  }, [listsBuilt, scrollerRef]);
  return (
    <div {...swipe}>
      {children.map((child, index) => (
        <div
          key={index}
          className={styles.body}
          role="tabpanel"
          hidden={subTabs.index !== index}
          data-testid={`sub-tab-${index}`}
        >
          {built.includes(index as SubTabIndex) && (
            <NestedScrollContext
              value={{
                scroller,
                shown: subTabs.index === index && placed === index,
                layoutEpoch: headerEpoch,
              }}
            >
              {child}
            </NestedScrollContext>
          )}
        </div>
      ))}
    </div>
  );
}
