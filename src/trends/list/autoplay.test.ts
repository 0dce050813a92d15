/*
 * Checks the two pieces that decide which list video plays. The first group feeds a run of
 * visibility reports to a new VisibleVideos and compares the pause and play orders that the last
 * report gave. The second calls fullyVisible, whose answer depends on the module-level
 * ListVideoReturn object as well as on its arguments, so both fields of that object are put back
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fullyVisible, ListVideoReturn } from './listVideoReturn';
import { VisibleVideos } from './visibleVideos';

describe('which list video plays', () => {
  it.each([
    ['one video in view plays', [[3, true]], { pauseOthers: [3], play: 3 }],
    [
      'the latest to come into view plays',
      [
        [3, true],
        [4, true],
      ],
      { pauseOthers: [3, 4], play: 4 },
    ],
    [
      'a video seen again keeps its place',
      [
        [3, true],
        [4, true],
        [3, true],
      ],
      { pauseOthers: [3, 4], play: 4 },
    ],
    [
      'leaving pauses the rest without a play',
      [
        [3, true],
        [4, true],
        [4, false],
      ],
      { pauseOthers: [3], play: undefined },
    ],
    [
      'none left in view orders nothing',
      [
        [3, true],
        [3, false],
      ],
      { pauseOthers: [], play: undefined },
    ],
  ] as const)('%s', (_case, reports, last) => {
    const videos = new VisibleVideos();
    // The first report is made outside the loop so that orders has a value from the start; each
    // later report overwrites it.
    let orders = videos.report(reports[0][0], reports[0][1]);
    for (const [position, visible] of reports.slice(1)) orders = videos.report(position, visible);
    expect(orders).toEqual(last);
  });

  it('forgets everything on clear', () => {
    const videos = new VisibleVideos();
    videos.report(1, true);
    videos.clear();
    expect(videos.report(2, true)).toEqual({ pauseOthers: [2], play: 2 });
  });
});

describe('the visibility rule of a list video', () => {
  beforeEach(() => {
    ListVideoReturn.lastDetailIndex = -1;
    ListVideoReturn.detailReturned = false;
  });

  it.each([
    [1, 1, true],
    [0.995, 1, true],
    [0.6, 1, false],
    [0, 1, false],
    // An item taller than its slot is fully visible when it shows all the slot offers.
    [0.5, 0.5, true],
  ])('%f visible with a slot ratio of %f reports %s', (fraction, ratio, expected) => {
    // No detail has returned here, so only the gap counts: 0.995 against 1 is 99.5 against 100,
    // within the one point allowed, while 0.6 is 40 points short.
    expect(fullyVisible(2, fraction, ratio)).toBe(expected);
  });

  it('after a detail returns, refuses the first other video once and lets the opened one resume', () => {
    ListVideoReturn.detailOpened(3);
    ListVideoReturn.detailClosed();
    expect(fullyVisible(3, 1)).toBe(true);
    // This refusal sets detailReturned back to false, which is why the same call two lines on is
    // accepted. The check for position 3 before it does not use the refusal up.
    expect(fullyVisible(4, 1)).toBe(false);
    expect(ListVideoReturn.detailReturned).toBe(false);
    expect(fullyVisible(4, 1)).toBe(true);
  });

  it('while the detail is open every fully visible video reports true', () => {
    ListVideoReturn.detailOpened(3);
    expect(fullyVisible(4, 1)).toBe(true);
  });
});
