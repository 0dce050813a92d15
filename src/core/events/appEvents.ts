/**
 * Every event of the app's bus. Events are immutable values made by their sender; a type without
 * fields says all by arriving. Who sends and who hears each one is noted beside it. Events that carry
 * a subsystem's own types live in that subsystem (the upload queue's in src/upload).
 */
export { EventBus, type EventClass } from './eventBus';

/** The gateway rejected the stored token (code 1001); the main frame logs out and logs in again. */
export class TokenExpiredEvent {}

/** A login finished; the main frame selects the home tab and the home pages reload. */
export class LoginEvent {}

/** The user logged out in the settings page; the home pages go back to their first state. */
export class LogoutEvent {}

/** Asks the main frame to show a tab (every sender passes 0, the home tab). */
export class SwitchTabEvent {
  constructor(readonly index: number) {}
}

/** The home tab's sub-tab to show: 0 today overview, 1 drafts, 2 trends. */
export class SwitchSubTabEvent {
  constructor(readonly index: number) {}
}

/** The home tab's lists reload (the user came back from attendance or moment photos). */
export class HomeRefreshEvent {}

/** The user picked another class; class-bound pages reload. */
export class ClassSwitchedEvent {}

/** `ClassState` applied a new school list. */
export class ClassListUpdatedEvent {}

/** A push notification arrived or was opened; the home tab reloads its unread count. */
export class NotificationEvent {}

/**
 * A swipe row of the message list opened (its id) or closed (null); the other rows close. Ids are
 * the gateway's decimal texts, which may exceed what a number holds exactly.
 */
export class SwipeRowOpenedEvent {
  constructor(readonly rowId: string | null) {}
}

/** Moment photos were handed to the upload queue. */
export class MomentsSentEvent {}

/** The drafts count for the home tab's badge; `fromDraftsList` tells a list load from a finished trend. */
export class DraftCountEvent {
  constructor(
    readonly count: number,
    readonly fromDraftsList: boolean,
  ) {}
}

/** The trends list's video item at `index` should play. */
export class VideoPlayIndexEvent {
  constructor(readonly index: number) {}
}

/** A video item at another position than `index` pauses if it plays. */
export class VideoPauseOthersEvent {
  constructor(readonly index: number) {}
}

/** The media carousel jumps to `page`. */
export class CarouselPageEvent {
  constructor(readonly page: number) {}
}

/** What the attendance month calendar selects after the history page loaded a month. */
export interface AttendanceDaySelection {
  /** 0 the shown month stays, 1 one month back, 2 one month forward. */
  readonly step: 0 | 1 | 2;
  /** The day to select. */
  readonly date: Date;
}

export class AttendanceDaySelectedEvent {
  constructor(readonly selection: AttendanceDaySelection) {}
}
