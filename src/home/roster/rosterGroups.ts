/**
 * The roster's groups: children by the initial of their name's pinyin, in their list order within
 * a group; groups by letter in UTF-16 code-unit order, the digit group "#" always last and
 * ordered by its leading digit.
 */
import type { Student } from '../../gateway/records/home';

export interface RosterGroup {
  letter: string;
  students: Student[];
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function rosterGroups(students: readonly Student[]): RosterGroup[] {
  const byLetter = new Map<string, Student[]>();
  for (const student of students) {
    const group = byLetter.get(student.indexLetter);
    if (group) group.push(student);
    else byLetter.set(student.indexLetter, [student]);
  }
  const groups: RosterGroup[] = [];
  let digits: RosterGroup | undefined;
  for (const [letter, members] of byLetter) {
    // A stable sort keeps the list order of equal digits.
    if (letter === '#')
      digits = { letter, students: members.sort((a, b) => a.digitSortKey - b.digitSortKey) };
    else groups.push({ letter, students: members });
  }
  groups.sort((a, b) => byCodeUnits(a.letter, b.letter));
  if (digits) groups.push(digits);
  return groups;
}
