import styles from './pagedListView.module.css';

const SIDE = 36;
const STROKE = 4;

/** The circular spinner a list shows until its first answer: an arc of stroke 4 in the list's colour. */
export function ListSpinner({ colour }: { colour: string }) {
  const radius = (SIDE - STROKE) / 2;
  const length = 2 * Math.PI * radius;
  return (
    <svg
      className={styles.spinning}
      width={SIDE}
      height={SIDE}
      viewBox={`0 0 ${SIDE} ${SIDE}`}
      role="img"
      aria-label="加载中"
    >
      <circle
        cx={SIDE / 2}
        cy={SIDE / 2}
        r={radius}
        fill="none"
        strokeWidth={STROKE}
        strokeDasharray={`${length * 0.7} ${length}`}
        style={{ stroke: colour }}
      />
    </svg>
  );
}
