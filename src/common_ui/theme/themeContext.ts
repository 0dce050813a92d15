/** The theme handed down by the theme-mode wrapper, and the hooks pages read it with. */
import { createContext, useContext } from 'react';
import { AppTheme, type AppThemeData } from './appTheme';
import type { ThemeModeState } from './themeMode';

export interface ThemeContextValue {
  theme: AppThemeData;
  /** None outside the app root (components rendered alone take the light theme). */
  mode: ThemeModeState | undefined;
}

export const ThemeContext = createContext<ThemeContextValue>({
  theme: AppTheme.build(false),
  mode: undefined,
});

export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext).theme;
}

/** Whether the surrounding theme is dark. */
export function useIsDark(): boolean {
  return useContext(ThemeContext).theme.brightness === 'dark';
}

/** The theme-mode store (the demo page cycles it). */
export function useThemeMode(): ThemeModeState {
  const mode = useContext(ThemeContext).mode;
  if (!mode) throw new Error('useThemeMode is used outside the app root');
  return mode;
}
