import type { ReactNode } from 'react';
import { InformationCircleOutline } from 'antd-mobile-icons';
import styles from './attendanceViews.module.css';

export interface AttendanceNoticeBarProps {
  text: string;
  trailing: ReactNode;
}

/** A blue line of advice with a control at its end; the bar itself takes no taps. */
export function AttendanceNoticeBar({ text, trailing }: AttendanceNoticeBarProps) {
  return (
    <div className={styles.notice} role="note">
      <InformationCircleOutline className={styles.noticeIcon} />
      <span className={styles.noticeText}>{text}</span>
      <span className={styles.noticeTrailing}>{trailing}</span>
    </div>
  );
}
