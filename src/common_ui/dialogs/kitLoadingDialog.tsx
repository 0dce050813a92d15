/**
 * The UI kit's loading dialog: a spinner over a mask that blocks the page until it is closed. It
 * lives apart from the kit's toasts, so a toast shown meanwhile neither replaces nor closes it.
 * It belongs to the page on top when it opens and closes with that page: an answer still coming
 * for a page the teacher left must not keep its mask over the page below.
 */
import { Mask, SpinLoading } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { Navigation } from '../../core/navigation';
import styles from './kitLoadingDialog.module.css';

let shown: { root: Root; host: HTMLElement; unwatch: () => void } | undefined;

export const KitLoadingDialog = {
  /** `text` below the spinner, "加载中..." unless told. */
  show(text = '加载中...'): void {
    if (shown) return;
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // The kit's mask hides its content from assistive technology, so the box lies beside it.
    root.render(
      <>
        <Mask visible getContainer={null} color="transparent" />
        <div className={styles.box} role="alert" aria-label={text.replace(/[.…]+$/, '')}>
          <SpinLoading color="white" style={{ '--size': '32px' }} />
          <span>{text}</span>
        </div>
      </>,
    );
    shown = { root, host, unwatch: Navigation.whenTopPageCloses(() => KitLoadingDialog.close()) };
  },

  /** Closes it when it is shown; otherwise nothing. */
  close(): void {
    if (!shown) return;
    shown.unwatch();
    shown.root.unmount();
    shown.host.remove();
    shown = undefined;
  },

  get isShowing(): boolean {
    return shown !== undefined;
  },
};
