/*
 * Draws one draft as a card that keeps no state and leaves the work to its parent's two handlers.
 * The whole card is one debounced tap for editing, and the delete area nested in it has a debounce
 * of its own.
 */
import editIcon from '../../assets/trends/draft_edit.svg';
import deleteIcon from '../../assets/trends/draft_delete.svg';
import playMark from '../../assets/trends/monitor_play.svg';
import { TapDebounce } from '../../common_ui/controls';
import { ImageHelper } from '../../common_ui/image';
import type { DraftTrend } from '../../gateway/records/trends';
import styles from './trendDrafts.module.css';

/** One draft: its first medium, title, text, time, "编辑" (the whole item) and "删除". */
export function TrendDraftItem({
  draft,
  onEdit,
  onDelete,
}: {
  draft: DraftTrend;
  onEdit: () => void;
  /**
   * Called on the tap itself; asking for confirmation is up to the parent.
   */
  onDelete: () => void;
}) {
  // Undefined for a draft without media, in which case the picture block is left out. Any first
  // medium that is not an 'IMAGE' gets the play mark. The card's label falls back from the title
  // to the text and then to a fixed word.
  const first = draft.mediaContent[0];
  return (
    <TapDebounce delay={300} onTap={onEdit}>
      <article className={styles.item} aria-label={draft.title || draft.textContent || '草稿'}>
        {first && (
          <div className={styles.media}>
            {ImageHelper.imageWithCallback(first.url, { fit: 'cover' })}
            {first.type !== 'IMAGE' && <img className={styles.play} src={playMark} alt="视频" />}
          </div>
        )}
        {draft.title !== '' && <h3 className={styles.title}>{draft.title}</h3>}
        {draft.textContent !== '' && <p className={styles.text}>{draft.textContent}</p>}
        <div className={styles.bar}>
          <span className={styles.time}>{draft.displayTime}</span>
          <span className={styles.edit}>
            <img src={editIcon} alt="" />
            编辑
          </span>
          {/* The delete tap stops here, so it does not open the draft as well. */}
          <span className={styles.deleteArea} onClick={(e) => e.stopPropagation()}>
            <TapDebounce delay={300} onTap={onDelete}>
              <span className={styles.delete} role="button">
                <img src={deleteIcon} alt="" />
                删除
              </span>
            </TapDebounce>
          </span>
        </div>
      </article>
    </TapDebounce>
  );
}
