/*
 * Checks where the tab row stands and when the page hears of a chosen tab, for both taps and
 * swipes. Swipes are driven through the controller, taps through the tab buttons, and the row's
 * inline left is read after each.
 */
import { afterEach, describe, it, expect, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TabController } from './tabController';
import { UnderlineTabBar } from './UnderlineTabBar';

function renderBar(initialIndex = 0) {
  // The bar and the controller each keep their own index, so both must start from the same one.
  const controller = new TabController(2, initialIndex);
  const onTap = vi.fn();
  render(
    <UnderlineTabBar
      initialIndex={initialIndex}
      backgroundColor="#222222"
      width={220}
      tabsWidth={160}
      tabController={controller}
      tabs={['发动态', '时刻']}
      onTap={onTap}
    />,
  );
  const row = screen.getByTestId('tab-row');
  return { controller, onTap, row };
}

describe('UnderlineTabBar', () => {
  afterEach(cleanup);

  it('starts with the row at 65 on the first tab and at 12.5 with the second tab yellow', () => {
    expect(renderBar(0).row.style.left).toBe('65px');
    // Removes the first bar, since two rows would make the lookup by test id throw.
    cleanup();
    const { row } = renderBar(1);
    expect(row.style.left).toBe('12.5px');
    expect(screen.getByRole('tab', { name: '时刻' })).toHaveAttribute('aria-selected', 'true');
  });

  // The row moves linearly from 65 to 12.5: at 0.25 it stands at 65 - 52.5 × 0.25 = 51.875.
  it.each([
    [0.25, '51.875px'],
    [0.5, '38.75px'],
    [0.75, '25.625px'],
  ])('keeps the row between the two tap places mid-swipe, at %s', (position, left) => {
    const { controller, onTap, row } = renderBar(0);
    act(() => controller.swipeTo(position));
    expect(row.style.left).toBe(left);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('follows a swipe to tab 1 to where a tap puts it, then slides back to 65 on a tap on the first tab', () => {
    const { controller, onTap, row } = renderBar(0);
    act(() => controller.swipeTo(0.5));
    act(() => controller.swipeTo(1));
    expect(row.style.left).toBe('12.5px');
    expect(row.className).toMatch(/following/);
    expect(onTap).toHaveBeenLastCalledWith(1);
    expect(screen.getByRole('tab', { name: '时刻' })).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(screen.getByRole('tab', { name: '发动态' }));
    expect(row.style.left).toBe('65px');
    expect(row.className).not.toMatch(/following/);
    expect(onTap).toHaveBeenLastCalledWith(0);
    // One call comes from the swipe reaching 1 and one from the tap. The controller also notifies
    // during the tap, but the bar skips that while indexIsChanging is true.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(controller.index).toBe(0);
  });
});
