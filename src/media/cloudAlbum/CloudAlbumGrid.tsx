/** The cloud album's day sections: a header per day, then its items three to a row. */
import transcodingIcon from '../../assets/media/icon_trend_transcoding.svg';
import unselectIcon from '../../assets/media/icon_trend_unselect.svg';
import { NetworkImageView } from '../../common_ui/image';
import type { AlbumMediaItem } from '../../gateway/records/media';
import type { DayRow } from './daySections';
import styles from './cloudAlbum.module.css';

export interface CloudCellProps {
  item: AlbumMediaItem;
  /** 1-based position among the picks; 0 when not picked. */
  position: number;
  onOpen: (item: AlbumMediaItem) => void;
  /**
   * Called only from the pick button, which exists only for items in the 'normal' state.
   */
  onToggle: (item: AlbumMediaItem) => void;
}

function CloudCell({ item, position, onOpen, onToggle }: CloudCellProps) {
  // Gates both the duration label and the pick button. In any other state the cell shows the
  // transcoding icon and cannot be picked, but a tap still calls onOpen, so the caller has to turn
  // such items away.
  const normal = item.cloudState === 'normal';
  const kind = item.cloudType === 'video' ? '视频' : '照片';
  // The button that opens the item and the one that picks it are siblings, so a pick does not also
  // open the viewer. The opening button doubles as the shade over the thumbnail: 0.45 black when
  // picked, 0.1 otherwise.
  return (
    <div className={styles.cell} data-testid="cloud-cell" data-id={item.id}>
      <NetworkImageView url={item.thumbnail} fit="cover" className={styles.thumb} />
      {item.cloudType === 'video' && normal && <span className={styles.duration}>{item.durationText}</span>}
      <button
        type="button"
        className={styles.cellTap}
        style={{ backgroundColor: `rgba(0, 0, 0, ${position > 0 ? 0.45 : 0.1})` }}
        aria-label={`查看${kind}`}
        onClick={() => onOpen(item)}
      />
      {normal ? (
        <button
          type="button"
          className={styles.pickArea}
          aria-label={position > 0 ? `取消选择${kind}` : `选择${kind}`}
          aria-pressed={position > 0}
          onClick={() => onToggle(item)}
        >
          {position > 0 ? (
            <span className={styles.pickNumber}>{position}</span>
          ) : (
            <img className={styles.unpicked} src={unselectIcon} alt="" />
          )}
        </button>
      ) : (
        <img className={styles.transcoding} src={transcodingIcon} alt="转码中" />
      )}
    </div>
  );
}

export interface DayRowViewProps extends Omit<CloudCellProps, 'item' | 'position'> {
  row: DayRow;
  positionOf: (item: AlbumMediaItem) => number;
}

/**
 * The rest props carry onOpen and onToggle to the cells unchanged. Positions are read through
 * positionOf while rendering, so a row shows new numbers only when it is rendered again;
 * CloudAlbumView builds a new rows list after each pick for this.
 */
export function DayRowView({ row, positionOf, ...cell }: DayRowViewProps) {
  if (row.kind === 'day')
    return (
      <h3 className={styles.dayHeader} data-testid="cloud-day">
        {row.title}
      </h3>
    );
  return (
    <div className={styles.cellRow}>
      {row.items.map((item) => (
        <CloudCell key={item.id} item={item} position={positionOf(item)} {...cell} />
      ))}
    </div>
  );
}
