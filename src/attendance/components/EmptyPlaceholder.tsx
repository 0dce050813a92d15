import styles from './attendanceViews.module.css';

export interface EmptyPlaceholderProps {
  image: string;
  title: string;
  subtitle?: string;
  note?: string;
  /** Space above the picture; 100 when absent. */
  topOffset?: number;
}

/** A round picture with a title and optional lines under it, for empty tabs and banners. */
export function EmptyPlaceholder({ image, title, subtitle, note, topOffset = 100 }: EmptyPlaceholderProps) {
  return (
    <div className={styles.placeholder} style={{ paddingTop: topOffset }}>
      <img className={styles.placeholderImage} src={image} alt="" />
      <div
        className={styles.placeholderTitle}
        style={{ color: subtitle === undefined ? '#999999' : '#222222' }}
      >
        {title}
      </div>
      {subtitle !== undefined && <div className={styles.placeholderLine}>{subtitle}</div>}
      {note !== undefined && <div className={styles.placeholderLine}>{note}</div>}
    </div>
  );
}
