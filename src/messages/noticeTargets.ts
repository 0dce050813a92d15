/**
 * The places a message or a tapped notification leads to. Their values travel only as route
 * parameters, so a payload text can never add parameters or change the page.
 */
import { EventBus, SwitchSubTabEvent, SwitchTabEvent } from '../core/events/appEvents';
import { Navigation } from '../core/navigation';
import { findAppStates } from '../state/appStates';
import { TrendEditType } from '../state/trendMediaSelectionState';

export const ATTENDANCE_MENU_NAME = '班级考勤';
/** What the attendance notice closes with after the teacher took the class attendance from it. */
export const ATTENDANCE_RESULT = 'attendance';
const HOME_TAB = 0;
const DRAFTS_SUB_TAB = 1;

/** "" counts as no value: such a parameter is left out. */
const present = (value: string | undefined) => (value === '' ? undefined : value);

export const NoticeTargets = {
  /** Whether the teacher's home menu, read without listening, holds the class attendance. */
  hasAttendanceMenu(): boolean {
    return findAppStates()?.homeMenu.menu.some((item) => item.name === ATTENDANCE_MENU_NAME) ?? false;
  },

  /** The attendance notice; resolves with its result ("attendance" after the class attendance). */
  openAttendanceNotice(mId: string | undefined, aId: string | undefined): Promise<unknown> {
    return Navigation.pushNamed('notificationDetail', { mId, aId });
  },

  /** The trend editor on a draft the back end prepared. */
  openDraft(draftId: string, schoolId: string | undefined): void {
    void Navigation.pushNamed('trendEditPage', {
      editType: TrendEditType.messageDraft,
      draftId,
      schoolId: present(schoolId),
    });
  },

  /** The home tab's drafts sub-tab, from anywhere in the app. */
  showDrafts(): void {
    Navigation.go('/');
    EventBus.fire(new SwitchTabEvent(HOME_TAB));
    NoticeTargets.selectDraftsSubTab();
  },

  /** Only the drafts sub-tab, wherever the app is. */
  selectDraftsSubTab(): void {
    EventBus.fire(new SwitchSubTabEvent(DRAFTS_SUB_TAB));
  },
};
