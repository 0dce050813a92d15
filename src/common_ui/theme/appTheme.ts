/** The app's light and dark themes and the UI component kit's configuration. */
import { argb } from './color';

export interface AppThemeData {
  brightness: 'light' | 'dark';
  /** The amber swatch's primary colour. */
  primary: string;
  scaffoldBackground: string;
  canvas: string;
  indicator: string;
  appBar: { background: string; elevation: number };
  divider: { color: string; thickness: number };
  card: string;
}

const light: AppThemeData = {
  brightness: 'light',
  primary: argb(0xffffc107),
  scaffoldBackground: argb(0xffffffff),
  canvas: argb(0xffffffff),
  indicator: argb(0xffffd42b),
  appBar: { background: argb(0xffffffff), elevation: 0 },
  divider: { color: argb(0xffe0e0e0), thickness: 0.5 },
  card: argb(0xffffffff),
};

const dark: AppThemeData = {
  brightness: 'dark',
  primary: argb(0xffffc107),
  scaffoldBackground: argb(0xff2f2f2f),
  canvas: argb(0xff222222),
  indicator: argb(0xffffc100),
  appBar: { background: argb(0xff222222), elevation: 0 },
  divider: { color: argb(0xffffffff), thickness: 0.5 },
  card: argb(0xff222222),
};

/** The component kit's global settings: brand colour, its app bar and dialogs. */
const kit = {
  brandColor: argb(0xffffc100),
  appBar: { background: argb(0xffffc100), insetLeft: 16, insetRight: 16 },
  dialog: { cornerRadius: 13 },
};

export const AppTheme = {
  build(isDark: boolean): AppThemeData {
    return isDark ? dark : light;
  },

  kit,

  /**
   * Applies the kit's configuration and brightness to the document: the kit reads both from CSS
   * variables on the root element (inline, so they win over the kit's own dark palette).
   */
  applyKitTheme(isDark: boolean, root: HTMLElement = document.documentElement): void {
    root.setAttribute('data-prefers-color-scheme', isDark ? 'dark' : 'light');
    root.style.setProperty('--adm-color-primary', kit.brandColor);
    root.style.setProperty('--adm-center-popup-border-radius', `${kit.dialog.cornerRadius}px`);
    root.style.setProperty('--app-kit-app-bar-background', kit.appBar.background);
    root.style.setProperty('--app-kit-app-bar-inset', `${kit.appBar.insetLeft}px`);
  },
};
