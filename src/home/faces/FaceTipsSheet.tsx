/** The tips before a new face photo is picked: what makes a good template, and three photos that are not. */
import alertIcon from '../../assets/trends/moment_alert.svg';
import blocked from '../../assets/faces/icon_baby_detail_block.svg';
import cross from '../../assets/faces/icon_baby_detail_close.svg';
import group from '../../assets/faces/icon_baby_detail_group.svg';
import vague from '../../assets/faces/icon_baby_detail_vague.svg';
import { AppPopup } from '../../common_ui/sheets';
import styles from './studentFace.module.css';

/**
 * The label serves both as the picture's alternative text and as its React key, so the labels must
 * differ from one another. The cross shown with each picture has an empty alternative text, which
 * leaves the label as the only name read aloud.
 */
const UNUSABLE = [
  { src: blocked, label: '遮挡' },
  { src: vague, label: '模糊' },
  { src: group, label: '多人' },
];

export interface FaceTipsSheetProps {
  visible: boolean;
  /**
   * Handed to the popup twice, for its own close and for a tap on the mask. The sheet keeps no
   * state, so the caller has to turn `visible` off here.
   */
  onClose: () => void;
  /**
   * Runs for the button alone. `onClose` is not called along with it, so the caller must hide the
   * sheet itself before going on.
   */
  onUnderstood: () => void;
}

export function FaceTipsSheet({ visible, onClose, onUnderstood }: FaceTipsSheetProps) {
  return (
    <AppPopup
      visible={visible}
      onClose={onClose}
      onMaskClick={onClose}
      destroyOnClose
      bodyClassName={styles.sheet}
    >
      <div role="dialog" aria-label="温馨提示" className={styles.sheetContent}>
        <div className={styles.tipsTitle}>
          <img src={alertIcon} alt="" />
          <span>温馨提示</span>
        </div>
        <p className={styles.tipsText}>
          上传宝宝近期正面大头照片最佳，上传的照片作为AI识别初始模板，照片质量将直接影响识别效果，上传的照片仅用于AI分发照片，不做其他用途
        </p>
        <div className={styles.examples}>
          {UNUSABLE.map(({ src, label }) => (
            <div key={label} className={styles.example}>
              <img src={src} alt={label} />
              <img src={cross} alt="" className={styles.cross} />
            </div>
          ))}
        </div>
        <button type="button" className={styles.understood} onClick={onUnderstood}>
          我知道了
        </button>
      </div>
    </AppPopup>
  );
}
