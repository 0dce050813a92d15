/** The photo grid by upload day, with pull-to-refresh, load-more and the empty or error view. */
import { PagedListView } from '../../../common_ui/refresh';
import { ImageHelper } from '../../../common_ui/image';
import { useAppColors } from '../../../common_ui/theme/appColors';
import { useIsDark } from '../../../common_ui/theme/themeContext';
import type { AlbumMediaItem } from '../../../gateway/records/media';
import { MomentAssets } from '../momentAssets';
import { momentDayGroups, type MomentDayGroup } from './momentDayGroups';
import type { MomentPhotosState } from './momentPhotosState';
import styles from './momentPhotosPage.module.css';

export interface MomentPhotoListProps {
  state: MomentPhotosState;
  onOpen: (item: AlbumMediaItem) => void;
}

function DayGroup({ group, onOpen }: { group: MomentDayGroup; onOpen: (item: AlbumMediaItem) => void }) {
  const colours = useAppColors();
  return (
    <section data-testid="moment-day" data-day={group.day}>
      <div className={styles.groupHeader}>
        <span className={styles.day} style={{ color: colours.primaryText }}>
          {group.day}
        </span>
        <span className={styles.count}>{`${group.countText}张`}</span>
      </div>
      <div className={styles.grid}>
        {group.items.map((item, i) => (
          <button
            key={`${item.key}-${i}`}
            type="button"
            className={styles.cell}
            data-testid="moment-photo"
            onClick={() => onOpen(item)}
          >
            {ImageHelper.imageWithCallback(item.thumbnail, { fit: 'cover' })}
          </button>
        ))}
      </div>
    </section>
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
  const groups = momentDayGroups(state.shownPhotos, state.dateCounts);
  const list = {
    items: groups,
    loaded: state.loaded,
    error: state.error,
    hasMore: true,
    controller: state.refreshController,
    // The error view's reload starts again from page 1.
    refresh: () => state.refresh(),
    loadMore: () => state.loadMore(),
    restart: () => state.refresh(),
  };
  return (
    <PagedListView
      list={list}
      itemKey={(group) => group.day}
      estimatedRowHeight={400}
      renderItem={(group) => <DayGroup group={group} onOpen={onOpen} />}
      noDataView={noDataView}
      backgroundColor={background}
      spinnerColour="#FFC100"
    />
  );
}
