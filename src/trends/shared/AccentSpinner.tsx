import { SpinLoading } from 'antd-mobile';
import styles from './accentSpinner.module.css';

/** The centred accent-coloured spinner a trends view shows until its first answer. */
export function AccentSpinner() {
  return (
    <div className={styles.spinner}>
      <SpinLoading color="#FFC100" aria-label="加载中" />
    </div>
  );
}
