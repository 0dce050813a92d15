/**
 * Pages asked for from outside the app's own screens (a deep link, a quick action) open only for a
 * logged-in teacher holding the right to that work; a refusal tells the teacher which it lacks.
 */
import type { TeacherInfo } from '../gateway/records/session';
import { SessionService } from './session/sessionService';

/** A right a page needs: the work it names (for the refusal's text) and whether a teacher holds it. */
export interface PageRight {
  work: string;
  holds: (teacher: TeacherInfo) => boolean;
}

/** Where the teacher comes from: the home menu state, which is told when they arrive. */
export interface TeacherSource {
  readonly teacherInfo: TeacherInfo | undefined;
  subscribe(listener: () => void): () => void;
}

export const PageRefusals = {
  notLoggedIn: '请先登录',
  /** `work` names the right, as in "考勤". */
  noRight: (work: string) => `您还没有${work}权限`,
};

/**
 * Calls `then` with the teacher once the after-login loading has brought them (at once when it
 * already has); gives up when the session ends first. Returns the cancel.
 */
export function whenTeacherKnown(homeMenu: TeacherSource, then: (teacher: TeacherInfo) => void): () => void {
  if (homeMenu.teacherInfo) {
    then(homeMenu.teacherInfo);
    return () => undefined;
  }
  const unsubscribe = homeMenu.subscribe(() => {
    if (!SessionService.isLoggedIn()) unsubscribe();
    else if (homeMenu.teacherInfo) {
      unsubscribe();
      then(homeMenu.teacherInfo);
    }
  });
  return unsubscribe;
}

/**
 * Opens a page that needs `right` once the teacher is known: `open` when they hold it, otherwise
 * `refuse` with the text that says which right is missing. Returns the cancel of the wait.
 */
export function openWithRight(
  homeMenu: TeacherSource,
  right: PageRight,
  open: () => void,
  refuse: (text: string) => void,
): () => void {
  return whenTeacherKnown(homeMenu, (teacher) => {
    if (!SessionService.isLoggedIn()) return;
    if (right.holds(teacher)) open();
    else refuse(PageRefusals.noRight(right.work));
  });
}
