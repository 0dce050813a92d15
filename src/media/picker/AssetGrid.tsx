/**
 * The grid of the current album's assets (and the builder's special item). Cells are made as they
 * scroll into view; making the cell three rows before the end of the loaded assets loads the next
 * page.
 */
import { useCallback, type CSSProperties } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { useObservable } from '../../core/observable/useObservable';
import { reportQuietly } from '../quietReport';
import { SpecialItemPosition, type AssetPickerBuilder } from './assetPickerBuilder';
import { AssetGridItem } from './AssetGridItem';
import { PAGE_SIZE } from './assetSelectionProvider';
import { PickerLoadingView } from './PickerLoadingView';
import styles from './picker.module.css';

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
    (el: HTMLElement | Window | null) => {
      builder.gridScroller = el instanceof HTMLElement ? el : null;
    },
    [builder],
  );

  if (totalCount === 0 && !special) return <PickerLoadingView builder={builder} />;

  const withSpecial = special !== null && position !== SpecialItemPosition.none;
  const count =
    !path && special ? 1 : (path?.path.isAll || special) && withSpecial ? assets.length + 1 : assets.length;
  const offset = special && position === SpecialItemPosition.prepend ? 1 : 0;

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
    <div className={styles.gridBox} style={{ '--grid-count': builder.gridCount } as CSSProperties}>
      <VirtuosoGrid
        style={{ height: '100%' }}
        className={styles.gridScroller}
        scrollerRef={setScroller}
        totalCount={count}
        increaseViewportBy={200}
        listClassName={styles.gridList}
        itemClassName={styles.gridItem}
        computeItemKey={(i) => assets[i - offset]?.id ?? `special-${i}`}
        itemContent={item}
      />
    </div>
  );
}
