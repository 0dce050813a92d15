/**
 * What a deep link asks for: only the first query name of the link counts (its value does not).
 * Pages that need a login and a right open only for a logged-in teacher who holds that right.
 */
import type { TeacherInfo } from '../../gateway/records/session';
import type { PageRight } from '../../state/pageRefusals';

export type DeepLinkAction = 'home' | 'mine' | 'classList' | 'attendance' | 'moment';

const ACTIONS = new Set<string>(['home', 'mine', 'classList', 'attendance', 'moment']);

/** The action of a link; none for a link without query, an unknown first name or a malformed link. */
export function deepLinkAction(link: string): DeepLinkAction | undefined {
  let names: string[];
  try {
    names = [...new URL(link, 'http://app.invalid/').searchParams.keys()];
  } catch {
    return undefined;
  }
  const first = names[0];
  return first !== undefined && ACTIONS.has(first) ? (first as DeepLinkAction) : undefined;
}

const hasRosterRight = (teacher: TeacherInfo) =>
  teacher.authorizeRes.some(
    (home) => home.menuCode === 'tab/home' && home.subRes.some((child) => child.menuCode === 'class/book'),
  );

/** Whether the action needs a logged-in teacher, and which right of theirs. */
export function rightOf(action: DeepLinkAction): PageRight | undefined {
  switch (action) {
    case 'home':
    case 'mine':
      return undefined;
    case 'classList':
      return { work: '花名册', holds: hasRosterRight };
    case 'attendance':
      return { work: '考勤', holds: (teacher) => teacher.hasAttendance };
    case 'moment':
      return { work: '时刻', holds: (teacher) => teacher.hasMoments };
  }
}
