/*
 * Checks the pure functions behind the class picker: how classes group into terms, which rows each
 * wheel lists, where the wheels open and what a confirmed selection yields. Schools are turned
 * into entries by `pickerEntries` and then handed to the other functions together with a
 * selection, written as [school, term, class] rows. The shared schools are read and never altered,
 * so no case depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import type { Class, SchoolInfo } from '../../gateway/records/classModels';
import { classRecord } from '../../gateway/testing/classFixtures';
import {
  clampSelection,
  columnRows,
  confirmedChoice,
  openingSelection,
  orderedTerms,
  pickerEntries,
  turnColumn,
} from './classPickerData';

const cls = (claId: string, claName: string, termName: string): Class =>
  classRecord(claId, { claName, termName });
const school = (schId: string, schName: string, claList: Class[]): SchoolInfo => ({
  schId,
  schName,
  claList,
});

/**
 * The terms come as B, A, B on purpose. Sorted and grouped, A holds class 2 and B holds classes 1
 * and 3, so class 3 ends up at term row 1, class row 1.
 */
const sunny = school('101', '阳光幼儿园', [
  cls('1', '小一班', 'B'),
  cls('2', '中一班', 'A'),
  cls('3', '大一班', 'B'),
]);
/**
 * The unnamed term is listed last here but sorts first, which puts class 4 under "2025" at term
 * row 1.
 */
const rainbow = school('102', '彩虹幼儿园', [cls('4', '小二班', '2025'), cls('5', '中二班', '')]);
/**
 * Without classes there are no terms either, so both later wheels are empty for this school.
 */
const empty = school('103', '星星幼儿园', []);

describe('class picker lists', () => {
  it('orders terms by code units and keeps the classes of a term in their order', () => {
    expect(orderedTerms(sunny).map((t) => [t.termName, t.classes.map((c) => c.claName)])).toEqual([
      ['A', ['中一班']],
      ['B', ['小一班', '大一班']],
    ]);
    // A missing term name is a term of its own, and a prefix sorts first.
    expect(
      orderedTerms(school('9', 'x', [cls('1', 'a', 'ab'), cls('2', 'b', 'a'), cls('3', 'c', '')])).map(
        (t) => t.termName,
      ),
    ).toEqual(['', 'a', 'ab']);
  });

  it('lists the rows of each wheel under the rows chosen before it', () => {
    const entries = pickerEntries([sunny, rainbow, empty]);
    expect(columnRows(entries, 0, [0, 0, 0])).toEqual(['阳光幼儿园', '彩虹幼儿园', '星星幼儿园']);
    expect(columnRows(entries, 1, [0, 0, 0])).toEqual(['A', 'B']);
    expect(columnRows(entries, 2, [0, 1, 0])).toEqual(['小一班', '大一班']);
    expect(columnRows(entries, 1, [1, 0, 0])).toEqual(['', '2025']);
    expect(columnRows(entries, 1, [2, 0, 0])).toEqual([]);
    expect(columnRows(entries, 2, [2, 0, 0])).toEqual([]);
  });

  it.each([
    ['the current school, term and class', '101', '3', [0, 0, 0], [0, 1, 1]],
    ['the current class in another school', '102', '4', [0, 0, 0], [1, 1, 0]],
    ['earlier rows when nothing matches', '999', '999', [1, 1, 0], [1, 1, 0]],
    ['earlier rows clamped into the new lists', '999', '999', [7, 5, 9], [2, 0, 0]],
  ] as const)('opens on %s', (_name, schId, claId, previous, expected) => {
    // In the last case [7, 5, 9] is clamped from left to right: school 7 becomes 2, the last of
    // three, and that school has no terms, so term and class both become 0.
    const entries = pickerEntries([sunny, rainbow, empty]);
    expect(openingSelection(entries, schId, claId, previous)).toEqual(expected);
  });

  it('turning a wheel puts every later wheel back on its first row', () => {
    expect(turnColumn([0, 1, 1], 0, 1)).toEqual([1, 0, 0]);
    expect(turnColumn([1, 1, 1], 1, 0)).toEqual([1, 0, 0]);
    expect(turnColumn([1, 1, 0], 2, 1)).toEqual([1, 1, 1]);
  });

  it('confirms the school by its index, also when two schools share a name', () => {
    const twin = school('201', '阳光幼儿园', [cls('7', '托班', '')]);
    const entries = pickerEntries([sunny, twin]);
    expect(confirmedChoice(entries, [1, 0, 0])).toMatchObject({ school: twin, cls: { claId: '7' } });
    expect(confirmedChoice(entries, [0, 1, 1])).toMatchObject({ school: sunny, cls: { claId: '3' } });
  });

  it('confirms a school without classes with no class, and refuses nothing out of range', () => {
    const entries = pickerEntries([sunny, empty]);
    expect(confirmedChoice(entries, [1, 0, 0])).toEqual({
      school: empty,
      cls: undefined,
      selection: [1, 0, 0],
    });
    // The first school has two terms, so term 9 becomes 1; that term, B, has two classes, so class
    // 9 becomes 1 as well.
    expect(clampSelection(entries, [0, 9, 9])).toEqual([0, 1, 1]);
    expect(confirmedChoice([], [0, 0, 0])).toBeUndefined();
  });
});
