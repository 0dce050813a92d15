/** One trend of the trends list: its media carousel, title, text and the footer with its actions. */
import type { MouseEvent, ReactNode } from 'react';
import { BannerCarousel } from '../../common_ui/carousel';
import { ExpandableText, TapDebounce } from '../../common_ui/controls';
import { ImageAssets } from '../../common_ui/image';
import type { TrendItem } from '../../gateway/records/trends';
import { ReadListSheet } from '../readList/ReadListSheet';
import styles from './trendList.module.css';

export interface TrendListItemProps {
  /**
   * The row keeps no copy of the trend: id, counts, title and text are read from this object on
   * each render.
   */
  trend: TrendItem;
  /** Absent while the row waits for its media: the banner keeps its place. */
  mediaViews: ReactNode[] | undefined;
  /**
   * Applies to the waiting banner and the carousel alike, so a row keeps its height when its media
   * arrive. The default picture does not take it.
   */
  bannerHeight: number;
  /**
   * Called with the trend's own id for a tap anywhere on the item that no footer button has kept.
   */
  onOpen: (trendId: string) => void;
  /**
   * Takes no argument, so the caller binds the trend to be shared.
   */
  onShare: () => void;
}

/** A footer button that takes its taps for itself: they never open the trend (the rest of the footer does). */
function OwnTap({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  // A click bubbles through the inner debounce first and is then stopped at this div, before the
  // item's own debounce can see it. The stop is unconditional: a quick second tap that the
  // debounce swallows does not open the trend either. With display contents the div makes no box
  // of its own in the footer.
  return (
    <div style={{ display: 'contents' }} onClick={(e: MouseEvent) => e.stopPropagation()}>
      <TapDebounce delay={300} onTap={onTap}>
        {children}
      </TapDebounce>
    </div>
  );
}

/**
 * The byline and the gap between the buttons are left unwrapped, so taps there bubble up and open
 * the trend. The read button's label replaces its visible text for assistive technology: with 3
 * readers of 25 it is announced as "已读 3/25" while the screen shows "3/25".
 */
export function TrendItemFooter({ trend, onShare }: { trend: TrendItem; onShare: () => void }) {
  return (
    <div className={styles.footer} data-testid="trend-footer">
      <span className={styles.byline}>
        {trend.displayTime}
        {'   '}
        {trend.aNickname}
      </span>
      <OwnTap onTap={() => ReadListSheet.show(trend.tId)}>
        <button
          type="button"
          className={styles.footerAction}
          aria-label={`已读 ${trend.readNum}/${trend.stuNum}`}
        >
          <span className={styles.readIcon} />
          <span>
            {trend.readNum}/{trend.stuNum}
          </span>
        </button>
      </OwnTap>
      <span className={styles.grow} />
      <OwnTap onTap={onShare}>
        <button type="button" className={styles.footerAction}>
          <span className={styles.shareIcon} />
          <span>分享</span>
        </button>
      </OwnTap>
    </div>
  );
}

/**
 * The banner has three cases. Undefined media views give an empty box of the banner's height, a
 * filled array gives the carousel, with dots from two views on, and an empty array gives the
 * default picture. Undefined and empty must therefore stay distinct: passing an empty array for a
 * row still waiting would flash the default picture. An empty title or text leaves out its whole
 * element.
 */
export function TrendListItem({ trend, mediaViews, bannerHeight, onOpen, onShare }: TrendListItemProps) {
  return (
    <TapDebounce delay={300} onTap={() => onOpen(trend.tId)}>
      <article className={styles.item} data-testid="trend-item" data-trend-id={trend.tId}>
        {mediaViews === undefined ? (
          <div className={`${styles.banner} ${styles.waiting}`} style={{ height: bannerHeight }} />
        ) : mediaViews.length > 0 ? (
          <div className={styles.banner} data-testid="trend-banner" style={{ height: bannerHeight }}>
            <BannerCarousel width={Infinity} height={bannerHeight} showDots={mediaViews.length >= 2}>
              {mediaViews}
            </BannerCarousel>
          </div>
        ) : (
          <img
            className={styles.noMedia}
            src={ImageAssets.defaultPicture}
            alt=""
            data-testid="trend-banner"
          />
        )}
        {trend.title !== '' && <h3 className={styles.title}>{trend.title}</h3>}
        {trend.textContent !== '' && (
          <div className={styles.body}>
            <ExpandableText
              text={trend.textContent}
              maxLines={5}
              ellipsis=" ..."
              expandLabel="展开"
              fontSize={16}
              lineHeight={1.6}
              textColour="#222222"
              labelColour="#0984F9"
            />
          </div>
        )}
        <TrendItemFooter trend={trend} onShare={onShare} />
        <div className={styles.separator} />
      </article>
    </TapDebounce>
  );
}
