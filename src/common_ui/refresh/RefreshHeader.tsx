/*
 * Draws the pull-to-refresh header from a single state value, which picks both the icon and the
 * text; the error matters only to the text of a failed refresh.
 */
import { SpinLoading } from 'antd-mobile';
import { ArrowDownCircleOutline, CheckOutline, CloseOutline } from 'antd-mobile-icons';
import type { RefreshHeaderState } from './refreshController';
import { headerText } from './indicatorTexts';
import styles from './indicators.module.css';

export interface RefreshHeaderProps {
  /** The failure of the last load, or nothing. */
  error?: unknown;
  state: RefreshHeaderState;
}

function HeaderIcon({ state }: { state: RefreshHeaderState }) {
  switch (state) {
    case 'refreshing':
      return <SpinLoading color="#999999" style={{ '--size': '18px' }} />;
    case 'completed':
      return <CheckOutline />;
    case 'failed':
      return <CloseOutline />;
    default:
      // Both idle and canRefresh land here and get the same arrow element, so React keeps it
      // mounted between them and just its class changes.
      return <ArrowDownCircleOutline className={state === 'canRefresh' ? styles.turned : undefined} />;
  }
}

/** The pull-to-refresh header with the app's texts; 60 high. */
export function RefreshHeader({ error, state }: RefreshHeaderProps) {
  return (
    <div className={styles.classic} data-state={state} role="status">
      <span className={styles.icon}>
        <HeaderIcon state={state} />
      </span>
      <span>{headerText(state, error)}</span>
    </div>
  );
}
