import styles from './thinSpinner.module.css';

/**
 * The kit's thin spinner (an arc of stroke 2 that turns, growing and shrinking), drawn by CSS alone:
 * the first frame shows it without loading the kit's animation library.
 */
export function ThinSpinner({ colour, size = 32 }: { colour: string; size?: number }) {
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox="0 0 32 32"
      role="img"
      aria-label="加载中"
      style={{ stroke: colour }}
    >
      <circle
        className={styles.arc}
        cx={16}
        cy={16}
        r={15}
        fill="none"
        strokeWidth={2}
        strokeLinecap="square"
      />
    </svg>
  );
}
