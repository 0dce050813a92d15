/** The photo/video tabs: the row slides so that the chosen label sits on the white pill. */
import { useState } from 'react';
import styles from './camera.module.css';

/**
 * Keeps the chosen tab in local state and reports each tap to the parent by its index in the label
 * list.
 */
const LABELS = ['照片', '视频'];
/**
 * Index 0 puts the row at left 60 and any other index at left 10, so choosing the second tab
 * slides the row 50 px to the left.
 */
const rowLeftFor = (index: number) => (index !== 0 ? 10 : 60);

export function CameraModeTabBar({
  initialIndex,
  onChanged,
}: {
  initialIndex: number;
  onChanged: (index: number) => void;
}) {
  // The prop only seeds the state: changing it later does not move the row while the bar stays
  // mounted.
  const [index, setIndex] = useState(initialIndex);
  return (
    <div className={styles.modeTabs} role="tablist">
      <span className={styles.modePill} />
      <div className={styles.modeRow} style={{ left: rowLeftFor(index) }}>
        {LABELS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={styles.modeTab}
            style={{ color: i === index ? '#222222' : '#fff' }}
            onClick={() => {
              setIndex(i);
              onChanged(i);
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
