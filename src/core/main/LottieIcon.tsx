/**
 * A vector (JSON) animation drawn with lottie-web's SVG player, played once. The player is loaded
 * on first use so that it stays out of the first screen's code.
 */
import { useEffect, useRef } from 'react';

interface LottieIconProps {
  /** Loads the animation's JSON (an asset of the app, imported on demand). */
  load: () => Promise<unknown>;
  size: number;
  /** Show the end frame at once instead of playing (the tab that is selected when the bar appears). */
  still: boolean;
}

export function LottieIcon({ load, size, still }: LottieIconProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const [{ default: lottie }, animationData] = await Promise.all([
          import('lottie-web/build/player/lottie_light'),
          load(),
        ]);
        if (cancelled || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: false,
          autoplay: !still,
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
        if (still)
          animation.addEventListener('DOMLoaded', () =>
            animation.goToAndStop(animation.totalFrames - 1, true),
          );
        destroy = () => animation.destroy();
      } catch {
        // Without the player the tile keeps its empty box; the label still shows the selection.
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
    // The animation is made once per mount; a tile re-mounts it when it becomes selected.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <div ref={box} style={{ width: size, height: size }} aria-hidden="true" />;
}
