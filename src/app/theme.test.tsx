/*
 * Tests the colours and the theme mode from the saved preference up to the rendered page. Fakes
 * replace the platform's preferences and appearance, and each test opens the preferences first
 * because the theme reads its mode from them. The palette is checked through a small probe
 * component, the start-up look through the whole app, and the mode's cycle through the state
 * object alone.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appearancePlatform } from '../platform/appearance';
import { FakeAppearance } from '../platform/appearance/fake';
import { preferencesPlatform } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences/fake';
import { PrefsStore } from '../core/prefs/prefsStore';
import { AdaptiveTheme } from '../common_ui/theme/AdaptiveTheme';
import { AppColors, useAppColors } from '../common_ui/theme/appColors';
import { TeacherApp } from './TeacherApp';
import { ThemeModeState } from '../common_ui/theme/themeMode';

/**
 * Order matters: the fake is installed first, then the store forgets what it held from an earlier
 * test, then init reads the new values. The fake is returned so that a test can see what was
 * written back.
 */
async function openPrefs(values: Record<string, string | boolean>) {
  const platform = new FakePreferences(values);
  preferencesPlatform.set(platform);
  PrefsStore.reset();
  await PrefsStore.init();
  return platform;
}

/**
 * Renders one box per palette entry with the colour's name as its test id, so a test can ask for
 * any colour by name. The two tints come from AppColors itself, not from the hook.
 */
function Probe() {
  const colors = useAppColors();
  return (
    <>
      {Object.entries(colors).map(([name, colour]) => (
        <div key={name} data-testid={name} style={{ backgroundColor: colour }} />
      ))}
      <div data-testid="greyTint" style={{ backgroundColor: AppColors.greyTint }} />
      <div data-testid="greenTint" style={{ backgroundColor: AppColors.greenTint }} />
    </>
  );
}

/**
 * Computed style gives colours in rgb() form, which is why the expectations are written that way
 * and not in hex.
 */
const background = (testId: string) => getComputedStyle(screen.getByTestId(testId)).backgroundColor;

// Unmounts after each test; otherwise the next probe would add a second box with the same test id
// and getByTestId would throw.
afterEach(cleanup);

describe('themes', () => {
  it.each([
    ['light', 'rgb(34, 34, 34)', 'rgb(255, 255, 255)', 'rgb(244, 244, 244)', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(255, 255, 255)', 'rgb(34, 34, 34)', 'rgb(47, 47, 47)', 'rgb(47, 47, 47)'],
  ] as const)(
    'gives the %s colours of the palette',
    async (mode, primaryText, bg, pageBackground, cardBackground) => {
      await openPrefs({ theme_mode: mode });
      render(
        <AdaptiveTheme>
          <Probe />
        </AdaptiveTheme>,
      );
      expect(background('primaryText')).toBe(primaryText);
      expect(background('background')).toBe(bg);
      expect(background('pageBackground')).toBe(pageBackground);
      expect(background('cardBackground')).toBe(cardBackground);
      // The tints are expected to be equal in both modes, unlike the four colours above.
      expect(background('greyTint')).toBe('rgba(153, 153, 153, 0.188)');
      expect(background('greenTint')).toBe('rgba(0, 174, 102, 0.188)');
    },
  );

  it('starts light with no saved mode: white pages, 0xFF222222 text, the brand colour for the kit', async () => {
    await openPrefs({ PREFS_SPLASH: true });
    // The address has to be set before the render, since the app picks its first page from it.
    // Without a label the counter's test id is "counter-".
    window.history.replaceState(null, '', '/__dev/counter');
    render(<TeacherApp />);
    // The page's code arrives through a dynamic import, so the test has to wait for it.
    await screen.findByTestId('counter-');
    expect(document.title).toBe('Tamsel');
    expect(getComputedStyle(screen.getByTestId('app-root')).color).toBe('rgb(34, 34, 34)');
    const layer = document.querySelector<HTMLElement>('[data-route="devCounter"]')!;
    expect(getComputedStyle(layer).backgroundColor).toBe('rgb(255, 255, 255)');
    const root = document.documentElement;
    expect(root.dataset.prefersColorScheme).toBe('light');
    expect(root.style.getPropertyValue('--adm-color-primary')).toBe('#FFC100');
    expect(root.style.getPropertyValue('--adm-center-popup-border-radius')).toBe('13px');
  });

  it('keeps the mode in the preferences and follows the system in system mode', async () => {
    const prefs = await openPrefs({ theme_mode: 'dark' });
    const system = new FakeAppearance(false);
    appearancePlatform.set(system);
    const mode = new ThemeModeState();
    expect(mode.isDark).toBe(true);
    // The steps seen in this test are dark to system, and later system to light.
    mode.cycle();
    expect(mode.mode).toBe('system');
    expect(mode.isDark).toBe(false);
    // Gives the write to the preferences a turn of the microtask queue before it is read back.
    await Promise.resolve();
    expect(prefs.stored.get('theme_mode')).toBe('system');
    // Only from here on do changes of the system reach the mode; the returned function ends that.
    const stop = mode.followSystem();
    system.setDark(true);
    expect(mode.isDark).toBe(true);
    stop();
    mode.cycle();
    expect(mode.mode).toBe('light');
  });
});
