/** The photo grid by upload day, with pull-to-refresh, load-more and the empty or error view. */
import { useCallback, useDeferredValue, useMemo } from 'react';
import { PagedListView, pagedListOf } from '../../../common_ui/refresh';
import { ImageHelper } from '../../../common_ui/image';
import { useAppColors } from '../../../common_ui/theme/appColors';
import { useIsDark } from '../../../common_ui/theme/themeContext';
import { MomentAssets } from '../momentAssets';
import { momentGridRows, type MomentGridRow, type MomentPhoto } from './momentDayGroups';
import type { MomentPhotosState } from './momentPhotosState';
import styles from './momentPhotosPage.module.css';

export interface MomentPhotoListProps {
  state: MomentPhotosState;
  onOpen: (photo: MomentPhoto) => void;
}

/** A photo row's height at 390 wide: a third of the grid's width, and the gap above the next. */
const ESTIMATED_ROW_PX = 120;

function DayHeader({ row }: { row: Extract<MomentGridRow, { kind: 'day' }> }) {
  const colours = useAppColors();
  return (
    <div className={styles.groupHeader} data-testid="moment-day" data-day={row.day}>
      <span className={styles.day} style={{ color: colours.primaryText }}>
        {row.day}
      </span>
      <span className={styles.count}>{`${row.countText}张`}</span>
    </div>
  );
}

function PhotoRow({ photos, onOpen }: { photos: MomentPhoto[]; onOpen: (photo: MomentPhoto) => void }) {
  return (
    <div className={styles.grid}>
      {photos.map((photo) => (
        <button
          key={photo.raw.uId}
          type="button"
          className={styles.cell}
          data-testid="moment-photo"
          data-day={photo.day}
          data-photo-id={photo.raw.uId}
          onClick={() => onOpen(photo)}
        >
          {ImageHelper.imageWithCallback(photo.shown.thumbnail, { fit: 'cover' })}
        </button>
      ))}
    </div>
  );
}

const noDataView = (
  <div className={styles.noData}>
    <img src={MomentAssets.noData} alt="" />
    还没有时刻照片哦!
  </div>
);

/** The page's background, which the list shows through. */
export const momentPageBackground = (dark: boolean) => (dark ? '#2F2F2F' : '#fff');

export function MomentPhotoList({ state, onOpen }: MomentPhotoListProps) {
  // The list lies on the page's background, so the day headers in the theme's text colour show on it.
  const background = momentPageBackground(useIsDark());
  // A page of thousands of photos is laid out in React's own time, in slices it can pause between,
  // not all in the task that applied it.
  const data = useDeferredValue(state.photos.data);
  const counts = useDeferredValue(state.dateCounts);
  const rows = useMemo(() => momentGridRows(data.items, counts), [data.items, counts]);
  // The same builder while `onOpen` stays, so built rows are not built again.
  const renderRow = useCallback(
    (row: MomentGridRow) =>
      row.kind === 'day' ? <DayHeader row={row} /> : <PhotoRow photos={row.photos} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <PagedListView
      // The error view's reload starts again from page 1.
      list={{ ...pagedListOf(state.photos), ...data, items: rows, refresh: () => state.refresh() }}
      itemKey={(row) => row.key}
      estimatedRowHeight={ESTIMATED_ROW_PX}
      renderItem={renderRow}
      noDataView={noDataView}
      backgroundColor={background}
      spinnerColour="#FFC100"
    />
  );
}
