import type { KeyboardPlatform } from './definitions';

/**
 * Browsers tell of the keyboard only through the visual viewport shrinking below the
 * layout viewport. Toolbars and pinch zoom shrink it a little too, so a covered band
 * shorter than a keyboard's smallest height counts as none.
 */
const SMALLEST_KEYBOARD = 120;

export class WebKeyboard implements KeyboardPlatform {
  bottomInset(): number {
    const viewport = window.visualViewport;
    if (!viewport || viewport.scale > 1.01) return 0;
    const covered = window.innerHeight - viewport.height - viewport.offsetTop;
    return covered >= SMALLEST_KEYBOARD ? Math.round(covered) : 0;
  }

  onMetricsChange(listener: () => void): () => void {
    const viewport = window.visualViewport;
    // iOS moves the visual viewport (scroll) as well as shrinking it when the keyboard opens.
    viewport?.addEventListener('resize', listener);
    viewport?.addEventListener('scroll', listener);
    window.addEventListener('resize', listener);
    return () => {
      viewport?.removeEventListener('resize', listener);
      viewport?.removeEventListener('scroll', listener);
      window.removeEventListener('resize', listener);
    };
  }
}
