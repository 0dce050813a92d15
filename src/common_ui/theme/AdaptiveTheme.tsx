import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { useObservable } from '../../core/observable/useObservable';
import { AppTheme } from './appTheme';
import { ThemeContext } from './themeContext';
import { ThemeModeState } from './themeMode';

export interface AdaptiveThemeProps {
  children: ReactNode;
  /** Made (and restored from the preferences) here when not given. */
  mode?: ThemeModeState;
}

/** The theme-mode wrapper: hands down the light or dark theme that fits the user's mode. */
export function AdaptiveTheme({ children, mode: given }: AdaptiveThemeProps) {
  const [mode] = useState(() => given ?? new ThemeModeState('light'));
  useObservable(mode);
  const dark = mode.isDark;
  useEffect(() => mode.followSystem(), [mode]);
  useLayoutEffect(() => AppTheme.applyKitTheme(dark), [dark]);
  const value = useMemo(() => ({ theme: AppTheme.build(dark), mode }), [dark, mode]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
