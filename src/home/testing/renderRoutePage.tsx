/**
 * Renders one route page of the home subsystem as the navigator would: on a page stack at the
 * page's location (a main frame below it), with the app-wide states above it.
 */
import { cleanup, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Navigation, type RoutePageProps } from '../../core/navigation';
import { PageContext } from '../../core/navigation/pageContext';
import { PageStack } from '../../core/navigation/pageStack';
import { AppStatesProvider } from '../../state/appStates';
import { ClassState } from '../../state/classState';
import { UserState } from '../../state/userState';

export interface RenderedRoutePage {
  stack: PageStack;
  classes: ClassState;
  detach: () => void;
}

let opened: RenderedRoutePage | undefined;

/** Unmounts the page and detaches its stack (each test file's `afterEach`). */
export function closeRoutePage(): void {
  cleanup();
  opened?.detach();
  opened = undefined;
}

export function renderRoutePage(
  Page: ComponentType<RoutePageProps>,
  location: string,
  classes: ClassState = new ClassState(),
): RenderedRoutePage {
  const stack = new PageStack();
  stack.go('/');
  void stack.push(location);
  const detach = Navigation.attach(stack);
  const entry = stack.top!;
  render(
    <AppStatesProvider userState={new UserState()} classState={classes}>
      <PageContext.Provider value={{ entry, stack }}>
        <Page args={entry.args!} />
      </PageContext.Provider>
    </AppStatesProvider>,
  );
  opened = { stack, classes, detach };
  return opened;
}
