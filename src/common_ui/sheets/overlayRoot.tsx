/** A sheet in a root of its own over the current page. */
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

/** Renders what `build` gives; the `closed` it is handed unmounts it (call it once the sheet has gone). */
export function showInOverlayRoot(build: (closed: () => void) => ReactElement): void {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    build(() => {
      root.unmount();
      host.remove();
    }),
  );
}
