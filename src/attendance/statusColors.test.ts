/*
 * Checks which colours a ring gets and how many columns a grid has, both driven by tables of
 * cases. Each ring row names just the fields that decide its outcome; record fills in the rest,
 * and the whole result is compared, first and second colour together. The column rows go straight
 * to gridColumns as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { gridColumns } from './gridColumns';
import { NEUTRAL_RING, ringColorsOf } from './statusColors';
import { record } from './testRecords';

/**
 * Written out again rather than imported, so a changed entry in the STATUS table fails here.
 */
const GREEN = 0xff00ae66;
const ORANGE = 0xfff5a100;
const RED = 0xfffa3f3f;
const GREY = 0xff999999;

describe('ring colours', () => {
  // For audits [1, 4, 0, 2] the first entry gives green; the search from the end skips the unknown
  // 2 and stops at 0, which is grey.
  it.each([
    ['not submitted', {}, NEUTRAL_RING, NEUTRAL_RING],
    ['submitted sick leave', { atteIsSubmitted: true, atteResult: 4 }, RED, RED],
    ['submitted exempt', { atteIsSubmitted: true, atteResult: 0 }, GREY, GREY],
    [
      'submitted with an unknown result',
      { atteIsSubmitted: true, atteResult: 2 },
      NEUTRAL_RING,
      NEUTRAL_RING,
    ],
    ['one audit', { atteIsSubmitted: true, atteResult: 1, audits: [3] }, ORANGE, NEUTRAL_RING],
    ['one unknown audit', { atteIsSubmitted: true, audits: [2] }, NEUTRAL_RING, NEUTRAL_RING],
    ['audits present then personal', { atteIsSubmitted: true, audits: [1, 3] }, GREEN, ORANGE],
    ['the last known later audit', { atteIsSubmitted: true, audits: [1, 4, 0, 2] }, GREEN, GREY],
    ['later audits all unknown', { atteIsSubmitted: true, audits: [4, 2, 9] }, RED, NEUTRAL_RING],
  ])('%s', (_name, fields, first, second) => {
    expect(ringColorsOf(record(fields))).toEqual({ first, second });
  });

  it.each([
    [3, 0x73f5a100],
    [1, 0x7300ae66],
    [7, NEUTRAL_RING],
  ])('draws a pending edit to %i as one faded ring', (newStatus, first) => {
    // Submitted with result 1, so the row for 3 shows that the pending edit wins over the stored
    // result.
    const r = record({ atteIsSubmitted: true, atteResult: 1, aeEditFlag: true, aeNewStatus: newStatus });
    expect(ringColorsOf(r)).toEqual({ first });
  });
});

describe('grid columns', () => {
  // The inset counts against the width: at 800 wide, 100 still leaves six columns, while 120
  // leaves five.
  it.each([
    [375, 0, 4],
    [600, 0, 5],
    [390, 0, 4],
    [800, 0, 6],
    [800, 60, 6],
    [800, 100, 6],
    [800, 120, 5],
  ])('a screen %i wide with a left inset of %i has %i columns', (width, inset, columns) => {
    expect(gridColumns(width, inset)).toBe(columns);
  });
});
