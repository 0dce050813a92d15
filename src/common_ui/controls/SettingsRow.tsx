import { RightOutline } from 'antd-mobile-icons';
import { useAppColors } from '../theme/appColors';
import styles from './controls.module.css';

export interface SettingsRowProps {
  /** Left-hand caption. */
  title: string;
  /** Shown as text on the right. */
  value?: string | number;
  /** Leading icon (an image address). */
  icon?: string;
  /** Makes the row tappable and shows the chevron. */
  onTap?: () => void;
  /** Width of the right-hand area. */
  trailingWidth: number;
}

/** A row of the settings, account and profile lists: icon, title, value, chevron. */
export function SettingsRow({ title, value, icon, onTap, trailingWidth }: SettingsRowProps) {
  const colors = useAppColors();
  const hasValue = value !== undefined;
  return (
    <div
      className={onTap ? `${styles.row} ${styles.tappable}` : styles.row}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
    >
      {icon !== undefined && <img className={styles.rowIcon} src={icon} alt="" />}
      <span className={styles.rowTitle} style={{ color: colors.primaryText }}>
        {title}
      </span>
      <span className={styles.trailing} style={{ width: trailingWidth }}>
        <span className={styles.rowValue}>{hasValue ? String(value) : ''}</span>
        {onTap ? (
          <RightOutline className={styles.chevron} data-testid="settings-row-chevron" />
        ) : (
          <span className={styles.chevronGap} />
        )}
      </span>
    </div>
  );
}
