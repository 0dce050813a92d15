/**
 * The state and steps of the class attendance page: which class it shows, today's rest-day or
 * class-status banner, today's list with its server stamp, and the submission of a result for
 * the selected children. Only the answer of the latest load is applied, and nothing runs on
 * after the page closed.
 */
import { DateUtil } from '../../core/dates/dateUtil';
import type { ClassState } from '../../state/classState';
import { ApiService, successfulAnswer } from '../../gateway';
import { AttendanceImages } from '../attendanceImages';
import { AttendancePageModel, NO_CLASS, type ListPhase } from '../attendancePageModel';
import { tabItemsOf } from '../attendanceViewModel';
import { BusyOverlay } from '../busyOverlay';
import { failureText } from '../failureText';
import type { AttendanceListCounts, RestDayInfo } from '../../gateway/records/attendance';

/** What the page shows instead of the tabs. */
export interface AttendanceBanner {
  image: string;
  title: string;
  /** The weekday and today's date are shown under the title. */
  dated: boolean;
}

/** The server's stamp of a list; only a decimal integer will do. */
function parseStamp(text: string): number {
  if (!/^[-+]?\d+$/.test(text)) throw new Error(`the list's stamp is no integer: "${text}"`);
  return Number.parseInt(text, 10);
}

function bannerOfClassStatus(status: number): AttendanceBanner | undefined {
  if (status === 2) return { image: AttendanceImages.classEnded, title: '已结课', dated: false };
  if (status === 1) return { image: AttendanceImages.restDay, title: '已停课', dated: true };
  return undefined;
}

/** A rest day or holiday of the rest-day answer; none on a working day. */
function bannerOfRestDay(info: RestDayInfo | undefined): AttendanceBanner | undefined {
  if (!info || info.dateInfo === '') return undefined;
  const image = info.dateInfo === '休息日' ? AttendanceImages.restDay : AttendanceImages.holiday;
  return { image, title: info.dateInfo, dated: true };
}

export interface ClassAttendanceDeps {
  classes: ClassState;
  toast: (text: string) => void;
}

export class ClassAttendanceModel extends AttendancePageModel {
  banner: AttendanceBanner | undefined;
  phase: ListPhase = { kind: 'loading' };
  /** The stamp of the shown list (seconds since the epoch); 0 before the first answer. */
  ts = 0;
  private listClassId = NO_CLASS;
  private submitting = false;
  private generation = 0;
  private readonly busy = new BusyOverlay('提交中...');

  constructor(private readonly deps: ClassAttendanceDeps) {
    super();
    this.selectClass();
    this.viewModel.setTabItems(tabItemsOf(undefined));
  }

  protected load(): void {
    void this.loadRestDay();
  }

  protected dispose(): void {
    this.generation++;
    this.busy.dispose();
  }

  /** The error view's reload: the spinner, then the rest day and the list again. */
  reload(): void {
    this.phase = { kind: 'loading' };
    this.notify();
    void this.loadRestDay();
  }

  /** Back from the history page: another current class is loaded (its banner stays as it was). */
  onHistoryClosed(): void {
    const current = this.deps.classes.currentClass;
    if (!current || current.claId === this.classId) return;
    this.classId = current.claId;
    void this.loadRestDay();
  }

  private selectClass(): void {
    const { classList, currentClass } = this.deps.classes;
    const only = classList?.length === 1 ? classList[0] : undefined;
    this.classId = only?.claId ?? currentClass?.claId ?? NO_CLASS;
    if (this.hasClass) this.banner = bannerOfClassStatus(this.deps.classes.classStatus());
  }

  private async loadRestDay(): Promise<void> {
    const generation = ++this.generation;
    try {
      const answer = await ApiService.fetchTodayRestDay(this.classId);
      if (generation !== this.generation) return;
      const banner = bannerOfRestDay(answer.data);
      if (banner) this.banner = banner;
    } catch {
      // Without the rest-day answer the day's list is still worth showing.
      if (generation !== this.generation) return;
    }
    await this.loadList(true);
  }

  /** Loads today's list; `toFirstTab` moves to the first tab as the request leaves. */
  async loadList(toFirstTab: boolean): Promise<void> {
    const generation = ++this.generation;
    const classId = this.classId;
    if (toFirstTab) this.tabController.animateTo(0);
    try {
      // A refused answer is the error view with the server's message, not an empty class.
      const data = successfulAnswer(await ApiService.fetchTodayAttendance(classId)).data;
      if (generation !== this.generation) return;
      const ts = parseStamp(data?.ts ?? '0');
      this.ts = ts;
      this.listClassId = classId;
      this.viewModel.resetRecords(data?.atteListData ?? []);
      // An answer without counts leaves the tabs' counts as they were.
      if (data?.statisticsData) this.updateTabItems(data.statisticsData);
      else this.updateActionsEnabled();
      this.phase = { kind: 'loaded' };
    } catch (error) {
      if (generation !== this.generation) return;
      this.viewModel.resetRecords([]);
      this.updateTabItems(undefined);
      this.phase = { kind: 'failed', error };
    }
    this.notify();
  }

  private updateTabItems(counts: AttendanceListCounts | undefined): void {
    this.viewModel.setTabItems(tabItemsOf(counts));
    this.updateActionsEnabled();
  }

  protected updateActionsEnabled(): void {
    this.viewModel.setActionsEnabled(this.viewModel.tabHasRecords(this.currentTab));
  }

  /** Submits `result` for the selected children of the shown list; a tap while one runs does nothing. */
  async submit(result: number): Promise<void> {
    if (this.submitting) return;
    if (!DateUtil.isToday(this.ts)) {
      this.deps.toast('数据已过期，请刷新数据后重试');
      return;
    }
    const ids = this.viewModel.selectedIds();
    if (ids.length === 0) {
      this.deps.toast('请选择要考勤学员后重试');
      return;
    }
    this.submitting = true;
    let answered = false;
    this.busy.start(() => !answered);
    try {
      const answer = await ApiService.submitAttendance(
        this.listClassId,
        ids,
        String(result),
        String(this.ts),
      );
      answered = true;
      if (this.closed) return;
      if (answer.code === 200) await this.loadList(true);
      else this.deps.toast(answer.msg);
    } catch (error) {
      answered = true;
      if (!this.closed) this.deps.toast(failureText(error));
    } finally {
      this.submitting = false;
    }
  }
}
