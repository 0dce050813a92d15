/**
 * The grid of the current album's assets (and the builder's special item). Cells are made as they
 * scroll into view; making the cell three rows before the end of the loaded assets loads the next
 * page.
 */
import { useCallback, useMemo, type CSSProperties } from 'react';
import { ListScrollBehavior, WindowedList } from '../../common_ui/refresh';
import { useObservable } from '../../core/observable/useObservable';
import { reportQuietly } from '../quietReport';
import { SpecialItemPosition, type AssetPickerBuilder } from './assetPickerBuilder';
import { AssetGridItem } from './AssetGridItem';
import { PAGE_SIZE } from './assetSelectionProvider';
import { PickerLoadingView } from './PickerLoadingView';
import styles from './picker.module.css';

/** The gap between cells; the style sheet takes it from the grid's box. */
const CELL_GAP_PX = 3;

export interface AssetGridProps {
  builder: AssetPickerBuilder;
  isMounted: () => boolean;
  onPreview: (index: number) => void;
}

/** Whether making the cell at `index` of `loaded` assets asks for the next page. */
export function triggersLoadMore(index: number, loaded: number, gridCount: number): boolean {
  const ahead = gridCount * 3;
  return (ahead >= PAGE_SIZE && index === loaded - 1) || index === loaded - ahead;
}

/** The grid's rows: the cells' indices, `columns` a row. */
function gridRows(count: number, columns: number): number[][] {
  return Array.from({ length: Math.ceil(count / columns) }, (_, row) =>
    Array.from({ length: Math.min(columns, count - row * columns) }, (_, k) => row * columns + k),
  );
}

/** A row of square cells across the screen, with the gap below it. */
const rowHeightOf = (columns: number) =>
  (window.innerWidth - (columns - 1) * CELL_GAP_PX) / columns + CELL_GAP_PX;

export function AssetGrid({ builder, isMounted, onPreview }: AssetGridProps) {
  const provider = useObservable(builder.provider);
  const path = provider.currentPath;
  const assets = provider.currentAssets;
  const position = builder.specialItemPosition;
  let totalCount = path?.assetCount ?? 0;
  const special =
    position !== SpecialItemPosition.none && builder.specialItemBuilder
      ? builder.specialItemBuilder(path?.path, totalCount)
      : null;
  if (special) totalCount += 1;

  const setScroller = useCallback(
    (el: HTMLElement | null) => {
      builder.gridScroller = el;
    },
    [builder],
  );

  const withSpecial = special !== null && position !== SpecialItemPosition.none;
  const count =
    !path && special ? 1 : (path?.path.isAll || special) && withSpecial ? assets.length + 1 : assets.length;
  const offset = special && position === SpecialItemPosition.prepend ? 1 : 0;
  const rows = useMemo(() => gridRows(count, builder.gridCount), [count, builder.gridCount]);

  if (totalCount === 0 && !special) return <PickerLoadingView builder={builder} />;

  const item = (i: number) => {
    if (
      special &&
      ((position === SpecialItemPosition.prepend && i === 0) ||
        (position === SpecialItemPosition.append && i === assets.length))
    )
      return special;
    const at = i - offset;
    if (!path) return null;
    if (provider.hasMoreToLoad && triggersLoadMore(at, assets.length, builder.gridCount))
      void provider.loadMore().catch((e: unknown) => reportQuietly('picker next page', e));
    const asset = assets[at];
    return asset ? (
      <AssetGridItem builder={builder} asset={asset} index={at} isMounted={isMounted} onPreview={onPreview} />
    ) : null;
  };

  return (
    <div
      className={styles.gridBox}
      style={{ '--grid-count': builder.gridCount, '--grid-gap': `${CELL_GAP_PX}px` } as CSSProperties}
    >
      <ListScrollBehavior>
        <WindowedList
          items={rows}
          itemKey={(row) => row[0]!}
          estimatedRowHeight={rowHeightOf(builder.gridCount)}
          scrollerRef={setScroller}
          renderItem={(row) => (
            <div className={styles.gridRow}>
              {row.map((i) => (
                <div key={assets[i - offset]?.id ?? `special-${i}`} className={styles.gridItem}>
                  {item(i)}
                </div>
              ))}
            </div>
          )}
        />
      </ListScrollBehavior>
    </div>
  );
}
