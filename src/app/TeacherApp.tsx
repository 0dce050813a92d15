/**
 * The app root: the theme-mode wrapper, the kit's Chinese locale, the page stack and the
 * loading overlay, under the title "Tamsel".
 */
// The component alone: the kit's barrel would bring its toast and mask onto the first frame.
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, type ReactNode } from 'react';
import { AppBootstrap } from '../state/bootstrap/appBootstrap';
import { AppNavigator, Navigation } from '../core/navigation';
import { AdaptiveTheme } from '../common_ui/theme/AdaptiveTheme';
import { LoadingOverlayHost } from '../common_ui/theme/loadingOverlay';
import { useAppColors } from '../common_ui/theme/appColors';
import { useAppTheme } from '../common_ui/theme/themeContext';
import type { ThemeModeState } from '../common_ui/theme/themeMode';
import '../common_ui/theme/kitTheme.css';

export interface TeacherAppProps {
  /** Tests pass their own; the app restores the saved one. */
  themeMode?: ThemeModeState;
}

export function TeacherApp({ themeMode }: TeacherAppProps) {
  useEffect(() => {
    document.title = 'Tamsel';
    // Code without a page of its own (quick actions, notifications) reaches the stack through the key.
    return AppBootstrap.navigatorKey.attach({
      pushNamed: (name, params) => void Navigation.pushNamed(name, params),
    });
  }, []);
  return (
    <AdaptiveTheme mode={themeMode}>
      <ConfigProvider locale={zhCN}>
        <ThemedRoot>
          <NavigatorWithTheme />
          <LoadingOverlayHost />
        </ThemedRoot>
      </ConfigProvider>
    </AdaptiveTheme>
  );
}

/** The theme's text colour for everything below. */
function ThemedRoot({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  return (
    <div style={{ color: colors.primaryText }} data-testid="app-root">
      {children}
    </div>
  );
}

function NavigatorWithTheme() {
  return <AppNavigator background={useAppTheme().scaffoldBackground} />;
}
