import { SpinLoading } from 'antd-mobile';
import styles from './pageSpinner.module.css';

/** The centred spinner a home page shows until its first answer. */
export function PageSpinner() {
  return (
    <div className={styles.spinner}>
      <SpinLoading color="#FFC100" aria-label="加载中" />
    </div>
  );
}
