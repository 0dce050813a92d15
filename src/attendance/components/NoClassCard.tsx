import { AttendanceImages } from '../attendanceImages';
import { EmptyPlaceholder } from './EmptyPlaceholder';
import styles from './attendancePages.module.css';

/** In place of a page's body when the teacher has no class to show. */
export function NoClassCard() {
  return (
    <div className={styles.noClassCard}>
      <EmptyPlaceholder image={AttendanceImages.selectClass} title="请选择班级！" />
    </div>
  );
}
