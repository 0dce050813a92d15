import type { TrendUploadTask } from '../../upload';
import { TrendPublishCard } from './TrendPublishCard';
import styles from './trendPublishCard.module.css';

/** The strip of progress cards over the top of a trends tab, newest first; nothing without tasks. */
export function QueuedTrendCards({ tasks }: { tasks: readonly TrendUploadTask[] }) {
  if (tasks.length === 0) return null;
  return (
    <div className={styles.strip}>
      {tasks.map((task, i) => (
        <TrendPublishCard key={task.taskId} task={task} isFirst={i === 0} />
      ))}
    </div>
  );
}
