/**
 * Which of the home tab's three sub-tabs shows: 0 today's overview, 1 drafts, 2 class trends.
 * Every change is announced with `SwitchSubTabEvent` (the sub-tab pages load when their index is
 * announced), except the switches the home tab makes itself after a logout or a queued task.
 */
import { EventBus, SwitchSubTabEvent } from '../../core/events/appEvents';
import { Observable } from '../../core/observable/observable';

export type SubTabIndex = 0 | 1 | 2;

export class HomeSubTabController extends Observable {
  private current: SubTabIndex = 0;

  get index(): SubTabIndex {
    return this.current;
  }

  /** Shows `index`; nothing happens when it already shows. */
  select(index: SubTabIndex, announce = true): void {
    if (index === this.current) return;
    this.current = index;
    this.notify();
    if (announce) EventBus.fire(new SwitchSubTabEvent(index));
  }
}

export function isSubTabIndex(value: number): value is SubTabIndex {
  return value === 0 || value === 1 || value === 2;
}
