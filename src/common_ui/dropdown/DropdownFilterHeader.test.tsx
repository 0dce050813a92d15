/*
 * Drives the filter header through taps, the barrier and its controller, on fake timers. Opening
 * sets the controller's `isOpen` and unfolds the panel; an animated close folds it first and
 * removes it 250 ms later, when `isOpen` clears. After removal a 200 ms guard drops taps, while a
 * separate 300 ms debounce blocks quick repeats, so the `advance` calls between taps are chosen to
 * pass or stay inside one of these. The panel is rendered through a portal in the body, hence the
 * searches through `screen`.
 */
import { describe, it, expect, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { advance, timedUser, useUiFakeTimers } from '../../testing/fakeTimers';
import { AppTheme } from '../theme/appTheme';
import { ThemeContext } from '../theme/themeContext';
import { DropdownController } from './dropdownController';
import { DropdownFilterHeader } from './DropdownFilterHeader';

/**
 * `header` and `panel` are functions so that each use searches the document afresh. `panel` gives
 * null while the header is closed, whereas `header` throws if the button is absent.
 */
function setup(props: { onOpen?: () => boolean; onDismiss?: () => void } = {}) {
  const controller = new DropdownController();
  render(<DropdownFilterHeader title="上传者" panel={<div>面板</div>} controller={controller} {...props} />);
  const user = timedUser();
  const header = () => screen.getByRole('button', { name: /上传者/ });
  const panel = () => screen.queryByTestId('dropdown-panel');
  return { controller, user, header, panel };
}

describe('DropdownFilterHeader', () => {
  useUiFakeTimers();

  it.each([
    [true, '250ms'],
    [false, '0ms'],
  ])('opens with the animation only when onOpen answers yes (%s)', async (answer, duration) => {
    // The answer becomes the transition time of the opening: true gives 250 ms, false 0 ms. The
    // panel unfolds in both cases.
    const onOpen = vi.fn(() => answer);
    const { controller, user, header, panel } = setup({ onOpen });
    await user.click(header());
    expect(onOpen).toHaveBeenCalledOnce();
    expect(panel()).toHaveAttribute('data-expanded', 'true');
    expect(panel()!.style.transitionDuration).toBe(duration);
    expect(controller.isOpen).toBe(true);
    expect(screen.getByText('面板')).toBeInTheDocument();
  });

  it('counts one of two quick taps and ignores taps within 200 ms after the panel went', async () => {
    const { controller, user, header, panel } = setup();
    await user.click(header());
    // A debounced header takes no pointer events for 300 ms; the second tap never reaches it.
    await user.click(header()).catch((e: Error) => expect(e.message).toMatch(/pointer-events/));
    expect(panel()).toHaveAttribute('data-expanded', 'true');

    // Outlasts the 300 ms debounce of the tap that opened the panel, so the next tap gets through.
    await advance(400);
    await user.click(header()); // closes with the animation
    expect(panel()).toHaveAttribute('data-expanded', 'false');
    // While the panel is folding it is still in the document, and `isOpen` stays true until the
    // 250 ms timer removes it.
    expect(controller.isOpen).toBe(true);
    await advance(250);
    expect(panel()).toBeNull();
    expect(controller.isOpen).toBe(false);

    // 250 + 110 = 360 ms have been advanced since the closing tap, more than the 300 ms debounce,
    // but only 110 of the guard's 200 ms have run.
    await advance(110); // past the tap debounce, inside the reopening guard
    await user.click(header());
    expect(panel()).toBeNull();
    // The dropped tap started a debounce of its own; 400 ms clears both that and the rest of the
    // guard.
    await advance(400);
    await user.click(header());
    expect(panel()).not.toBeNull();
  });

  it('runs onDismiss only when the barrier closes the panel', async () => {
    const onDismiss = vi.fn();
    const { controller, user, header, panel } = setup({ onDismiss });
    // If this request ran the close, it would start the reopening guard and the tap below would be
    // swallowed.
    act(() => controller.close(false)); // a request while closed does nothing
    expect(controller.isOpen).toBe(false);

    await user.click(header());
    act(() => controller.close(false));
    // Without animation the panel goes in the same step, so no time has to be advanced first.
    expect(panel()).toBeNull();
    expect(controller.isOpen).toBe(false);
    expect(onDismiss).not.toHaveBeenCalled();

    // Covers the 200 ms guard after the close and the 300 ms debounce of the opening tap.
    await advance(500);
    await user.click(header());
    await user.click(screen.getByTestId('dropdown-barrier'));
    // The callback runs before the folding starts, so it is already counted while the panel is
    // still in the document.
    expect(onDismiss).toHaveBeenCalledOnce();
    await advance(250);
    expect(panel()).toBeNull();
  });

  it('shows a second filter of a row at once after closing the first one without animation', async () => {
    const first = new DropdownController();
    const second = new DropdownController();
    // Stands in for the page's one-open-at-a-time rule: if the other panel is open it is closed at
    // once and the answer is false, which makes this one open in 0 ms.
    const onOpen = (self: DropdownController, other: DropdownController) => () => {
      if (!other.isOpen) return true;
      other.close(false);
      return false;
    };
    render(
      <>
        <DropdownFilterHeader
          title="发布者"
          panel={<div>一</div>}
          controller={first}
          onOpen={onOpen(first, second)}
        />
        <DropdownFilterHeader
          title="状态"
          panel={<div>二</div>}
          controller={second}
          onOpen={onOpen(second, first)}
        />
      </>,
    );
    const user = timedUser();
    await user.click(screen.getByRole('button', { name: /发布者/ }));
    await user.click(screen.getByRole('button', { name: /状态/ }));
    expect([first.isOpen, second.isOpen]).toEqual([false, true]);
    expect(screen.queryByText('一')).toBeNull();
    // `getByTestId` throws on more than one match, so this also proves that a single panel is
    // left.
    expect(screen.getByTestId('dropdown-panel').style.transitionDuration).toBe('0ms');
  });

  it('folds an open panel up when the theme changes', async () => {
    const controller = new DropdownController();
    // The header compares the theme object by identity, so rerendering with another built theme
    // counts as a change while the controller and the open state stay the same.
    const themed = (dark: boolean) => (
      <ThemeContext.Provider value={{ theme: AppTheme.build(dark), mode: undefined }}>
        <DropdownFilterHeader title="状态" panel={<div>面板</div>} controller={controller} />
      </ThemeContext.Provider>
    );
    const { rerender } = render(themed(false));
    await timedUser().click(screen.getByRole('button'));
    rerender(themed(true));
    // The theme change folds with animation, so the panel remains, folded, for another 250 ms.
    expect(screen.getByTestId('dropdown-panel')).toHaveAttribute('data-expanded', 'false');
    await advance(250);
    expect(screen.queryByTestId('dropdown-panel')).toBeNull();
    expect(controller.isOpen).toBe(false);
  });

  it('shows only the arrow, in the chosen colour, for an empty value text', () => {
    const controller = new DropdownController();
    // Any `valueText` other than `undefined` counts as chosen and replaces the title. No
    // `chosenArrowColor` is given, so the arrow takes the default chosen colour.
    render(<DropdownFilterHeader title="日期" valueText="" panel={null} controller={controller} />);
    const row = screen.getByRole('button');
    expect(row).not.toHaveTextContent('日期');
    expect(row.lastElementChild).toHaveStyle({ color: '#653FC0' });
  });
});
