/**
 * The browser's stand-in for the app process: the one React root, and the end of the process,
 * after which only the closed-app screen remains.
 */
import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { ClosedAppScreen } from './ClosedAppScreen';

let root: Root | undefined;
let container: Element | undefined;

export const AppProcess = {
  render(element: Element, node: ReactNode): void {
    container = element;
    root ??= createRoot(element);
    root.render(node);
  },

  /** Ends the app: its screens are unmounted, so no timer or listener of theirs lives on. */
  end(): void {
    root?.unmount();
    root = undefined;
    if (container) {
      root = createRoot(container);
      root.render(<ClosedAppScreen />);
    }
  },
};
