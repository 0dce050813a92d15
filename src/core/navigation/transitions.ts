/** The page transitions of the route table as Web Animations keyframes and timings. */
import type { Transition } from './routeDefs';

export interface PageAnimation {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
}

/** The slides up: from one page height below into place, and back the same way. */
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
const SLIDE_UP_TIMINGS: Record<'slideUp' | 'pickerSlideUp' | 'cameraSlideUp', KeyframeAnimationOptions> = {
  slideUp: { duration: 250, easing: 'cubic-bezier(0.42, 0, 0.58, 1)' },
  pickerSlideUp: { duration: 250, easing: EASE_IN },
  cameraSlideUp: { duration: 300, easing: EASE_IN },
};
/** The default: a horizontal slide from the right edge, as the platform's pages move. */
const SLIDE_IN_TIMING: KeyframeAnimationOptions = { duration: 300, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' };
const SLIDE_OUT_TIMING: KeyframeAnimationOptions = { duration: 250, easing: 'cubic-bezier(0.4, 0, 1, 1)' };

/** The platform's default duration for a route that fades. */
const FADE_TIMING: KeyframeAnimationOptions = { duration: 300, easing: 'linear' };

/** None for the transition "none": the page is shown and removed at once. */
export function pageAnimation(
  transition: Transition,
  direction: 'enter' | 'exit',
): PageAnimation | undefined {
  const enter = direction === 'enter';
  switch (transition) {
    case 'none':
      return undefined;
    case 'slideUp':
    case 'pickerSlideUp':
    case 'cameraSlideUp': {
      const keyframes = [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
      return { keyframes: enter ? keyframes : keyframes.reverse(), options: SLIDE_UP_TIMINGS[transition] };
    }
    case 'fade': {
      const keyframes = [{ opacity: 0 }, { opacity: 1 }];
      return { keyframes: enter ? keyframes : keyframes.reverse(), options: FADE_TIMING };
    }
    case 'default': {
      const keyframes = [
        { transform: 'translateX(100%)', boxShadow: '0 0 0 rgba(0, 0, 0, 0)' },
        { transform: 'translateX(0)', boxShadow: '-4px 0 16px rgba(0, 0, 0, 0.12)' },
      ];
      return enter
        ? { keyframes, options: SLIDE_IN_TIMING }
        : { keyframes: keyframes.reverse(), options: SLIDE_OUT_TIMING };
    }
  }
}
