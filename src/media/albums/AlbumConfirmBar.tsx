/** The black strip at the bottom of an album with its "确认" at the right. */
import styles from './albums.module.css';

export function AlbumConfirmBar({ onConfirm }: { onConfirm: () => void }) {
  return (
    <div className={styles.confirmBar}>
      <button type="button" className={styles.confirm} onClick={onConfirm}>
        确认
      </button>
    </div>
  );
}
