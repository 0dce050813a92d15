import { SpinLoading } from 'antd-mobile';
import { CloseOutline, UpOutline } from 'antd-mobile-icons';
import { useAppColors } from '../theme/appColors';
import type { LoadFooterState } from './refreshController';
import { footerText } from './indicatorTexts';
import styles from './indicators.module.css';

export interface LoadMoreFooterProps {
  /** The failure of the last load, or nothing. */
  error?: unknown;
  state: LoadFooterState;
  /** Asks for the next page again (a tap on an idle footer). */
  onLoad?: () => void;
}

function FooterIcon({ state }: { state: LoadFooterState }) {
  switch (state) {
    case 'loading':
      return <SpinLoading color="#999999" style={{ '--size': '18px' }} />;
    case 'failed':
      return <CloseOutline />;
    default:
      return <UpOutline />;
  }
}

const tappable = (state: LoadFooterState) => state === 'idle' || state === 'canLoad';

/** The load-more footer of the lists, always shown; 60 high. */
export function LoadMoreFooter({ error, state, onLoad }: LoadMoreFooterProps) {
  return (
    <div
      className={styles.classic}
      data-state={state}
      role="status"
      onClick={tappable(state) ? onLoad : undefined}
    >
      {state !== 'noMore' && (
        <span className={styles.icon}>
          <FooterIcon state={state} />
        </span>
      )}
      <span>{footerText(state, error)}</span>
    </div>
  );
}

/** The class-trend lists' footer: one line centred in the top 50 of a 130-high box. */
export function LoadMoreFooterAlt({ error, state, onLoad }: LoadMoreFooterProps) {
  const colors = useAppColors();
  return (
    <div
      className={styles.alt}
      style={{ background: colors.background, color: colors.primaryText }}
      data-state={state}
      role="status"
      onClick={tappable(state) ? onLoad : undefined}
    >
      {footerText(state, error)}
    </div>
  );
}
