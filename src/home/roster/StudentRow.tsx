/*
 * Draws one child of the roster as a tappable row with picture, name, two status chips and a
 * chevron. The row keeps no state of its own: the list tells it where it stands in its group,
 * which decides its corner classes and its divider, and the tap goes back through a callback.
 */
import { RightOutline } from 'antd-mobile-icons';
import { useAppColors } from '../../common_ui/theme/appColors';
import { InkTapBox } from '../../common_ui/controls';
import { ImageHelper } from '../../common_ui/image';
import type { Student } from '../../gateway/records/home';
import { placeholderSex } from '../shared/placeholderSex';
import styles from './classRoster.module.css';

/**
 * The flags only add classes to the base one, so a chip that is off still shows its text.
 */
function Chip({ text, on, tall }: { text: string; on: boolean; tall: boolean }) {
  return (
    <span className={`${styles.chip} ${on ? styles.chipOn : ''} ${tall ? styles.chipTall : ''}`}>{text}</span>
  );
}

export interface StudentRowProps {
  student: Student;
  /**
   * Both flags are true for the sole child of a group.
   */
  first: boolean;
  last: boolean;
  onTap: () => void;
}

export function StudentRow({ student, first, last, onTap }: StudentRowProps) {
  const colors = useAppColors();
  // A false flag yields false, which the filter drops before joining: a sole child gets both
  // classes, a middle row an empty string.
  const corners = [first && styles.firstRow, last && styles.lastRow].filter(Boolean).join(' ');
  return (
    <div
      className={`${styles.row} ${corners}`}
      style={{ backgroundColor: colors.background }}
      data-testid="roster-row"
    >
      <InkTapBox onTap={onTap}>
        <div className={styles.rowContent}>
          <div className={styles.avatar}>
            {ImageHelper.image(student.shImgNormal, { sex: placeholderSex(student.stuSex) })}
          </div>
          <div className={styles.rowText}>
            <div className={styles.studentName}>{student.stuName}</div>
            <div className={styles.chips}>
              <Chip text="家长端绑定" on={student.isAppBind} tall={false} />
              <Chip text="人脸模版" on={student.faceCount >= 1} tall />
            </div>
          </div>
          <RightOutline className={styles.chevron} />
        </div>
      </InkTapBox>
      {!last && <div className={styles.divider} />}
    </div>
  );
}
