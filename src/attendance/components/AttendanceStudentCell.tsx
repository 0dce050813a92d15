import { ImageHelper } from '../../common_ui/image';
import type { AttendanceRecord } from '../../gateway/records/attendance';
import { ringColorsOf } from '../statusColors';
import { AttendanceMarkPainter } from './AttendanceMarkPainter';
import styles from './attendanceViews.module.css';

export interface AttendanceStudentCellProps {
  record: AttendanceRecord;
  onTap: () => void;
}

/** One child: photo with its status ring, "审核中" over a pending edit, the name, the selection border. */
export function AttendanceStudentCell({ record, onTap }: AttendanceStudentCellProps) {
  // A record whose modification waits for review is never selected.
  if (record.aeEditFlag) record.selected = false;
  const ring = ringColorsOf(record);
  return (
    <div
      className={`${styles.cell} ${record.selected ? styles.cellSelected : ''}`}
      role="checkbox"
      aria-checked={record.selected}
      aria-disabled={record.aeEditFlag}
      aria-label={record.stuName}
      onClick={onTap}
    >
      <div className={styles.avatar}>
        <div className={styles.photo}>
          <div className={styles.photoImage}>
            {ImageHelper.image(record.shImgNormal, { sex: record.stuSex === 'sex_02' ? 2 : 1 })}
          </div>
          {record.aeEditFlag && <div className={styles.pending}>审核中</div>}
        </div>
        <AttendanceMarkPainter {...ring} />
      </div>
      <div className={styles.name}>{record.stuName}</div>
    </div>
  );
}
