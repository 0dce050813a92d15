/**
 * The main frame's bottom bar: its tabs with the publish button between them when their number is
 * even. The selected tab shows its animated icon, played once when it becomes selected.
 */
import { Fragment, useEffect, useRef } from 'react';
import addImage from '../../assets/tabbar/tab_add.svg?raw';
import { SvgPicture } from '../../common_ui/image/SvgPicture';
import { TapDebounce } from '../../common_ui/controls/TapDebounce';
import { preloadLottie } from './LottieIcon';
import type { MainTabItem } from './mainTabItems';
import styles from './MainTabBar.module.css';

interface MainTabBarProps {
  items: readonly MainTabItem[];
  selectedIndex: number;
  onTap: (index: number) => void;
  onAdd: () => void;
}

export function MainTabBar({ items, selectedIndex, onTap, onAdd }: MainTabBarProps) {
  // The tab selected as the bar appears shows its end frame; every later selection animates.
  const appeared = useRef(false);
  useEffect(() => {
    appeared.current = true;
    preloadLottie().catch(() => undefined);
  }, []);
  const n = items.length;
  const centreAfter = n % 2 === 0 ? n / 2 - 1 : -1;

  return (
    <nav className={styles.bar} role="tablist">
      {items.map((item, i) => {
        const selected = i === selectedIndex;
        return (
          <Fragment key={item.label}>
            <button
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={`${item.label}，第 ${i + 1} 个标签，共 ${n} 个`}
              className={styles.tile}
              onClick={() => onTap(i)}
            >
              <span className={styles.icon}>{selected ? item.activeIcon(!appeared.current) : item.icon}</span>
              <span className={styles.label}>{item.label}</span>
            </button>
            {i === centreAfter && (
              <div className={styles.centre}>
                <TapDebounce delay={300} onTap={onAdd}>
                  <SvgPicture
                    className={styles.add}
                    markup={addImage}
                    width={55}
                    height={45}
                    label="发布"
                    role="button"
                  />
                </TapDebounce>
              </div>
            )}
          </Fragment>
        );
      })}
    </nav>
  );
}
