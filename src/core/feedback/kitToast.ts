/**
 * The kit's toast, loaded with the first toast shown: code on the first frame's path shows toasts
 * only after it, and need not carry the kit's popup layer and its animation library. Calls keep
 * their order (a "clear" after a "show" clears it). From its own module: a module loaded on demand
 * keeps all it re-exports.
 */
import type { ToastShowProps } from 'antd-mobile';
import type KitToastModule from 'antd-mobile/es/components/toast';

type Toast = typeof KitToastModule;

let loading: Promise<Toast> | undefined;

const kitToast = (): Promise<Toast> =>
  (loading ??= import('antd-mobile/es/components/toast').then(
    (m) => m.default,
    (e: unknown) => {
      // A chunk that failed to arrive is asked for again by the next toast.
      loading = undefined;
      throw e;
    },
  ));

export const KitToast = {
  show(content: string | ToastShowProps): void {
    void kitToast().then(
      (toast) => toast.show(content),
      () => undefined,
    );
  },
  clear(): void {
    void kitToast().then(
      (toast) => toast.clear(),
      () => undefined,
    );
  },
};
