/**
 * The mine tab: for now it shows who is logged in; its rows (settings, feedback, about) come with
 * the account pages.
 */
import { useHomeMenuState } from '../../core/state/appStates';
import styles from './MineTab.module.css';

export function MineTab(_props: { title: string }) {
  const teacher = useHomeMenuState().teacherInfo;
  return (
    <div className={styles.page}>
      <div className={styles.band} />
      <div className={styles.header}>
        <div className={styles.name}>{teacher?.aNickname ?? ''}</div>
        {teacher?.aUsername ? <div className={styles.account}>平台账号：{teacher.aUsername}</div> : null}
      </div>
    </div>
  );
}
