/** The confirmation after a feedback was received; only its button closes it. */
import { BlockingDialog } from '../../common_ui/dialogs/BlockingDialog';
import styles from './feedback.module.css';

/**
 * Holds no state of its own: the parent supplies `visible`, and the button does nothing but call
 * `onClose`, so the dialog stays up until the parent answers that call by passing `visible` as
 * false.
 */
export function FeedbackSuccessDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <BlockingDialog visible={visible}>
      <div className={styles.success} role="dialog" aria-label="意见反馈成功">
        <div className={styles.successTitle}>意见反馈成功</div>
        <div className={styles.successText}>您的意见反馈已收到，我们会尽快处理！</div>
        <button type="button" className={styles.successButton} onClick={onClose}>
          我知道了
        </button>
      </div>
    </BlockingDialog>
  );
}
