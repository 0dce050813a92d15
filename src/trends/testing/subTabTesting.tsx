/**
 * Renders a trends sub-tab of the home tab as the home tab holds it, with the gateway's answer of a
 * one-page list and the app events the tab reacts to.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { EventBus } from '../../core/events/appEvents';
import { envelope } from '../../gateway/testing/gatewayTestKit';
import { AppStatesProvider } from '../../state/appStates';
import type { ClassState } from '../../state/classState';
import { UserState } from '../../state/userState';
import { UploadState, type TrendUploadTask } from '../../upload';

/** The only page of a list answer (`totalRow` may count more than it holds). */
export const onlyPage = (list: unknown[], totalRow = list.length) =>
  envelope(200, {
    firstPage: true,
    lastPage: true,
    list,
    totalRow,
    pageNumber: 1,
    totalPage: 1,
    pageSize: 20,
  });

/** Fires an app event; the bus delivers after the sender's work, so the call waits for its listeners. */
export const fire = (event: object) => act(async () => EventBus.fire(event));

/** A publish or draft save waiting in the upload queue. */
export const waitingTask = (taskId: number, type: TrendUploadTask['type']): TrendUploadTask => ({
  taskId,
  type,
  items: [],
  state: UploadState.waiting,
});

const PHONE_SCREEN = { clientWidth: 390, clientHeight: 844 };

/**
 * jsdom lays nothing out, so a windowed list would see a screen of no height and build no row. Its
 * scroller gets a phone's screen instead; its rows still measure 0 high, so the list builds them all.
 */
function givePhoneScreenToLists(): void {
  for (const [name, size] of Object.entries(PHONE_SCREEN)) {
    const own = Object.getOwnPropertyDescriptor(Element.prototype, name)!;
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return this.hasAttribute('data-list-scroller') ? size : (own.get!.call(this) as number);
      },
    });
  }
}
givePhoneScreenToLists();

/** Renders `tab` under the app-wide states. */
export function renderSubTab(tab: ReactNode, classes: ClassState): void {
  render(
    <AppStatesProvider userState={new UserState()} classState={classes}>
      {tab}
    </AppStatesProvider>,
  );
}
