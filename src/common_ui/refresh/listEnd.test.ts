import { describe, expect, it } from 'vitest';
import { EndLoadGate, endInView, type ScrollGeometry } from './listEnd';

describe('endInView', () => {
  it.each([
    ['at the top of a long list', { scrollTop: 0, clientHeight: 649, scrollHeight: 7450 }, false],
    ['a screen above the end', { scrollTop: 6150, clientHeight: 649, scrollHeight: 7450 }, false],
    ['scrolled to the end', { scrollTop: 6801, clientHeight: 649, scrollHeight: 7450 }, true],
    ['within the slack of the end', { scrollTop: 6797.5, clientHeight: 649, scrollHeight: 7450 }, true],
    ['just outside the slack', { scrollTop: 6796, clientHeight: 649, scrollHeight: 7450 }, false],
    ['content shorter than the scroller', { scrollTop: 0, clientHeight: 649, scrollHeight: 649 }, true],
  ])('%s', (_case, geometry, shown) => {
    expect(endInView(geometry)).toBe(shown);
  });
});

describe('EndLoadGate', () => {
  const AT_END: ScrollGeometry = { scrollTop: 6801, clientHeight: 649, scrollHeight: 7450 };
  const GREW: ScrollGeometry = { scrollTop: 6801, clientHeight: 649, scrollHeight: 8200 };
  const AT_NEW_END: ScrollGeometry = { scrollTop: 7551, clientHeight: 649, scrollHeight: 8200 };
  type Step = ['bottom', boolean] | ['page'] | ['scroll'] | ['geometry', ScrollGeometry | undefined];

  it.each<[string, Step[], number]>([
    ['a bottom report at the end loads', [['bottom', true]], 1],
    [
      'a bottom report while the end does not show waits',
      [
        ['geometry', GREW],
        ['bottom', true],
      ],
      0,
    ],
    [
      'a refused report loads on the scroll that reaches the end',
      [['geometry', GREW], ['bottom', true], ['scroll'], ['geometry', AT_NEW_END], ['scroll']],
      1,
    ],
    [
      'a page that pushed the end away loads once the list is scrolled to its new end',
      [['bottom', true], ['geometry', GREW], ['page'], ['geometry', AT_NEW_END], ['scroll'], ['scroll']],
      2,
    ],
    ['a page while away from the bottom loads nothing', [['page'], ['scroll']], 0],
    [
      'leaving the bottom drops a waiting request',
      [['geometry', GREW], ['bottom', true], ['bottom', false], ['geometry', AT_NEW_END], ['scroll']],
      0,
    ],
    ['a scroll at the end with nothing waiting loads nothing', [['bottom', true], ['scroll']], 1],
    [
      'without a scroller a report loads',
      [
        ['geometry', undefined],
        ['bottom', true],
      ],
      1,
    ],
  ])('%s', (_case, steps, loads) => {
    let geometry: ScrollGeometry | undefined = AT_END;
    let loaded = 0;
    const gate = new EndLoadGate(
      () => geometry,
      () => loaded++,
    );
    for (const step of steps) {
      if (step[0] === 'geometry') geometry = step[1];
      else if (step[0] === 'bottom') gate.bottomChanged(step[1]);
      else if (step[0] === 'page') gate.pageArrived();
      else gate.scrolled();
    }
    expect(loaded).toBe(loads);
  });
});
