/*
 * Checks the three upward slides of `pageAnimation`: each has its own duration and easing, shared
 * by both directions, while the exit plays the enter keyframes in reverse.
 */
import { describe, expect, it } from 'vitest';
import type { Transition } from './routeDefs';
import { pageAnimation } from './transitions';

const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';

describe('page transitions', () => {
  it.each<[Transition, number, string]>([
    ['slideUp', 250, EASE_IN_OUT],
    ['pickerSlideUp', 250, EASE_IN],
    ['cameraSlideUp', 300, EASE_IN],
  ])(
    '%s slides a page height up in %i ms on %s, and back down the same way',
    (transition, duration, easing) => {
      const enter = pageAnimation(transition, 'enter')!;
      // Each call builds a new keyframe array, so reversing it in place for the exit leaves
      // `enter` untouched.
      const exit = pageAnimation(transition, 'exit')!;
      expect(enter.options).toEqual({ duration, easing });
      expect(exit.options).toEqual({ duration, easing });
      expect(enter.keyframes).toEqual([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }]);
      expect(exit.keyframes).toEqual([{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }]);
    },
  );
});
