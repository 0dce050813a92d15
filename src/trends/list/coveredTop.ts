import { createContext } from 'react';

/**
 * How far down the screen the bars pinned over the trends list reach, in px: a video under them is
 * not on show, though nothing clips it there.
 */
export const CoveredTopContext = createContext(0);
