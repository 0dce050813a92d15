/*
 * Checks the delivery rules of `EventBus`: timing, order, filtering by type, cancellation and
 * failing listeners. Every case builds its own bus, so no subscription leaks between them or into
 * the global one. Since `fire` only queues a microtask, each case awaits `settle` before it reads
 * what the listeners recorded.
 */
import { describe, expect, it } from 'vitest';
import { ClassSwitchedEvent, EventBus, LoginEvent, LogoutEvent, SwitchSubTabEvent } from './appEvents';
import { settle } from '../../testing/settle';

describe('EventBus', () => {
  it('delivers after the sender has finished its turn', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(LoginEvent, () => seen.push('heard'));
    bus.fire(new LoginEvent());
    seen.push('sender goes on');
    await settle();
    expect(seen).toEqual(['sender goes on', 'heard']);
  });

  it('delivers in firing order to listeners in subscription order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(SwitchSubTabEvent, (e) => seen.push(`first ${e.index}`));
    bus.on(SwitchSubTabEvent, (e) => seen.push(`second ${e.index}`));
    bus.fire(new SwitchSubTabEvent(1));
    bus.fire(new SwitchSubTabEvent(2));
    await settle();
    // Each `fire` queues its own microtask that walks all the listeners, so the results are
    // grouped by event and not by listener.
    expect(seen).toEqual(['first 1', 'second 1', 'first 2', 'second 2']);
  });

  it('passes only events of the listened type; Object hears all', async () => {
    const bus = new EventBus();
    const logins: object[] = [];
    const all: object[] = [];
    bus.on(LoginEvent, (e) => logins.push(e));
    // Matching is by `instanceof`, so `Object` accepts any event made from a class.
    bus.on(Object, (e) => all.push(e));
    bus.fire(new LogoutEvent());
    bus.fire(new LoginEvent());
    await settle();
    expect(logins).toHaveLength(1);
    expect(logins[0]).toBeInstanceOf(LoginEvent);
    expect(all.map((e) => e.constructor)).toEqual([LogoutEvent, LoginEvent]);
  });

  it('gives nothing to late subscribers and to subscriptions cancelled before delivery', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const cancel = bus.on(ClassSwitchedEvent, () => seen.push('cancelled one'));
    // The targets are copied here: the later subscriber is not among them, and the cancelled one
    // is but gets skipped on delivery because it is no longer open.
    bus.fire(new ClassSwitchedEvent());
    bus.on(ClassSwitchedEvent, () => seen.push('late one'));
    cancel();
    await settle();
    expect(seen).toEqual([]);
  });

  it('keeps delivering when a listener throws', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const error = console.error;
    // The bus reports the failing listener through `console.error` during delivery, so the
    // silencing has to last until after `settle`.
    console.error = () => undefined;
    bus.on(LoginEvent, () => {
      throw new Error('broken screen');
    });
    // Subscribed after the throwing listener, so it is reached only if the loop goes on past the
    // error.
    bus.on(LoginEvent, () => seen.push('still heard'));
    expect(() => bus.fire(new LoginEvent())).not.toThrow();
    await settle();
    console.error = error;
    expect(seen).toEqual(['still heard']);
  });
});
