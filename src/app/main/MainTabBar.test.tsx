/*
 * Renders the bar alone, with callbacks as the only way out, and checks its layout rule, the
 * publish button's debounce and the choice of icon. The real tab items serve for the layout;
 * simple items with test ids serve where the icon shown and its still flag have to be read back.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MainTabBar } from './MainTabBar';
import { MainTabItems, type MainTabItem } from './mainTabItems';

/**
 * The flag is written out as text, so a test can tell an explicit false from a missing attribute.
 */
const simpleItem = (label: string): MainTabItem => ({
  label,
  icon: <span data-testid={`${label}-icon`} />,
  activeIcon: (still) => <span data-testid={`${label}-active`} data-still={String(still)} />,
});

afterEach(cleanup);

describe('main tab bar', () => {
  it('puts the publish button between two tabs and debounces it', () => {
    vi.useFakeTimers();
    const onAdd = vi.fn();
    render(<MainTabBar items={MainTabItems} selectedIndex={0} onTap={() => undefined} onAdd={onAdd} />);
    const bar = screen.getByRole('tablist');
    const tiles = [...bar.children];
    // With two tabs the centre falls after index 2 / 2 - 1 = 0, so the children are tab, publish
    // button, tab.
    expect(tiles).toHaveLength(3);
    expect(tiles[0]).toHaveTextContent('首页');
    expect(tiles[2]).toHaveTextContent('我的');

    const add = screen.getByRole('button', { name: '发布' });
    fireEvent.click(add);
    fireEvent.click(add);
    expect(onAdd).toHaveBeenCalledTimes(1);
    // Exactly the button's delay of 300 ms; the second click fell inside it and was dropped.
    vi.advanceTimersByTime(300);
    fireEvent.click(add);
    expect(onAdd).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });

  it('shows the active icon of the selected tab, animated unless it was selected as the bar appeared', () => {
    const items = [simpleItem('a'), simpleItem('b')];
    const onTap = vi.fn();
    const { rerender } = render(
      <MainTabBar items={items} selectedIndex={0} onTap={onTap} onAdd={() => undefined} />,
    );
    expect(screen.getByTestId('a-active')).toHaveAttribute('data-still', 'true');
    expect(screen.getByTestId('b-icon')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: /^b/ }));
    expect(onTap).toHaveBeenCalledWith(1);
    // Rerendering keeps the same component instance, whose mount effect has already run, so this
    // selection counts as a later one and is animated.
    rerender(<MainTabBar items={items} selectedIndex={1} onTap={onTap} onAdd={() => undefined} />);
    expect(screen.getByTestId('b-active')).toHaveAttribute('data-still', 'false');
    expect(screen.getByTestId('a-icon')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: /^b/ })).toHaveAttribute('aria-selected', 'true');
  });

  it('has no publish button with an odd number of tabs', () => {
    const items = [simpleItem('a'), simpleItem('b'), simpleItem('c')];
    // Three is odd, so the centre index is -1, which matches no tab.
    render(<MainTabBar items={items} selectedIndex={0} onTap={() => undefined} onAdd={() => undefined} />);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: '发布' })).toBeNull();
  });
});
