// antd-mobile renders its imperative toasts and dialogs through this adapter on React 19;
// it must be imported before anything renders. The adapter module alone: the kit's barrel would
// bring its toast and mask onto the first frame.
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

type ContainerWithRoot = (Element | DocumentFragment) & { __tamselRoot?: Root };

export function kitRender(node: ReactElement, container: Element | DocumentFragment): () => Promise<void> {
  const target = container as ContainerWithRoot;
  target.__tamselRoot ??= createRoot(container);
  const root = target.__tamselRoot;
  root.render(node);
  return async () => {
    await Promise.resolve();
    root.unmount();
    delete target.__tamselRoot;
  };
}

unstableSetRender(kitRender);
