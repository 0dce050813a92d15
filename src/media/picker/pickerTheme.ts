/** The picker's and viewer's colour theme, made from one accent colour; dark unless asked for light. */
import type { CSSProperties } from 'react';
import { argb } from '../../common_ui/theme/color';

export interface PickerTheme {
  light: boolean;
  accent: string;
  /** Surfaces: the app bar's and panels' colour (also the scheme's background). */
  primary: string;
  canvas: string;
  text: string;
  caption: string;
  divider: string;
  icon: string;
  error: string;
}

export function pickerTheme(accent: number, light = false): PickerTheme {
  return light
    ? {
        light,
        accent: argb(accent),
        primary: argb(0xfffafafa),
        canvas: argb(0xfff5f5f5),
        text: argb(0xff000000),
        caption: argb(0x8a000000),
        divider: argb(0x1f000000),
        icon: argb(0x8a000000),
        error: argb(0xffcf6679),
      }
    : {
        light,
        accent: argb(accent),
        primary: argb(0xff212121),
        canvas: argb(0xff303030),
        text: argb(0xffffffff),
        caption: argb(0xb3ffffff),
        divider: argb(0x1fffffff),
        icon: argb(0xffffffff),
        error: argb(0xffcf6679),
      };
}

/** The theme as CSS custom properties for the views below it. */
export function themeVariables(theme: PickerTheme): CSSProperties {
  return {
    '--picker-accent': theme.accent,
    '--picker-primary': theme.primary,
    '--picker-canvas': theme.canvas,
    '--picker-text': theme.text,
    '--picker-caption': theme.caption,
    '--picker-divider': theme.divider,
    '--picker-icon': theme.icon,
  } as CSSProperties;
}
