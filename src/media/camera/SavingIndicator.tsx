/** The "保存中…" overlay: a spinning arc that fades towards its start, over a dimmed screen. */
import styles from './capturedFileViewer.module.css';

export function SavingIndicator({ text }: { text: string }) {
  return (
    <div className={styles.savingLayer} role="status" aria-live="polite" data-testid="saving-indicator">
      <div className={styles.savingCard}>
        <span className={styles.savingArc} aria-hidden="true" />
        <span className={styles.savingText}>{text}</span>
      </div>
    </div>
  );
}
