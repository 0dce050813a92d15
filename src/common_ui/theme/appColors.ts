/** The palette pages use where a colour follows the light or dark theme. */
import { useMemo } from 'react';
import { argb } from './color';
import { useIsDark } from './themeContext';

const pick = (light: number, dark: number) => (isDark: boolean) => argb(isDark ? dark : light);

export const AppColors = {
  /** Main text. */
  primaryText: pick(0xff222222, 0xffffffff),
  /** Page and panel backgrounds. */
  background: pick(0xffffffff, 0xff222222),
  /** Grey page backgrounds (mine tab, account pages). */
  pageBackground: pick(0xfff4f4f4, 0xff2f2f2f),
  /** App bar backgrounds. */
  cardBackground: pick(0xffffffff, 0xff2f2f2f),
  /** Translucent status tints; the same in both themes. */
  greyTint: argb(0x30999999),
  redTint: argb(0x30fa3f3f),
  orangeTint: argb(0x30f5a100),
  greenTint: argb(0x3000ae66),
};

export interface ThemedColors {
  primaryText: string;
  background: string;
  pageBackground: string;
  cardBackground: string;
}

/** The theme-dependent colours of the surrounding theme. */
export function useAppColors(): ThemedColors {
  const dark = useIsDark();
  return useMemo(
    () => ({
      primaryText: AppColors.primaryText(dark),
      background: AppColors.background(dark),
      pageBackground: AppColors.pageBackground(dark),
      cardBackground: AppColors.cardBackground(dark),
    }),
    [dark],
  );
}
