import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { TabController } from './tabController';
import styles from './underlineTabBar.module.css';

export interface UnderlineTabBarProps {
  initialIndex: number;
  backgroundColor: string;
  /** Width of the strip. */
  width: number;
  /** Width of the sliding tab row. */
  tabsWidth: number;
  /** Owned by the page. */
  tabController: TabController;
  tabs: ReactNode[];
  onTap: (index: number) => void;
}

interface BarState {
  currentIndex: number;
  rowLeft: number;
  /** The row follows a swipe at once instead of sliding. */
  following: boolean;
}

const restingLeft = (index: number) => (index === 0 ? 65 : 12.5);

/** Mid-swipe the row stands between the places a tap on either neighbouring tab puts it. */
function followingLeft(position: number): number {
  const below = Math.floor(position);
  const fraction = position - below;
  return restingLeft(below) + (restingLeft(below + 1) - restingLeft(below)) * fraction;
}

/** A small mode switcher: the tab row slides so that the chosen tab stands over a fixed underline. */
export function UnderlineTabBar(props: UnderlineTabBarProps) {
  const { backgroundColor, width, tabsWidth, tabController, tabs } = props;
  const [state, setState] = useState<BarState>(() => ({
    currentIndex: props.initialIndex,
    rowLeft: restingLeft(props.initialIndex),
    following: false,
  }));
  const onTap = useRef(props.onTap);
  useEffect(() => {
    onTap.current = props.onTap;
  });

  useEffect(
    () =>
      tabController.subscribe(() => {
        if (tabController.indexIsChanging) return;
        const value = tabController.animationValue;
        const rests = value === 0 || value === 1 || value === 2;
        setState((s) => ({
          currentIndex: rests ? value : s.currentIndex,
          following: true,
          rowLeft: followingLeft(value),
        }));
        if (rests) onTap.current(value);
      }),
    [tabController],
  );

  const tap = (index: number) => {
    setState({ currentIndex: index, following: false, rowLeft: restingLeft(index) });
    tabController.animateTo(index);
    onTap.current(index);
  };

  return (
    <div className={styles.strip} style={{ width, backgroundColor }}>
      <div
        className={`${styles.row} ${state.following ? styles.following : ''}`}
        style={{ left: state.rowLeft, width: tabsWidth }}
        data-testid="tab-row"
        role="tablist"
      >
        {tabs.map((tab, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === state.currentIndex}
            className={`${styles.tab} ${index === state.currentIndex ? styles.current : ''}`}
            onClick={() => tap(index)}
          >
            {tab}
          </button>
        ))}
      </div>
      <div className={styles.underline} style={{ left: width / 2 - 26 }} />
    </div>
  );
}
