/**
 * One wheel of the class picker: rows 48 high in a 240-high window, the chosen row in the middle.
 * Scrolling snaps to a row and reports it once the wheel has settled; a tap on a row chooses it.
 */
import { useEffect, useRef } from 'react';
import styles from './classPicker.module.css';

export const ROW_HEIGHT = 48;
/** How long the wheel must be still before its row counts as chosen. */
const SETTLE_MS = 120;

export interface PickerColumnProps {
  /** Read aloud as the wheel's name. */
  label: string;
  rows: string[];
  selected: number;
  onSelectedItemChanged: (row: number) => void;
}

export function PickerColumn({ label, rows, selected, onSelectedItemChanged }: PickerColumnProps) {
  const wheel = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const report = useRef(onSelectedItemChanged);
  const latest = useRef({ selected, count: rows.length });
  useEffect(() => {
    report.current = onSelectedItemChanged;
    latest.current = { selected, count: rows.length };
  });

  // The wheel follows the chosen row when it changes from outside (a later column going back to row 0).
  useEffect(() => {
    const el = wheel.current;
    if (el && Math.round(el.scrollTop / ROW_HEIGHT) !== selected) el.scrollTop = selected * ROW_HEIGHT;
  }, [selected, rows.length]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = wheel.current;
      const { selected: current, count } = latest.current;
      if (!el || count === 0) return;
      const row = Math.min(Math.max(Math.round(el.scrollTop / ROW_HEIGHT), 0), count - 1);
      if (row !== current) report.current(row);
    }, SETTLE_MS);
  };

  const choose = (row: number) => {
    if (row !== selected) onSelectedItemChanged(row);
  };

  // A wheel without rows shows one blank row.
  const shown = rows.length === 0 ? [''] : rows;
  return (
    <div ref={wheel} className={styles.wheel} role="listbox" aria-label={label} onScroll={onScroll}>
      <div className={styles.wheelPad} />
      {shown.map((text, row) => (
        <div
          key={row}
          role="option"
          aria-selected={rows.length > 0 && row === selected}
          className={`${styles.row} ${row === selected ? styles.selectedRow : ''}`}
          onClick={() => rows.length > 0 && choose(row)}
        >
          {text}
        </div>
      ))}
      <div className={styles.wheelPad} />
    </div>
  );
}
