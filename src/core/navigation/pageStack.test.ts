/*
 * Drives a real `PageStack` through the locations of the app's route table and checks three
 * things: which entries `go` keeps, what a pushing caller's promise resolves with, and who may
 * stop a page from closing. Each case builds its own stack.
 */
import { describe, expect, it } from 'vitest';
import { PageStack } from './pageStack';

const names = (stack: PageStack) => stack.entries.map((e) => e.route?.name ?? e.pathname);

describe('PageStack', () => {
  it('go builds the chain of a nested location and keeps the pages it shares', () => {
    const stack = new PageStack();
    stack.go('/setting/safety/mobileInfo?mobile=1');
    expect(names(stack)).toEqual(['main', 'setting', 'safety', 'mobileInfo']);
    const [main, setting] = stack.entries;
    // The first three entries match by route and full location, so `go` keeps those objects and
    // replaces only the fourth.
    stack.go('/setting/safety/passwordLogin');
    expect(names(stack)).toEqual(['main', 'setting', 'safety', 'passwordLogin']);
    expect(stack.entries[0]).toBe(main);
    expect(stack.entries[1]).toBe(setting);
    stack.go('/launch');
    expect(names(stack)).toEqual(['launch']);
  });

  it('hands the pushing caller the value of the pop, and nothing when the page goes otherwise', async () => {
    const stack = new PageStack();
    stack.go('/');
    const first = stack.push('/userInfo');
    const second = stack.push('/feedback');
    // `pop` resolves the promise with the value before removing the entry; the later `undefined`
    // from the removal has no effect on a settled promise.
    stack.pop('saved');
    await expect(second).resolves.toBe('saved');
    stack.go('/');
    await expect(first).resolves.toBeUndefined();
    expect(stack.pop('x')).toBe(false);
    expect(names(stack)).toEqual(['main']);
  });

  it('lets a page refuse the system back and a dialog take it, but not a pop', () => {
    const stack = new PageStack();
    stack.go('/');
    void stack.push('/launch');
    let allow = false;
    stack.addGuard(stack.top!.id, () => allow);
    expect(stack.back()).toBe(false);
    const removeDialog = stack.addBackInterceptor(() => true);
    // With the guard now agreeing, only the interceptor can still keep the page.
    allow = true;
    expect(stack.back()).toBe(false);
    removeDialog();
    expect(stack.back()).toBe(true);
    expect(names(stack)).toEqual(['main']);
    expect(stack.back()).toBe(false);
    void stack.push('/launch');
    stack.addGuard(stack.top!.id, () => false);
    expect(stack.pop()).toBe(true);
  });
});
