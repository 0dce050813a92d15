import { createContext, useContext, useEffect, useState } from 'react';
import type { ScrollSpeed } from './scrollSpeed';

/** The speed of the list a row sits in; none outside a list. */
export const ScrollSpeedContext = createContext<ScrollSpeed | undefined>(undefined);

/**
 * Whether a row holds back its costly content: only one that came into the list while it flung,
 * until the list slows down. A row that showed its content keeps it.
 */
export function useFlingHold(): boolean {
  const speed = useContext(ScrollSpeedContext);
  const [held, setHeld] = useState(() => speed?.fast ?? false);
  useEffect(() => {
    if (!held) return undefined;
    if (!speed?.fast) {
      setHeld(false);
      return undefined;
    }
    return speed.whenSlow(() => setHeld(false));
  }, [held, speed]);
  return held;
}
