/**
 * The state and steps of the attendance history: the month shown with its day marks, the chosen
 * day's records, and the batch modification of the current month's days. Only the answer of the
 * latest month and day request is applied, so a slow answer never shows under a newer title, and
 * a modification shows only once the gateway accepted it.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import {
  AttendanceDaySelectedEvent,
  EventBus,
  type AttendanceDaySelection,
} from '../../core/events/appEvents';
import type { ClassState } from '../../state/classState';
import { ApiService, successfulAnswer } from '../../gateway';
import { AttendancePageModel, NO_CLASS, type ListPhase } from '../attendancePageModel';
import { tabItemsOf } from '../attendanceViewModel';
import { BusyOverlay } from '../busyOverlay';
import { steppedMonth } from '../calendar/calendarCells';
import { failureText } from '../failureText';
import type {
  AttendanceDayStatus,
  AttendanceListCounts,
  AttendanceMonthResponse,
} from '../../gateway/records/attendance';

dayjs.extend(customParseFormat);

type MonthStep = AttendanceDaySelection['step'];

/** A "yyyy-MM-dd" day of the gateway; none for another form. */
function parseDay(text: string): Date | undefined {
  const parsed = dayjs(text, 'YYYY-MM-DD', true);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

const isCurrentMonth = (date: Date) => dayjs(date).isSame(dayjs(), 'month');

export interface AttendanceHistoryDeps {
  classes: ClassState;
  toast: (text: string) => void;
  /** The UI kit's loading dialog over a modification. */
  loadingDialog: { show(): void; close(): void };
}

export class AttendanceHistoryModel extends AttendancePageModel {
  /** The marked day chosen by the last month answer. */
  selectedDate = new Date();
  /** The chosen day as "yyyy-MM-dd"; "" while none is chosen. */
  dateText = '';
  /** The month requested last, "yyyyMM". */
  yearMonth = '';
  title = '修改考勤';
  noticeVisible = true;
  monthDays: AttendanceDayStatus[] = [];
  /** The chosen day's records: a failed or slow day is never shown as an empty one. */
  dayPhase: ListPhase = { kind: 'loading' };
  private loading = false;
  /** A day of the month whose answer was applied last. */
  private shownMonth = new Date();
  private monthGeneration = 0;
  private dayGeneration = 0;
  private modifying = false;
  private readonly busy = new BusyOverlay('加载中...');

  constructor(private readonly deps: AttendanceHistoryDeps) {
    super();
    this.resolveClass();
    this.viewModel.setTabItems(tabItemsOf(undefined));
    this.updateActionsEnabled();
  }

  protected load(): void {
    this.loadInitial();
  }

  protected dispose(): void {
    this.monthGeneration++;
    this.dayGeneration++;
    this.busy.dispose();
  }

  hideNotice(): void {
    this.noticeVisible = false;
    this.notify();
  }

  /** A list of one class without a current class makes that class current (in memory only). */
  private resolveClass(): void {
    const { classList, currentClass } = this.deps.classes;
    const only = classList?.length === 1 ? classList[0] : undefined;
    if (only && !currentClass) {
      this.classId = only.claId;
      this.deps.classes.putCurrentClass(only);
    } else {
      this.classId = currentClass?.claId ?? NO_CLASS;
    }
  }

  private loadInitial(): void {
    this.yearMonth = dayjs().format('YYYYMM');
    void this.loadMonth(this.yearMonth, 0);
  }

  private async loadMonth(yearMonth: string, step: MonthStep, keepDay = false): Promise<void> {
    const generation = ++this.monthGeneration;
    this.loading = true;
    this.busy.start(() => this.loading && generation === this.monthGeneration);
    let answer: AttendanceMonthResponse;
    try {
      answer = successfulAnswer(await ApiService.fetchAttendanceMonth(this.classId, yearMonth));
    } catch (error) {
      if (generation !== this.monthGeneration) return;
      this.loading = false;
      // The calendar keeps the month it shows, and so do the title and the mode.
      this.yearMonth = dayjs(this.shownMonth).format('YYYYMM');
      this.setMode(this.shownMonth);
      this.deps.toast(failureText(error));
      // With no day shown yet there is nothing to keep: the error view offers the reload.
      if (this.dateText === '' && this.dayPhase.kind === 'loading')
        this.setDayPhase({ kind: 'failed', error });
      return;
    }
    if (generation !== this.monthGeneration) return;
    this.loading = false;
    this.applyMonth(answer, yearMonth, step, keepDay);
  }

  private applyMonth(
    answer: AttendanceMonthResponse,
    yearMonth: string,
    step: MonthStep,
    keepDay: boolean,
  ): void {
    this.monthDays = answer.data;
    this.shownMonth = dayjs(yearMonth, 'YYYYMM').toDate();
    this.setMode(this.shownMonth);
    let pick = new Date();
    const tapped = keepDay ? parseDay(this.dateText) : undefined;
    if (tapped) {
      pick = tapped;
      void this.loadDay(this.dateText);
    } else {
      const marked = this.monthDays.filter((d) => d.atteIsCompleted !== null && parseDay(d.date));
      const chosen = this.viewModel.modifiable ? marked.at(-1) : marked[0];
      const day = chosen && parseDay(chosen.date);
      if (day) {
        this.selectedDate = pick = day;
        this.dateText = dayjs(day).format('YYYY-MM-DD');
        void this.loadDay(this.dateText);
      } else {
        this.dateText = '';
        this.dayGeneration++;
        this.viewModel.resetRecords([]);
        this.applyCounts(undefined);
        this.dayPhase = { kind: 'loaded' };
      }
    }
    EventBus.fire(new AttendanceDaySelectedEvent({ step, date: pick }));
    this.notify();
  }

  private async loadDay(dayText: string): Promise<void> {
    const generation = ++this.dayGeneration;
    this.setDayPhase({ kind: 'loading' });
    try {
      const answer = await ApiService.fetchAttendanceHistory(this.classId, dayText);
      if (generation !== this.dayGeneration) return;
      this.busy.answered();
      const data = successfulAnswer(answer).data;
      this.viewModel.resetRecords(data?.atteListData ?? []);
      // A day without counts keeps the tab counts and the action bar as they were.
      if (data?.statisticsData) this.applyCounts(data.statisticsData);
      else if (!data) this.applyCounts(undefined);
      this.setDayPhase({ kind: 'loaded' });
    } catch (error) {
      if (generation !== this.dayGeneration) return;
      this.busy.answered();
      this.viewModel.resetRecords([]);
      this.applyCounts(undefined);
      this.setDayPhase({ kind: 'failed', error });
    }
  }

  /** The error view's reload: the chosen day again, or the month when none could be chosen. */
  reloadDay(): void {
    if (this.dateText !== '') void this.loadDay(this.dateText);
    else {
      this.setDayPhase({ kind: 'loading' });
      void this.loadMonth(this.yearMonth, 0);
    }
  }

  private setDayPhase(phase: ListPhase): void {
    this.dayPhase = phase;
    this.notify();
  }

  /** The shown month's marks again: a change may have completed the day (or undone it). */
  private async reloadMarks(): Promise<void> {
    const generation = this.monthGeneration;
    try {
      const answer = await ApiService.fetchAttendanceMonth(
        this.classId,
        dayjs(this.shownMonth).format('YYYYMM'),
      );
      // A month asked for meanwhile brings its own marks.
      if (generation !== this.monthGeneration || this.closed) return;
      this.monthDays = successfulAnswer(answer).data;
      this.notify();
    } catch {
      // The marks stay as they were; the day's records show the change.
    }
  }

  private applyCounts(counts: AttendanceListCounts | undefined): void {
    this.viewModel.setTabItems(tabItemsOf(counts));
    this.updateActionsEnabled();
  }

  /** Selection and the action bar exist only in the current month, on a tab with records. */
  protected updateActionsEnabled(): void {
    this.viewModel.setActionsEnabled(
      this.viewModel.modifiable && this.viewModel.tabHasRecords(this.currentTab),
    );
  }

  private setMode(month: Date): void {
    const current = isCurrentMonth(month);
    this.viewModel.setModifiable(current);
    this.title = current ? '修改考勤' : '历史考勤';
    this.notify();
  }

  /** An arrow of the calendar, with the date the calendar shows: 1 one month back, 2 one forward. */
  changeMonth(date: Date, step: 1 | 2): void {
    const target = steppedMonth(date, step);
    this.setMode(target);
    this.yearMonth = dayjs(target).format('YYYYMM');
    void this.loadMonth(this.yearMonth, step);
  }

  /** A marked day tapped: the month's marks again, then that day's records, on the first tab. */
  onDayTapped(day: Date): void {
    this.dateText = dayjs(day).format('YYYY-MM-DD');
    this.yearMonth = dayjs(day).format('YYYYMM');
    void this.loadMonth(this.yearMonth, 0, true);
    this.tabController.animateTo(0);
  }

  /** Gives the selected children of the chosen day `result`; shown once the gateway accepted it. */
  async batchModify(result: number): Promise<void> {
    if (this.modifying || this.dateText === '') return;
    const ids = this.viewModel.records.filter((r) => r.selected && !r.aeEditFlag).map((r) => r.stuId);
    if (ids.length === 0) return;
    const dayText = this.dateText;
    this.modifying = true;
    this.deps.loadingDialog.show();
    try {
      const answer = await ApiService.modifyAttendance(this.classId, ids, String(result), dayText);
      this.deps.loadingDialog.close();
      if (this.closed) return;
      if (answer.code === 200) await Promise.all([this.loadDay(dayText), this.reloadMarks()]);
      else this.deps.toast(answer.msg);
    } catch (error) {
      this.deps.loadingDialog.close();
      if (this.closed) return;
      this.deps.toast(failureText(error));
      // The change may have reached the gateway all the same: show the day as it stands.
      await this.loadDay(dayText);
    } finally {
      this.modifying = false;
    }
  }
}
