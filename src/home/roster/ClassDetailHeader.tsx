/*
 * Draws the counters as value and label pairs, followed by the class name and the teacher line. It
 * keeps no state: `rosterCounters` and `teacherLine` derive their content from the same class
 * data, so order and wording are settled there.
 */
import type { ClassStudents } from '../../gateway/records/home';
import { rosterCounters, teacherLine } from './classHeader';
import styles from './classRoster.module.css';

/** The roster's header card: the class's counters, name and teachers. */
export function ClassDetailHeader({ data }: { data: ClassStudents }) {
  return (
    <div className={styles.header} data-testid="class-header">
      <div className={styles.counters}>
        {rosterCounters(data).map((c) => (
          <div key={c.label} className={styles.counter}>
            <div className={styles.counterValue}>{c.value}</div>
            <div className={styles.counterLabel}>{c.label}</div>
          </div>
        ))}
      </div>
      <div className={styles.className}>{data.claName}</div>
      <div className={styles.teacherLine}>{teacherLine(data)}</div>
    </div>
  );
}
