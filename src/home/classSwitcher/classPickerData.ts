/**
 * What the class picker lists: every school of the teacher with its terms and the classes of each
 * term, the rows each wheel starts on, and how a confirmed selection maps back to a school and a
 * class. Pure, so the picker's rules are tested without a sheet.
 */
import type { Class, SchoolInfo } from '../../gateway/records/classModels';

/** A school's classes grouped by term; terms ordered by name, classes in the school's order. */
export interface PickerTerm {
  termName: string;
  classes: Class[];
}

export interface PickerSchool {
  school: SchoolInfo;
  terms: PickerTerm[];
}

/** Rows chosen in the three wheels: school, term, class. */
export type PickerSelection = readonly [number, number, number];

/** Terms in UTF-16 code-unit order of their names (a prefix first); "" is a term of its own. */
export function orderedTerms(school: SchoolInfo): PickerTerm[] {
  const byName = new Map<string, Class[]>();
  for (const cls of school.claList) {
    const list = byName.get(cls.termName);
    if (list) list.push(cls);
    else byName.set(cls.termName, [cls]);
  }
  return [...byName.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((termName) => ({ termName, classes: byName.get(termName) ?? [] }));
}

export function pickerEntries(schools: readonly SchoolInfo[]): PickerSchool[] {
  return schools.map((school) => ({ school, terms: orderedTerms(school) }));
}

const clamp = (index: number, count: number) => (count <= 0 ? 0 : Math.min(Math.max(index, 0), count - 1));

/**
 * The rows the wheels open on: the current school, the current class's term and the class. An
 * index nothing matches keeps its earlier value, clamped into the new lists so that no wheel
 * starts beyond its last row.
 */
export function openingSelection(
  entries: readonly PickerSchool[],
  currentSchoolId: string | undefined,
  currentClassId: string | undefined,
  previous: PickerSelection,
): PickerSelection {
  let [s, t, c] = previous;
  entries.forEach((entry, schoolIndex) => {
    if (currentSchoolId !== undefined && entry.school.schId === currentSchoolId) s = schoolIndex;
    entry.terms.forEach((term, termIndex) => {
      const classIndex = term.classes.findIndex((cls) => cls.claId === currentClassId);
      if (currentClassId !== undefined && classIndex >= 0) {
        t = termIndex;
        c = classIndex;
      }
    });
  });
  return clampSelection(entries, [s, t, c]);
}

/** Each index brought into the rows its column has under the rows chosen before it. */
export function clampSelection(
  entries: readonly PickerSchool[],
  [s, t, c]: PickerSelection,
): PickerSelection {
  const school = clamp(s, entries.length);
  const terms = entries[school]?.terms ?? [];
  const term = clamp(t, terms.length);
  const classes = terms[term]?.classes ?? [];
  return [school, term, clamp(c, classes.length)];
}

/** The texts of one wheel's rows under the rows chosen in the wheels before it. */
export function columnRows(
  entries: readonly PickerSchool[],
  column: 0 | 1 | 2,
  [s, t]: PickerSelection,
): string[] {
  if (column === 0) return entries.map((entry) => entry.school.schName);
  const terms = entries[s]?.terms ?? [];
  if (column === 1) return terms.map((term) => term.termName);
  return (terms[t]?.classes ?? []).map((cls) => cls.claName);
}

/** A wheel settled on `row`: that column takes it and every later column goes back to its first row. */
export function turnColumn(selection: PickerSelection, column: 0 | 1 | 2, row: number): PickerSelection {
  const next = [...selection] as [number, number, number];
  next[column] = row;
  for (let later = column + 1; later <= 2; later++) next[later] = 0;
  return next;
}

/** What a confirmed selection makes current: the school at its index, and the class when the school has one there. */
export function confirmedChoice(
  entries: readonly PickerSchool[],
  selection: PickerSelection,
): { school: SchoolInfo; cls: Class | undefined; selection: PickerSelection } | undefined {
  const clamped = clampSelection(entries, selection);
  const entry = entries[clamped[0]];
  if (!entry) return undefined;
  const cls = entry.terms[clamped[1]]?.classes[clamped[2]];
  return { school: entry.school, cls, selection: clamped };
}
