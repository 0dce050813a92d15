import type { ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { useObservable } from '../../core/observable/useObservable';
import {
  headerStateOf,
  ListScrollBehavior,
  RefreshHeader,
  type RefreshController,
} from '../../common_ui/refresh';
import styles from './pullRefreshArea.module.css';

export interface PullRefreshAreaProps {
  controller: RefreshController;
  /** The failure of the last load, for the header's text. */
  error: unknown;
  /** Runs the reload; the page finishes the controller's refresh when its answer comes. */
  onRefresh: () => void;
  children: ReactNode;
}

/** A scrolling column that reloads when pulled down (no load-more): the short lists of the home pages. */
export function PullRefreshArea({ controller, error, onRefresh, children }: PullRefreshAreaProps) {
  useObservable(controller);
  return (
    <ListScrollBehavior>
      <div className={`${styles.scroll} scrollable`}>
        <PullToRefresh
          headHeight={60}
          threshold={60}
          completeDelay={0}
          onRefresh={async () => {
            controller.startRefresh();
            onRefresh();
            await controller.whenHeaderIdle();
          }}
          renderText={(status) => (
            <RefreshHeader state={headerStateOf(status, controller.headerState)} error={error} />
          )}
        >
          {children}
        </PullToRefresh>
      </div>
    </ListScrollBehavior>
  );
}
