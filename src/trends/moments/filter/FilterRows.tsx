/** The rows of a moment filter's panel: 40 high, the chosen one purple and bold. */
import { ListScrollBehavior } from '../../../common_ui/refresh';
import styles from './momentFilter.module.css';

export interface FilterRowsProps<T> {
  /**
   * The component keeps no choice of its own: what is marked depends on isChosen alone.
   */
  rows: readonly T[];
  labelOf: (row: T) => string;
  /**
   * Called twice per row at each render, so it should be quick and free of side effects.
   */
  isChosen: (row: T) => boolean;
  onTap: (row: T, index: number) => void;
  /**
   * In px; a shorter list takes only the height of its rows.
   */
  maxHeight: number;
}

export function FilterRows<T>({ rows, labelOf, isChosen, onTap, maxHeight }: FilterRowsProps<T>) {
  return (
    <ListScrollBehavior>
      <div className={styles.rows} style={{ maxHeight }} role="listbox">
        {rows.map((row, i) => (
          <div
            key={i}
            role="option"
            aria-selected={isChosen(row)}
            className={isChosen(row) ? `${styles.row} ${styles.chosen}` : styles.row}
            onClick={() => onTap(row, i)}
          >
            {labelOf(row)}
          </div>
        ))}
      </div>
    </ListScrollBehavior>
  );
}
