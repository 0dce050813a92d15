/** Unit tests' pages: one page rendered as the top of a fresh stack that `Navigation` drives. */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Navigation } from './navigation';
import { PageContext } from './pageContext';
import { PageStack } from './pageStack';

/** Renders `page` on top of a stack at `path`; the returned function detaches `Navigation` again. */
export function renderTopPage(path: string, page: ReactElement): () => void {
  const stack = new PageStack();
  stack.go(path);
  const detach = Navigation.attach(stack);
  render(<PageContext.Provider value={{ entry: stack.top!, stack }}>{page}</PageContext.Provider>);
  return detach;
}
