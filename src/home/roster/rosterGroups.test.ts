/*
 * Checks how children are sorted into lettered groups and in what order those groups come. Names
 * become student records through fromJson, are grouped, and are reduced to letter and name pairs,
 * so one comparison covers group order and member order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PinyinInitials, Student } from '../../gateway/records/home';
import { rosterGroups } from './rosterGroups';

beforeAll(() => PinyinInitials.load());

/**
 * Ids follow the argument order from 1, so cases need to give only names.
 */
const students = (...names: string[]) =>
  names.map((stuName, i) => Student.fromJson({ stuId: i + 1, stuName }));
const shown = (...names: string[]) =>
  rosterGroups(students(...names)).map((g) => [g.letter, g.students.map((s) => s.stuName)]);

describe('roster groups', () => {
  // In the digit case the keys 7, 3, 3, 0 sort to 0, 3, 3, 7 and "3a" stays before "3b". By code
  // unit "#" would come before "W", so its last place shows the separate handling. In the final
  // case "(" is 0x28, "A" 0x41, "Z" 0x5A and "_" 0x5F, and the empty string precedes them all.
  it.each([
    [
      'pinyin initials in letter order, list order within',
      ['张三', '李四', '安安', '刘一'],
      [
        ['A', ['安安']],
        ['L', ['李四', '刘一']],
        ['Z', ['张三']],
      ],
    ],
    [
      'a digit group last, by its digit, equal digits in list order',
      ['7号', '3a', '王五', '3b', '0零'],
      [
        ['W', ['王五']],
        ['#', ['0零', '3a', '3b', '7号']],
      ],
    ],
    [
      'Latin letters in upper case, beside Chinese names of that initial',
      ['lily', '李四', 'Amy', '安安'],
      [
        ['A', ['Amy', '安安']],
        ['L', ['lily', '李四']],
      ],
    ],
    [
      'other characters as they are, among the letters by code unit; an empty name first',
      ['_小雨', '(乐乐)', '', '赵六', 'Amy'],
      [
        ['', ['']],
        ['(', ['(乐乐)']],
        ['A', ['Amy']],
        ['Z', ['赵六']],
        ['_', ['_小雨']],
      ],
    ],
  ])('%s', (_rule, names, groups) => {
    expect(shown(...names)).toEqual(groups);
  });

  it('gives a digit name the key of its digit and others -1', () => {
    // The sort key matters only inside the "#" group; -1 marks a name that does not belong there.
    expect(students('3号', '王五', '').map((s) => [s.indexLetter, s.digitSortKey])).toEqual([
      ['#', 3],
      ['W', -1],
      ['', -1],
    ]);
  });
});
