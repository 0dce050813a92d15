/** A loaded trend: the media carousel with its badge and dots, the texts and the action bar. */
import { useState, type ReactNode } from 'react';
import { DotsIndicator, MediaCarousel, PageController } from '../../common_ui/carousel';
import { AppDialogs } from '../../common_ui/dialogs';
import { Navigation } from '../../core/navigation';
import type { TrendDetail } from '../../gateway/records/trends';
import checkIcon from '../../assets/trends/icon_class_trend_check_black.svg';
import editIcon from '../../assets/trends/draft_edit.svg';
import deleteIcon from '../../assets/trends/draft_delete.svg';
import { ReadListSheet } from '../readList/ReadListSheet';
import styles from './trendDetail.module.css';

export interface TrendDetailContentProps {
  detail: TrendDetail;
  /**
   * Passed to the carousel unchanged; the index is the one the carousel reports for the tap.
   */
  onMediaTap: (index: number) => void;
  /**
   * Runs only after the confirmation dialog is accepted, so the caller need not ask again.
   */
  onDelete: () => void;
  /**
   * Its length decides the layout: none drops the carousel, one shows it alone, two or more add
   * the page badge and the dots.
   */
  mediaViews: ReactNode[];
  /**
   * Sets both the wrapper and the carousel inside it, so the two stay equal; as a plain number in
   * a style it means pixels.
   */
  carouselHeight: number;
}

/**
 * The icon has an empty alt because the label beside it already names the button.
 */
function BarCell(props: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.cell} onClick={props.onTap}>
      <img src={props.icon} alt="" width={24} height={24} />
      <span>{props.label}</span>
    </button>
  );
}

export function TrendDetailContent({
  detail,
  onMediaTap,
  onDelete,
  mediaViews,
  carouselHeight,
}: TrendDetailContentProps) {
  // Built once by the lazy initialiser and kept across renders. The carousel and the dots must
  // share this one instance for the dots to follow the swipes.
  const [controller] = useState(() => new PageController(0));
  // Zero-based and used for the badge alone, which adds one: page 0 of 3 reads 1/3. It starts at 0
  // to match the controller's initial page.
  const [page, setPage] = useState(0);
  const count = mediaViews.length;

  // Only opens the dialog; the deletion itself is left to the parent's onDelete.
  const confirmDelete = () =>
    AppDialogs.confirm({ title: '确定删除此动态吗？', confirmText: '确定', onConfirm: onDelete });
  // Mode '2' edits an existing trend, so its id goes along. No attempt handle is passed, so the
  // editor does not start from a failed upload's request.
  const edit = () => void Navigation.pushNamed('trendEditPage', { editType: '2', trendId: detail.tId });

  return (
    <div className={styles.content}>
      <div className={styles.scroll}>
        <div className={styles.divider} />
        {count > 0 && (
          <div className={styles.carousel} data-testid="detail-carousel" style={{ height: carouselHeight }}>
            <MediaCarousel
              height={carouselHeight}
              pageController={controller}
              onPageChanged={setPage}
              onTap={onMediaTap}
            >
              {mediaViews}
            </MediaCarousel>
            {count > 1 && (
              <span className={styles.badge} data-testid="page-badge">
                {page + 1}/{count}
              </span>
            )}
          </div>
        )}
        {count > 1 && (
          <div className={styles.dots}>
            <DotsIndicator pageController={controller} count={count} />
          </div>
        )}
        <div className={styles.texts}>
          {detail.title !== '' && <div className={styles.title}>{detail.title}</div>}
          <div className={styles.info}>
            {detail.createTime}
            {'  '}
            {detail.aNickname}
            {'  '}
            {detail.claName}
          </div>
          <div className={styles.text}>{detail.textContent}</div>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.bar}>
        <BarCell
          icon={checkIcon}
          label={`${detail.readNum}/${detail.stuNum}`}
          onTap={() => ReadListSheet.show(detail.tId)}
        />
        <BarCell icon={editIcon} label="编辑" onTap={edit} />
        <BarCell icon={deleteIcon} label="删除" onTap={confirmDelete} />
      </div>
    </div>
  );
}
