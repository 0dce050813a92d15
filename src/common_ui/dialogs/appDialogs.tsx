/**
 * The confirm dialog before destructive or far-reaching steps, and the numbered tips dialog;
 * both on the component kit's dialog, closed also by a tap beside them or the back key.
 */
import { Dialog } from 'antd-mobile';
import { holdSheetBack } from '../sheets/sheetBack';
import styles from './appDialogs.module.css';

export interface ConfirmOptions {
  /** Runs at the tap; the dialog fades out over what it starts, so nothing waits for the fade. */
  onConfirm: () => void;
  confirmText: string;
  title: string;
  /** Not shown when "". */
  message?: string;
  titleSize?: number;
  messageSize?: number;
}

/**
 * Shows a kit dialog whose back key closes it; returns the close, which answers whether this call
 * closed it (a second tap, or one while it fades out, finds it closed). Its buttons take
 * taps from the moment it shows: the kit's box lets none through until it has finished opening, so a
 * quick finger's tap went nowhere. Once closing, the back key is the page's again.
 */
function showDialog(props: Parameters<typeof Dialog.show>[0]): () => boolean {
  let closed = false;
  const handler = Dialog.show({
    closeOnMaskClick: true,
    ...props,
    className: styles.dialog,
    onClose: () => close(),
  });
  const releaseBack = holdSheetBack(() => close());
  function close(): boolean {
    if (closed) return false;
    closed = true;
    releaseBack();
    handler.close();
    return true;
  }
  return close;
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
              if (close()) onConfirm();
            },
          },
        ],
      ],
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
