import type { ReactNode } from 'react';
import { AppColors } from '../theme/appColors';
import { useIsDark } from '../theme/themeContext';
import { Navigation } from '../../core/navigation';
import { AppTextStyles } from '../text';
import styles from './appBar.module.css';
import { BackButtonFactory, type LeadingWidgetType } from './leadingWidgetType';

export interface AppBarProps {
  title?: ReactNode;
  actions?: ReactNode[];
  /** The theme's card background when absent. */
  backgroundColor?: string;
  /** Closes the page when absent. */
  onBack?: () => void;
  /** A grey arrow when absent. */
  leading?: LeadingWidgetType;
  /**
   * Status-bar icons dark (the default) or light, and the navigation bar's colour: settings of a
   * native shell's system bars, which a browser does not have.
   */
  darkStatusIcons?: boolean;
  navigationBarColor?: string;
}

/** The default back: close the top page, when there is a navigator. */
function popPage(): void {
  if (Navigation.isMounted()) Navigation.pop();
}

/** The 44-high bar at the top of every page: back control, centred bold title, actions; no shadow. */
export function AppBar({ title, actions, backgroundColor, onBack, leading = 'greyArrow' }: AppBarProps) {
  const dark = useIsDark();
  return (
    <header
      className={styles.bar}
      style={{ backgroundColor: backgroundColor ?? AppColors.cardBackground(dark) }}
    >
      <div className={styles.row}>
        <div className={styles.leading}>{BackButtonFactory.leading(leading, onBack ?? popPage)}</div>
        <div className={styles.title} style={AppTextStyles.title(dark)}>
          {title}
        </div>
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}
