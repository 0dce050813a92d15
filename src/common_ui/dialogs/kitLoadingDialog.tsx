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

interface Shown {
  root: Root;
  host: HTMLElement;
  unwatch: () => void;
}

let shown: Shown | undefined;

function closeShown(which: Shown): void {
  if (shown !== which) return;
  which.unwatch();
  which.root.unmount();
  which.host.remove();
  shown = undefined;
}

export const KitLoadingDialog = {
  /**
   * `text` below the spinner, "加载中..." unless told. Returns the close of this dialog (the one
   * already shown, if any): called late, after its page closed, it leaves a later page's dialog.
   */
  show(text = '加载中...'): () => void {
    if (shown) {
      const current = shown;
      return () => closeShown(current);
    }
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
    const opened: Shown = { root, host, unwatch: () => undefined };
    opened.unwatch = Navigation.whenTopPageCloses(() => closeShown(opened));
    shown = opened;
    return () => closeShown(opened);
  },

  /** Closes the dialog shown, whichever it is; otherwise nothing. */
  close(): void {
    if (shown) closeShown(shown);
  },

  get isShowing(): boolean {
    return shown !== undefined;
  },
};
