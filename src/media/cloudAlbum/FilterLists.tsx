/** The rows of the cloud album's child and uploader filters. */
import noData from '../../assets/roster/moment_no_data.svg';
import styles from './cloudAlbum.module.css';

const ROW_HEIGHT = 44;
const PANEL_HEIGHT = 300;
/** Below this many rows the uploader panel is just as high as its rows. */
const SHORT_LIST_ROWS = 7;

export interface FilterRowsProps {
  names: string[];
  /** The row shown in the accent colour. */
  isChosen: (row: number) => boolean;
  onChoose: (row: number) => void;
  emptyText: string;
  /** The uploader list shrinks to its rows when it has few. */
  fitShortList?: boolean;
}

export function FilterRows({ names, isChosen, onChoose, emptyText, fitShortList }: FilterRowsProps) {
  if (names.length === 0)
    return (
      <div className={styles.filterEmpty} style={{ height: PANEL_HEIGHT }}>
        <img src={noData} alt="" />
        <span>{emptyText}</span>
      </div>
    );
  const height = fitShortList && names.length < SHORT_LIST_ROWS ? names.length * ROW_HEIGHT : PANEL_HEIGHT;
  return (
    <div className={`${styles.filterRows} scrollable`} style={{ height }} role="listbox">
      {names.map((name, row) => (
        <div
          key={row}
          role="option"
          aria-selected={isChosen(row)}
          className={isChosen(row) ? `${styles.filterRow} ${styles.filterChosen}` : styles.filterRow}
          onClick={() => onChoose(row)}
        >
          {name}
        </div>
      ))}
    </div>
  );
}
