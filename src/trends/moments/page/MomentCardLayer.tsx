/** The cards of the queued moment uploads, over the top of the page, the first with a divider. */
import type { MediaUploadTask } from '../../../upload';
import { MomentUploadCard } from '../card/MomentUploadCard';
import styles from './momentPhotosPage.module.css';

export function MomentCardLayer({ cards }: { cards: readonly MediaUploadTask[] }) {
  if (cards.length === 0) return null;
  return (
    <div className={styles.cards} style={{ height: cards.length * 74 }} data-testid="moment-cards">
      {cards.map((task, i) => (
        <MomentUploadCard key={task.taskId} task={task} isFirst={i === 0} dark={false} />
      ))}
    </div>
  );
}
