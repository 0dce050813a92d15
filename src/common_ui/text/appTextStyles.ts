/** The recurring text styles; the theme's text colour is white in the dark theme, 0xFF222222 otherwise. */
import type { CSSProperties } from 'react';
import { AppColors } from '../theme/appColors';

/**
 * A field left out falls back in textStyle to size 16, weight 400, line height 1.6 and the theme's
 * text colour.
 */
export interface TextStyleOptions {
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /**
   * Wins over the theme, so a colour given here stays the same in dark mode.
   */
  color?: string;
  /** A multiple of the font size. */
  lineHeight?: number;
}

/**
 * React reads the bare letterSpacing as pixels but lineHeight as a factor: 16px text gets lines of
 * 25.6px.
 */
const plain = { letterSpacing: 1.3, lineHeight: 1.6, textDecoration: 'none' } as const;

export const AppTextStyles = {
  // Unlike body, this sets no letter spacing or text decoration.
  textStyle(dark: boolean, options: TextStyleOptions = {}): CSSProperties {
    return {
      color: options.color ?? AppColors.primaryText(dark),
      fontSize: options.fontSize ?? 16,
      fontWeight: options.fontWeight ?? 400,
      lineHeight: options.lineHeight ?? 1.6,
    };
  },

  body(dark: boolean): CSSProperties {
    return { color: AppColors.primaryText(dark), fontSize: 16, fontWeight: 400, ...plain };
  },

  bodyBold(dark: boolean): CSSProperties {
    return { color: AppColors.primaryText(dark), fontSize: 16, fontWeight: 700, ...plain };
  },

  titleOnLight: { color: '#222222', fontSize: 18, fontWeight: 700 } as CSSProperties,
  titleOnDark: { color: '#FFFFFF', fontSize: 18, fontWeight: 700 } as CSSProperties,
  dialogText: { color: '#222222', fontSize: 16, ...plain } as CSSProperties,
  dialogLink: { color: '#0984F9', fontSize: 16, ...plain } as CSSProperties,

  /** The app-bar title of the theme. */
  title(dark: boolean): CSSProperties {
    // Returns a shared object, so copy it before changing a field.
    return dark ? AppTextStyles.titleOnDark : AppTextStyles.titleOnLight;
  },
};
