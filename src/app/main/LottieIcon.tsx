/**
 * A vector (JSON) animation drawn with lottie-web's SVG player, played once. The player is loaded
 * apart from the first screen's code; until it has drawn, the tile shows its still image.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { LottiePlayer } from 'lottie-web/build/player/lottie_light';
import { LogUtil } from '../../core/log/logUtil';
import { FirstFrame } from '../../core/navigation';

let player: Promise<LottiePlayer> | undefined;

/** Starts loading the player; the bar calls it as it appears, so the first selection need not wait. */
export function preloadLottie(): Promise<LottiePlayer> {
  // The still images are the first frame; the player comes after it.
  return (player ??= FirstFrame.painted.then(() =>
    import('lottie-web/build/player/lottie_light').then((m) => m.default),
  ));
}

interface LottieIconProps {
  /** Loads the animation's JSON (an asset of the app, imported on demand). */
  load: () => Promise<unknown>;
  size: number;
  /** Show the end frame at once instead of playing (the tab that is selected as the bar appears). */
  still: boolean;
  /** Shown until the animation has drawn. */
  placeholder: ReactNode;
}

export function LottieIcon({ load, size, still, placeholder }: LottieIconProps) {
  const box = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        // The animation is not on the first frame either: the still image is.
        const [lottie, animationData] = await Promise.all([preloadLottie(), FirstFrame.painted.then(load)]);
        if (cancelled || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: false,
          autoplay: !still,
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
        animation.addEventListener('DOMLoaded', () => {
          if (still) animation.goToAndStop(animation.totalFrames - 1, true);
          setDrawn(true);
        });
        destroy = () => animation.destroy();
      } catch (e) {
        // The still image stays; the label still shows the selection.
        LogUtil.log(`tab animation failed: ${String(e)}`);
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
    // The animation is made once per mount; a tile mounts it anew when it becomes selected.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div style={{ position: 'relative', width: size, height: size }} aria-hidden="true">
      {!drawn && placeholder}
      <div ref={box} style={{ position: 'absolute', inset: 0 }} data-testid="tab-animation" />
    </div>
  );
}
