/*
 * Renders the tab bar in both themes and checks that its text never takes the background's colour.
 * The bar needs a theme and an attendance context around it, and colours are compared in the form
 * jsdom gives back, without spaces.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TabController } from '../../common_ui/tabs';
import { AppColors } from '../../common_ui/theme/appColors';
import { AppTheme } from '../../common_ui/theme/appTheme';
import { ThemeContext } from '../../common_ui/theme/themeContext';
import { AttendanceViewModel, tabItemsOf } from '../attendanceViewModel';
import { AttendanceStatusTabBar } from './AttendanceStatusTabBar';
import { AttendanceContext } from './viewModelContext';

afterEach(cleanup);

describe('status tab bar', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])('reads every tab, the selected one too, against the %s background', (_theme, dark) => {
    // Five tabs with index 1 selected, so the selected tab is not simply the first.
    const tabs = new TabController(5, 1);
    const viewModel = new AttendanceViewModel();
    viewModel.setTabItems(tabItemsOf(undefined));
    render(
      <ThemeContext value={{ theme: AppTheme.build(dark), mode: undefined }}>
        <AttendanceContext value={{ viewModel, source: 'history' }}>
          <AttendanceStatusTabBar tabController={tabs} />
        </AttendanceContext>
      </ThemeContext>,
    );
    const background = AppColors.background(dark).replace(/\s/g, '');
    const colours = screen.getAllByRole('tab').map((tab) => tab.style.color.replace(/\s/g, ''));
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
    for (const colour of colours) expect(colour).not.toBe(toRgb(background));
    // A set with one member proves that the selected tab shares its colour with the others.
    expect(new Set(colours)).toEqual(new Set([toRgb(AppColors.primaryText(dark).replace(/\s/g, ''))]));
  });
});

/** The style's colour as jsdom writes it back. */
function toRgb(colour: string): string {
  // Assigning to a style normalises the value: `#222222` is read back as `rgb(34, 34, 34)` and
  // returned as `rgb(34,34,34)`.
  const probe = document.createElement('span');
  probe.style.color = colour;
  return probe.style.color.replace(/\s/g, '');
}
