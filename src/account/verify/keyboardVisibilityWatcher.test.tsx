/*
 * Feeds the watcher inset changes from a fake keyboard and checks which of them reach `onChange`.
 */
import { afterEach, describe, it, expect, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { keyboardPlatform } from '../../platform/keyboard';
import { FakeKeyboard } from '../../platform/keyboard/fake';
import { KeyboardVisibilityWatcher } from './keyboardVisibilityWatcher';

describe('KeyboardVisibilityWatcher', () => {
  afterEach(cleanup);

  it('reports the keyboard showing and hiding once per change, and stops when removed', () => {
    const keyboard = new FakeKeyboard();
    // The watcher fetches the keyboard once, in its mount effect, so the fake has to be set before
    // the render.
    keyboardPlatform.set(keyboard);
    const onChange = vi.fn();
    const view = render(
      <KeyboardVisibilityWatcher onChange={onChange}>
        <span>boxes</span>
      </KeyboardVisibilityWatcher>,
    );
    expect(view.getByText('boxes')).toBeInTheDocument();
    // The watcher starts out as hidden, so this 0 is silent; 300 reports true, 280 is still above
    // 0 and adds nothing, and the last 0 reports false.
    keyboard.setInset(0);
    keyboard.setInset(300);
    keyboard.setInset(280);
    keyboard.setInset(0);
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    view.unmount();
    keyboard.setInset(300);
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
