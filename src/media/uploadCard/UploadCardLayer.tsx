/** The cards of queued uploads over the top of a page, 74 high each, the first with a divider. */
import type { MediaUploadTask } from '../../upload';
import { MomentUploadCard } from './MomentUploadCard';
import styles from './momentUploadCard.module.css';

export function UploadCardLayer({ cards, dark }: { cards: readonly MediaUploadTask[]; dark: boolean }) {
  if (cards.length === 0) return null;
  return (
    <div className={styles.layer} style={{ height: cards.length * 74 }} data-testid="upload-cards">
      {cards.map((task, i) => (
        <MomentUploadCard key={task.taskId} task={task} isFirst={i === 0} dark={dark} />
      ))}
    </div>
  );
}
