/*
 * Checks that `closeFirstOpen` sends its close request to the first open filter alone, in list
 * order, and answers true when none was open.
 */
import { describe, expect, it } from 'vitest';
import { closeFirstOpen, DropdownController } from './dropdownController';

describe('closing the first open filter of a panel', () => {
  it.each([
    ['none open', [false, false], true, []],
    ['the first filter open', [true, false], false, [0]],
    ['both open: only the first is asked', [true, true], false, [0]],
    ['the second filter open', [false, true], false, [1]],
  ])('with %s', (_case, open, answer, closed) => {
    const page = new DropdownController();
    // No header is mounted here, so `isOpen` is set by hand and stays set after a request.
    const filters = open.map((isOpen) => Object.assign(new DropdownController(), { isOpen }));
    const asked: number[] = [];
    filters.forEach((f, i) => f.closeRequests.listen(() => asked.push(i)));
    expect(closeFirstOpen(page, filters, false, true)).toBe(answer);
    expect(asked).toEqual(closed);
    // `pageOpen` defaults to true, so the page is marked open whichever answer comes back.
    expect(page.isOpen).toBe(true);
  });
});
