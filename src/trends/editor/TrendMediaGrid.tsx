/**
 * The editor's row of photos and videos with the add tile. A long press lifts a photo or video;
 * it follows the finger at 150 x 150 while its place shows a white box, and dropping it on the
 * place of another photo or video moves it there. The add tile is never lifted nor dropped on.
 */
import { forwardRef, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { TrendMediaItem } from '../../state/trendMediaSelectionState';
import addTile from '../../assets/trends/trend_media_add.svg';
import { TrendMediaPicture } from '../shared/TrendMediaPicture';
import styles from './trendEditPage.module.css';

const LONG_PRESS_MS = 400;
/** A finger that moves further than this before the long press is scrolling the row. */
const SLOP_PX = 8;

interface Lift {
  index: number;
  x: number;
  y: number;
}

export interface TrendMediaGridProps {
  items: readonly TrendMediaItem[];
  /** Bumped on every change of the items: each change makes new cells. */
  version: number;
  onTap: (index: number) => void;
  onMove: (from: number, to: number) => void;
}

function indexUnder(x: number, y: number): number | undefined {
  const cell = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-grid-index]');
  return cell ? Number(cell.dataset.gridIndex) : undefined;
}

export const TrendMediaGrid = forwardRef<HTMLDivElement, TrendMediaGridProps>(function TrendMediaGrid(
  { items, version, onTap, onMove },
  scrollRef,
) {
  const [lift, setLift] = useState<Lift | undefined>(undefined);
  const press = useRef<{ timer: number; x: number; y: number; lifted: boolean } | undefined>(undefined);

  const row = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = row.current;
    if (!element) return;
    // A finger dragging a lifted cell would pan the row, and the browser would cancel the pointer.
    // Only a listener of our own can hold the moves: React's touch handlers are passive.
    const hold = (e: TouchEvent) => {
      if (press.current?.lifted) e.preventDefault();
    };
    element.addEventListener('touchmove', hold, { passive: false });
    return () => element.removeEventListener('touchmove', hold);
  }, []);

  const cancelPress = () => {
    if (press.current) window.clearTimeout(press.current.timer);
    press.current = undefined;
  };

  const down = (index: number, e: ReactPointerEvent) => {
    if (items[index]?.isAddTile) return;
    const { clientX: x, clientY: y } = e;
    const target = e.currentTarget;
    const pointerId = e.pointerId;
    cancelPress();
    const timer = window.setTimeout(() => {
      if (!press.current) return;
      press.current.lifted = true;
      target.setPointerCapture?.(pointerId);
      setLift({ index, x, y });
    }, LONG_PRESS_MS);
    press.current = { timer, x, y, lifted: false };
  };

  const move = (e: ReactPointerEvent) => {
    const current = press.current;
    if (!current) return;
    if (current.lifted) setLift((l) => l && { ...l, x: e.clientX, y: e.clientY });
    else if (Math.hypot(e.clientX - current.x, e.clientY - current.y) > SLOP_PX) cancelPress();
  };

  const up = (index: number, e: ReactPointerEvent) => {
    const lifted = press.current?.lifted;
    cancelPress();
    if (!lifted) return;
    setLift(undefined);
    const to = indexUnder(e.clientX, e.clientY);
    if (to !== undefined && to !== index && !items[to]?.isAddTile) onMove(index, to);
  };

  const lifted = lift ? items[lift.index] : undefined;
  return (
    <div
      className={styles.gridRow}
      ref={(element) => {
        row.current = element;
        if (typeof scrollRef === 'function') scrollRef(element);
        else if (scrollRef) scrollRef.current = element;
      }}
      data-testid="media-grid"
    >
      {items.map((item, index) => (
        <div
          key={`${version}:${index}`}
          className={styles.cell}
          data-grid-index={index}
          data-add-tile={item.isAddTile || undefined}
          role="button"
          aria-label={item.isAddTile ? '添加图片或视频' : `第${index + 1}个`}
          onPointerDown={(e) => down(index, e)}
          onPointerMove={move}
          onPointerUp={(e) => up(index, e)}
          onPointerCancel={() => {
            cancelPress();
            setLift(undefined);
          }}
          onContextMenu={(e) => e.preventDefault()}
          onClick={() => {
            if (!lift) onTap(index);
          }}
        >
          {item.isAddTile ? (
            <img className={styles.cellPicture} src={addTile} alt="" draggable={false} />
          ) : (
            <TrendMediaPicture item={item} markSize={35} place="editor" />
          )}
          {/* Over the picture, not instead of it: the touch's moves go to the element it began on,
              which must stay in the row for the row's listener to hold them. */}
          {lift?.index === index && <div className={styles.liftedPlace} />}
        </div>
      ))}
      {lift && lifted && (
        <div
          className={styles.liftedCell}
          style={{ left: lift.x - 75, top: lift.y - 75 }}
          data-testid="lifted-cell"
        >
          <TrendMediaPicture item={lifted} markSize={35} place="editor" />
        </div>
      )}
    </div>
  );
});
