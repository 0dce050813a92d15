/** A sheet or overlay in a root of its own over the current page; the back action closes it first. */
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigation } from '../../core/navigation';

/** Renders what `build` gives; the `closed` it is handed unmounts it (call it once the sheet has gone). */
export function showInOverlayRoot(build: (closed: () => void) => ReactElement): void {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  let removeBack = () => undefined as void;
  const closed = () => {
    removeBack();
    root.unmount();
    host.remove();
  };
  removeBack = Navigation.addBackInterceptor(() => {
    closed();
    return true;
  });
  root.render(build(closed));
}
