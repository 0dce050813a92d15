/**
 * The user's theme mode (light, dark or following the system), kept in the preferences store by
 * the theme-mode wrapper itself. Only the developer demo page changes it.
 */
import { appearancePlatform } from '../../platform/appearance';
import { PrefsStore } from '../../core/prefs/prefsStore';
import { Observable } from '../../core/observable/observable';

export type ThemeMode = 'light' | 'dark' | 'system';

const MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];
const isMode = (value: string): value is ThemeMode => (MODES as readonly string[]).includes(value);

export class ThemeModeState extends Observable {
  /** The wrapper's own preference key. */
  static readonly prefsKey = 'theme_mode';

  private current: ThemeMode;
  private systemDark = appearancePlatform.get().prefersDark();

  /** Restores the saved mode from the preferences store (opened at start-up); `initial` when none is saved. */
  constructor(initial: ThemeMode = 'light') {
    super();
    const saved = PrefsStore.getString(ThemeModeState.prefsKey);
    this.current = isMode(saved) ? saved : initial;
  }

  get mode(): ThemeMode {
    return this.current;
  }

  /** Whether the dark theme applies now. */
  get isDark(): boolean {
    return this.current === 'dark' || (this.current === 'system' && this.systemDark);
  }

  setMode(mode: ThemeMode): void {
    if (mode === this.current) return;
    this.current = mode;
    this.notify();
    void PrefsStore.setString(ThemeModeState.prefsKey, mode);
  }

  /** light → dark → system → light. */
  cycle(): void {
    this.setMode(MODES[(MODES.indexOf(this.current) + 1) % MODES.length]!);
  }

  /** Follows the system's appearance while the mode is "system"; returns the stop. */
  followSystem(): () => void {
    return appearancePlatform.get().onChange(() => {
      const before = this.isDark;
      this.systemDark = appearancePlatform.get().prefersDark();
      if (this.isDark !== before) this.notify();
    });
  }
}
