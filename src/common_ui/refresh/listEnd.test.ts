/*
 * Checks when a list that reached its end asks for its next page. The first table feeds fixed
 * scroll measures to endInView; the second plays short sequences of steps against a fresh
 * EndLoadGate and compares the asks it passed on. The gate reads its geometry through a callback,
 * so a case can move the end without telling the gate, as rows growing on a page would.
 */
import { describe, expect, it } from 'vitest';
import { EndLoadGate, endInView, type ScrollGeometry } from './listEnd';
import type { MoreAsk } from './pagedListModel';

describe('endInView', () => {
  // The slack is 4 px, inclusive: a top of 6797.5 leaves 7450 - 6797.5 - 649 = 3.5 px and counts
  // as the end, while 6796 leaves 5 px and does not.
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
  // Pixels left below the view: AT_END 0, GREW 750, ABOVE 801, AT_NEW_END 0, SHRUNK 0. SHRUNK has
  // a lower top than AT_END yet still shows its end, which is how the gate tells a clamped scroll
  // from the user's.
  const AT_END: ScrollGeometry = { scrollTop: 6801, clientHeight: 649, scrollHeight: 7450 };
  const GREW: ScrollGeometry = { scrollTop: 6801, clientHeight: 649, scrollHeight: 8200 };
  const ABOVE: ScrollGeometry = { scrollTop: 6000, clientHeight: 649, scrollHeight: 7450 };
  const AT_NEW_END: ScrollGeometry = { scrollTop: 7551, clientHeight: 649, scrollHeight: 8200 };
  const SHRUNK: ScrollGeometry = { scrollTop: 6500, clientHeight: 649, scrollHeight: 7149 };
  type Step = ['bottom', boolean] | ['page'] | ['scroll'] | ['geometry', ScrollGeometry | undefined];

  // The gate's last known top starts at 0, so a case about scrolling up first sends a scroll at
  // 6801. ABOVE then drops it to 6000, beyond the slack and with the end out of view, so the next
  // bottom report asks as newScroll.
  it.each<[string, Step[], MoreAsk[]]>([
    ['a bottom report at the end loads', [['bottom', true]], ['followOn']],
    [
      'a bottom report while the end does not show waits',
      [
        ['geometry', GREW],
        ['bottom', true],
      ],
      [],
    ],
    [
      'a refused report loads on the scroll that reaches the end',
      [['geometry', GREW], ['bottom', true], ['scroll'], ['geometry', AT_NEW_END], ['scroll']],
      ['followOn'],
    ],
    [
      'a page that pushed the end away loads once the list is scrolled to its new end',
      [['bottom', true], ['geometry', GREW], ['page'], ['geometry', AT_NEW_END], ['scroll'], ['scroll']],
      ['followOn', 'followOn'],
    ],
    ['a page while away from the bottom loads nothing', [['page'], ['scroll']], []],
    [
      'leaving the bottom drops a waiting request',
      [['geometry', GREW], ['bottom', true], ['bottom', false], ['geometry', AT_NEW_END], ['scroll']],
      [],
    ],
    ['a scroll at the end with nothing waiting loads nothing', [['bottom', true], ['scroll']], ['followOn']],
    [
      'a page arriving at the end asks as one that stayed there',
      [['bottom', true], ['page']],
      ['followOn', 'followOn'],
    ],
    [
      'a report after a scroll up and back down asks anew',
      [
        ['scroll'],
        ['bottom', true],
        ['geometry', ABOVE],
        ['scroll'],
        ['bottom', false],
        ['geometry', AT_END],
        ['scroll'],
        ['bottom', true],
      ],
      ['followOn', 'newScroll'],
    ],
    [
      'an end that shrank under the list (the browser clamps its scroll) is no scroll up',
      [['scroll'], ['bottom', true], ['geometry', SHRUNK], ['scroll'], ['bottom', false], ['bottom', true]],
      ['followOn', 'followOn'],
    ],
    [
      'a bottom that came back without a scroll up asks as the list itself',
      [['scroll'], ['bottom', true], ['bottom', false], ['bottom', true]],
      ['followOn', 'followOn'],
    ],
    [
      'without a scroller a report loads',
      [
        ['geometry', undefined],
        ['bottom', true],
      ],
      ['followOn'],
    ],
  ])('%s', (_case, steps, loads) => {
    let geometry: ScrollGeometry | undefined = AT_END;
    const loaded: MoreAsk[] = [];
    const gate = new EndLoadGate(
      () => geometry,
      (ask) => loaded.push(ask),
    );
    for (const step of steps) {
      if (step[0] === 'geometry') geometry = step[1];
      else if (step[0] === 'bottom') gate.bottomChanged(step[1]);
      else if (step[0] === 'page') gate.pageArrived();
      else gate.scrolled(geometry?.scrollTop ?? 0);
    }
    // Order and number both count, so a waiting request that loaded twice would fail here.
    expect(loaded).toEqual(loads);
  });
});
