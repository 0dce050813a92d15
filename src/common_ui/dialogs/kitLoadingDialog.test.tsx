/*
 * Ties the loading dialog's lifetime to the page stack. Each case attaches a real `PageStack` to
 * `Navigation`, shows the dialog and then changes the stack, with each step inside `act` so React
 * has rendered before the document is searched for the mask. The dialog is module-level state
 * outside any test render, so it is closed and the stack detached after each case.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigation } from '../../core/navigation';
import { PageStack } from '../../core/navigation/pageStack';
import { KitLoadingDialog } from './kitLoadingDialog';

let detach: () => void = () => undefined;

afterEach(() => {
  // A dialog left open would make the next case's `show` hand back the old close instead of
  // rendering its own text.
  KitLoadingDialog.close();
  detach();
});

/** A stack of the main frame with `top` pushed over it, driven by `Navigation`. */
function stackWith(top: string): PageStack {
  const stack = new PageStack();
  stack.go('/');
  void stack.push(top);
  detach = Navigation.attach(stack);
  return stack;
}

/**
 * Looks in the whole document, because the dialog renders into a host appended to the body.
 */
const maskShown = () => document.querySelector('[role="alert"]') !== null;

describe('loading dialog', () => {
  // An answer still coming for a page the teacher left must not keep its mask over the page below.
  it.each<[string, (stack: PageStack) => void]>([
    ['popped', (stack) => void stack.pop()],
    ['closed by the back key', (stack) => void stack.back()],
    ['replaced', (stack) => stack.go('/')],
  ])('closes when its page is %s', (_name, close) => {
    const stack = stackWith('/studentFace?stuId=1');
    act(() => void KitLoadingDialog.show('识别中'));
    expect(maskShown()).toBe(true);
    act(() => close(stack));
    expect(KitLoadingDialog.isShowing).toBe(false);
    expect(maskShown()).toBe(false);
  });

  it('stays while a page opens over its own, and closes by itself as before', () => {
    const stack = stackWith('/studentDetail?stuId=1');
    act(() => void KitLoadingDialog.show());
    // Covering the dialog's page does not close that page, so the watch must not fire here or on
    // the pop that uncovers it.
    act(() => void stack.push('/studentFace?stuId=1'));
    act(() => void stack.pop());
    expect(KitLoadingDialog.isShowing).toBe(true);
    act(() => KitLoadingDialog.close());
    expect(maskShown()).toBe(false);
  });

  it('leaves the dialog of the page now on top when a page it left closes its own late', () => {
    const stack = stackWith('/studentFace?stuId=1');
    let closeFaces: () => void = () => undefined;
    act(() => void (closeFaces = KitLoadingDialog.show('识别中')));
    act(() => void stack.pop());
    act(() => void stack.push('/studentDetail?stuId=1'));
    act(() => void KitLoadingDialog.show('保存中...'));
    // The face upload's answer comes now.
    act(() => closeFaces());
    expect(KitLoadingDialog.isShowing).toBe(true);
    expect(document.querySelector('[role="alert"]')?.getAttribute('aria-label')).toBe('保存中');
  });
});
