/** The bottom sheet with the back end's information on a photo. */
import { showSheet } from '../../common_ui/sheets';
import styles from './viewer.module.css';

/**
 * Each label is also the React key of its row, so labels must stay distinct. A row with an empty
 * value is still drawn.
 */
function SheetContent(props: { matching: string; image: string; upload: string; onClose: () => void }) {
  return (
    <>
      <div className={styles.infoHeader}>
        <span>图片信息</span>
        <button type="button" aria-label="关闭" onClick={props.onClose}>
          ✕
        </button>
      </div>
      <div className={styles.infoRows}>
        {[
          ['AI匹配：    ', props.matching],
          ['上传信息：', props.upload],
          ['图片信息：', props.image],
        ].map(([label, value]) => (
          <div key={label} className={styles.infoRow}>
            <span className={styles.infoLabel}>{label}</span>
            <span className={styles.infoValue}>{value}</span>
          </div>
        ))}
      </div>
    </>
  );
}

export const PhotoInfoSheet = {
  // All three arguments are strings, so the compiler won't notice a swap. Their order is matching,
  // image, upload, while the sheet lists upload before image.
  show(matching: string, image: string, upload: string): void {
    showSheet((close) => <SheetContent matching={matching} image={image} upload={upload} onClose={close} />, {
      bodyClassName: styles.infoSheet,
    });
  },
};
