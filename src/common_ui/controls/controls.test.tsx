/*
 * Exercises the small controls through the rendered DOM, and foldText as a plain function with a
 * made-up line layout. The debounce cases run on a fake clock they advance by hand. The switch
 * case installs fake platforms before rendering, because the component reads the permission and
 * subscribes to lifecycle changes as soon as it mounts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { permissionsPlatform } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { lifecyclePlatform } from '../../platform/lifecycle';
import { FakeLifecycle } from '../../platform/lifecycle/fake';
import { foldText } from './foldText';
import { SettingsRow } from './SettingsRow';
import { TapDebounce } from './TapDebounce';
import { ToggleSwitch } from './ToggleSwitch';
import { eventually } from '../../testing/eventually';

// Unmounting comes first, so a debounce timer is cleared on the same fake clock that created it;
// only then do real timers return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('TapDebounce', () => {
  beforeEach(() => vi.useFakeTimers());

  it("swallows taps inside the delay, the child's own handler included", () => {
    const onTap = vi.fn();
    const own = vi.fn();
    render(
      <TapDebounce delay={300} onTap={onTap}>
        <button type="button" onClick={own}>
          打开
        </button>
      </TapDebounce>,
    );
    const button = screen.getByText('打开');
    fireEvent.click(button);
    // 200 of the 300 ms have passed, so the next tap is stopped in the capture phase and reaches
    // neither handler.
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(own).toHaveBeenCalledTimes(1);
    // Now 350 ms after the first tap. The swallowed tap at 200 did not restart the delay; had it
    // done so, the wait would last until 500 and this third tap would be lost.
    act(() => void vi.advanceTimersByTime(150));
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('does not fail when removed before its delay ends', () => {
    const { unmount } = render(
      <TapDebounce delay={1000} onTap={() => undefined}>
        <span>切换</span>
      </TapDebounce>,
    );
    fireEvent.click(screen.getByText('切换'));
    unmount();
    // Unmounting has already cleared the 1000 ms timer, so running the clock past it fires
    // nothing.
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
  });
});

describe('ToggleSwitch', () => {
  it('shows the notification permission, re-reads it on return to the app and reports the current state', async () => {
    // The switch starts out on before any answer arrives, so only a denied permission proves that
    // the first read took effect.
    const permissions = new FakePermissions({ notification: 'denied' });
    const lifecycle = new FakeLifecycle();
    permissionsPlatform.set(permissions);
    lifecyclePlatform.set(lifecycle);
    const onChanged = vi.fn();
    render(<ToggleSwitch onChanged={onChanged} onColour="#FFC100" offColour="#CCCCCC" />);
    const toggle = screen.getByRole('switch');
    await eventually(() => expect(toggle).toHaveAttribute('aria-checked', 'false'));
    expect(toggle).toHaveStyle({ backgroundColor: '#CCCCCC' });

    fireEvent.click(toggle);
    // The callback gets the state being shown, not the one asked for, and the tap leaves the
    // switch as it was.
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(toggle).toHaveAttribute('aria-checked', 'false');

    // Changing the fake alone moves nothing; the resumed event makes the switch read the
    // permission again.
    permissions.statuses.set('notification', 'granted');
    act(() => lifecycle.emit('resumed'));
    await eventually(() => expect(toggle).toHaveAttribute('aria-checked', 'true'));
    expect(toggle).toHaveStyle({ backgroundColor: '#FFC100' });
    fireEvent.click(toggle);
    expect(onChanged).toHaveBeenLastCalledWith(true);
  });
});

describe('SettingsRow', () => {
  it('shows the chevron only when tappable, and the value on the right', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <SettingsRow title="账号与安全" value="138****1234" onTap={onTap} trailingWidth={150} />,
    );
    fireEvent.click(screen.getByText('账号与安全'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByText('138****1234')).toBeInTheDocument();
    expect(screen.getByTestId('settings-row-chevron')).toBeInTheDocument();
    // The same mounted row loses its onTap here, so the chevron and the button role must both go.
    rerender(<SettingsRow title="版本" value="1.0.0" trailingWidth={150} />);
    expect(screen.queryByTestId('settings-row-chevron')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('foldText', () => {
  // A layout of 10 characters a line; the tail (ellipsis, label, margin) takes 6 more.
  const linesOf = (kept: string, withTail: boolean) =>
    Math.ceil((Array.from(kept).length + (withTail ? 6 : 0)) / 10);

  it('keeps a text that fits and cuts a longer one so that its tail ends the last line', () => {
    // 30 characters fill 3 lines, within the 5 allowed, so there is nothing to cut.
    expect(foldText('一'.repeat(30), 5, linesOf)).toBeUndefined();
    // 44 kept plus 6 for the tail is 50, exactly 5 lines; 45 would make 51 and need a sixth.
    expect(foldText('二'.repeat(100), 5, linesOf)).toBe('二'.repeat(44));
  });

  it('never cuts inside a character made of two code units', () => {
    const kept = foldText('😀'.repeat(60), 5, linesOf)!;
    // Counts code points: 44 emoji are 88 code units, and half a pair would count as an extra
    // element.
    expect(Array.from(kept)).toHaveLength(44);
    expect(kept.endsWith('😀')).toBe(true);
  });
});
