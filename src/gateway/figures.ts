/**
 * Figures the gateway sends for the teacher to read: counts and percentages. One out of its range
 * (a negative count, 1e308 children, a rate of 250 %) is shown at the nearest end of the range,
 * never as it came, and the answer is logged so the back end's fault can be found.
 */
import { LogUtil } from '../core/log/logUtil';

/** The largest count shown: a 32-bit integer, as the back end counts. */
const MAX_COUNT = 2_147_483_647;

function within(key: string, value: number, low: number, high: number): number {
  if (value >= low && value <= high) return value;
  const shown = value < low ? low : high;
  LogUtil.log(`gateway figure "${key}" out of range: ${value}, shown as ${shown}`);
  return shown;
}

export const Figures = {
  /** A count: a whole number from 0 to `MAX_COUNT`. */
  count: (key: string, value: number): number => within(key, value, 0, MAX_COUNT),
  /** A percentage: from 0 to 100. */
  rate: (key: string, value: number): number => within(key, value, 0, 100),
};
