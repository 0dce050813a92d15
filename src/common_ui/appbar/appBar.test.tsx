/*
 * Renders bars built by AppBarFactory inside a theme and checks what a user would see: computed
 * colours, the order of the buttons and the effect of a tap on the back control. The text styles
 * that the title draws on are checked separately as plain objects, with no rendering. Each bar
 * case goes through inTheme, so the light or dark choice comes from the context and not from a
 * prop.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../theme/appTheme';
import { ThemeContext } from '../theme/themeContext';
import { AppTextStyles } from '../text';
import { AppBarFactory } from './appBarFactory';

function inTheme(dark: boolean, bar: ReactElement) {
  return render(
    <ThemeContext.Provider value={{ theme: AppTheme.build(dark), mode: undefined }}>
      {bar}
    </ThemeContext.Provider>,
  );
}

// Without this, the title left by the first theme's row would make getByText find two matches in
// the second.
afterEach(cleanup);

describe('AppBarFactory', () => {
  it.each([
    [false, 'rgb(34, 34, 34)', 'rgb(255, 255, 255)'],
    [true, 'rgb(255, 255, 255)', 'rgb(47, 47, 47)'],
  ])('titles a bar in 18 bold (dark %s): %s on %s', (dark, colour, background) => {
    const { container } = inTheme(dark, AppBarFactory.titled({ title: '设置' }));
    const title = screen.getByText('设置');
    expect(getComputedStyle(title)).toMatchObject({ color: colour, fontSize: '18px', fontWeight: '700' });
    expect(getComputedStyle(container.querySelector('header')!).backgroundColor).toBe(background);
  });

  it('shows only the back control and the actions without a title', () => {
    inTheme(false, AppBarFactory.titled({ actions: [<button key="save">保存</button>] }));
    // The back button holds just an image with an empty alt, so its text is empty and the
    // aria-label stands in for it. The list also fixes the order: back control first, actions
    // after.
    expect(screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual([
      '返回',
      '保存',
    ]);
  });

  it("calls the page's own callback from a white close button, and offers nothing for the empty type", () => {
    const onBack = vi.fn();
    const { rerender } = inTheme(
      false,
      AppBarFactory.custom({ leading: 'whiteClose', onBack, backgroundColor: '#000000' }),
    );
    const close = screen.getByRole('button', { name: '返回' });
    expect(close.dataset.leading).toBe('whiteClose');
    // The colour is set on the icon itself, not on the button, so the svg is what has to be read.
    expect(getComputedStyle(close.querySelector('svg')!).color).toBe('rgb(255, 255, 255)');
    fireEvent.click(close);
    expect(onBack).toHaveBeenCalledOnce();
    // This replaces the whole tree, theme provider included, so the bar now runs on the context's
    // default. That does not matter here, as only the absence of a button is checked.
    rerender(AppBarFactory.custom({ leading: 'empty', title: '标题' }));
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('AppTextStyles', () => {
  it('gives size 16, normal weight and line height 1.6 when only a colour is given', () => {
    expect(AppTextStyles.textStyle(false, { color: '#123456' })).toEqual({
      color: '#123456',
      fontSize: 16,
      fontWeight: 400,
      lineHeight: 1.6,
    });
    // The presets take their colour from the dark flag: white on dark, #222222 on light.
    expect(AppTextStyles.body(true).color).toBe('#FFFFFF');
    expect(AppTextStyles.bodyBold(false)).toMatchObject({
      color: '#222222',
      fontWeight: 700,
      letterSpacing: 1.3,
    });
  });
});
