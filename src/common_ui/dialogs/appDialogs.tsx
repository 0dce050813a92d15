/**
 * The confirm dialog before destructive or far-reaching steps, and the numbered tips dialog;
 * both on the component kit's dialog, closed also by a tap beside them or the back key.
 */
import { Dialog } from 'antd-mobile';
import { Navigation } from '../../core/navigation';
import styles from './appDialogs.module.css';

export interface ConfirmOptions {
  /** Runs once the dialog is gone, so what it opens opens on the page below. */
  onConfirm: () => void;
  confirmText: string;
  title: string;
  /** Not shown when "". */
  message?: string;
  titleSize?: number;
  messageSize?: number;
}

/** Shows a kit dialog whose back key closes it; returns the close. */
function showDialog(props: Parameters<typeof Dialog.show>[0]): () => void {
  let removeInterceptor = () => undefined as void;
  const handler = Dialog.show({
    closeOnMaskClick: true,
    ...props,
    afterClose: () => {
      removeInterceptor();
      props.afterClose?.();
    },
  });
  removeInterceptor = Navigation.addBackInterceptor(() => {
    handler.close();
    return true;
  });
  return handler.close;
}

export const AppDialogs = {
  confirm({
    onConfirm,
    confirmText,
    title,
    message = '',
    titleSize = 16,
    messageSize = 14,
  }: ConfirmOptions): void {
    let confirmed = false;
    const close = showDialog({
      title: (
        <div className={styles.confirmTitle} style={{ fontSize: titleSize }}>
          {title}
        </div>
      ),
      content:
        message === '' ? undefined : (
          <div className={styles.confirmMessage} style={{ fontSize: messageSize }}>
            {message}
          </div>
        ),
      actions: [
        [
          { key: 'cancel', text: <span className={styles.cancel}>取消</span>, onClick: () => close() },
          {
            key: 'confirm',
            text: <span className={styles.confirm}>{confirmText}</span>,
            onClick: () => {
              confirmed = true;
              close();
            },
          },
        ],
      ],
      afterClose: () => {
        if (confirmed) onConfirm();
      },
    });
  },

  /** The moment-photo rules, numbered "1. ", "2. " and so on. */
  showTips(texts: readonly string[]): void {
    const close = showDialog({
      title: <div className={styles.tipsTitle}>时刻照片提示</div>,
      content: (
        <div className={styles.tips}>
          {texts.map((text, i) => (
            <div key={i} className={styles.tipRow}>
              <span className={styles.tipNumber}>{`${i + 1}. `}</span>
              <span className={styles.tipText}>{text}</span>
            </div>
          ))}
          <button type="button" className={styles.tipsButton} onClick={() => close()}>
            我知道了
          </button>
        </div>
      ),
    });
  },
};
