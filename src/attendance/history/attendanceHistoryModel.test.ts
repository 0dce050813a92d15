/*
 * Drives the attendance history model without a page, with the three gateway calls replaced by
 * spies. Each test opens a model through `opened`, which loads a month and then the day chosen
 * from it, and then taps, steps months or submits a batch. Shared variables hold the spies, the
 * fired day events and the open model; they are set up before each test and taken down after it.
 * Answers queued with a `Once` mock go to the next call, so whether they are queued before or
 * after `opened` decides which request receives them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { AttendanceDaySelectedEvent, EventBus } from '../../core/events/appEvents';
import { ClassState } from '../../state/classState';
import { classRecord } from '../../gateway/testing/classFixtures';
import { ApiService } from '../../gateway';
import type {
  AttendanceDayStatus,
  AttendanceListResponse,
  AttendanceMonthResponse,
} from '../../gateway/records/attendance';
import { record } from '../testRecords';
import { AttendanceHistoryModel } from './attendanceHistoryModel';
import { settle } from '../../testing/settle';
import { eventually } from '../../testing/eventually';
import { LoadingOverlay } from '../../common_ui/theme/loadingOverlay';

/**
 * Both months follow the real clock because the model compares months with today. A fixed date
 * would turn into a read-only past month and change the title, the chosen day and the action bar.
 */
const thisMonth = dayjs().format('YYYY-MM');
const lastMonth = dayjs().subtract(1, 'month').format('YYYY-MM');

/**
 * `atteIsCompleted` decides whether the model may choose the day: true and false both count as
 * marked, while null is skipped.
 */
const day = (date: string, atteIsCompleted: boolean | null): AttendanceDayStatus => ({
  msg: '',
  date,
  atteIsCompleted,
  workType: 1,
});
/**
 * Tests of a refused answer spread this and replace `code` with 300, which the model handles like
 * a failed request.
 */
const month = (days: AttendanceDayStatus[]): AttendanceMonthResponse => ({
  code: 200,
  status: 's',
  msg: '',
  data: days,
});
/** A month marking the 3rd (complete), the 10th (incomplete) and the 15th (no state). */
const marks = (ym: string) => month([day(`${ym}-03`, true), day(`${ym}-10`, false), day(`${ym}-15`, null)]);

/**
 * The total stays at two children whatever records go with it: `counts(0)` gives 2 present and 0
 * sick, `counts(2)` gives 0 and 2. Nobody is waiting, so the first tab is empty and its actions
 * are disabled.
 */
const counts = (sick: number) => ({
  waitingAtteCount: 0,
  leaveCount: 0,
  waitingCheckCount: 0,
  atteCount: 2 - sick,
  sickCount: sick,
  avoidAtteCount: 0,
});
/**
 * The default records are built anew on each call, so a selection made on one answer's records
 * cannot leak into the next. `withCounts` false leaves `statisticsData` undefined, the case in
 * which the model keeps its earlier counts.
 */
const dayList = (
  records = [
    record({ stuId: '12', atteIsSubmitted: true, atteResult: 1 }),
    record({ stuId: '7', atteIsSubmitted: true, atteResult: 1 }),
  ],
  sick = 0,
  withCounts = true,
): AttendanceListResponse => ({
  code: 200,
  status: 's',
  msg: '',
  data: { atteListData: records, statisticsData: withCounts ? counts(sick) : undefined, ts: '1' },
});

let classes: ClassState;
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
const loadingDialog = { show: vi.fn(), close: vi.fn() };
let fetchMonth: ReturnType<typeof vi.spyOn>;
let fetchDay: ReturnType<typeof vi.spyOn>;
let modify: ReturnType<typeof vi.spyOn>;
let events: AttendanceDaySelectedEvent[];
let stopEvents: () => void;
let model: AttendanceHistoryModel | undefined;

beforeEach(() => {
  classes = new ClassState();
  classes.putCurrentClass(classRecord('1001'));
  toast = vi.fn();
  // Answers with the marks of whichever month was asked: the request's "202405" is cut into "2024"
  // and "05" and becomes "2024-05", the form the day dates need.
  fetchMonth = vi
    .spyOn(ApiService, 'fetchAttendanceMonth')
    .mockImplementation((_c, ym) => Promise.resolve(marks(`${ym.slice(0, 4)}-${ym.slice(4)}`)));
  fetchDay = vi
    .spyOn(ApiService, 'fetchAttendanceHistory')
    .mockImplementation(() => Promise.resolve(dayList()));
  modify = vi
    .spyOn(ApiService, 'modifyAttendance')
    .mockResolvedValue({ code: 200, status: 's', msg: '修改成功', data: undefined });
  events = [];
  // The event bus outlives a test, so the unsubscribe function is kept and called in `afterEach`;
  // otherwise old listeners would go on collecting events.
  stopEvents = EventBus.on(AttendanceDaySelectedEvent, (e) => events.push(e));
});

// The model is held outside the tests so that it is closed even when an expectation fails halfway.
afterEach(() => {
  model?.close();
  model = undefined;
  stopEvents();
  vi.restoreAllMocks();
});

/**
 * `open` returns before anything is answered. `settle` gives the month answer and the day request
 * that follows it time to run, yet it also returns when a test holds an answer back, so the model
 * may still be loading here.
 */
async function opened(): Promise<AttendanceHistoryModel> {
  model = new AttendanceHistoryModel({ classes, toast, loadingDialog });
  model.open();
  await settle();
  return model;
}

/**
 * Argument 1 of the call is the day text, after the class id; undefined when no day was requested.
 */
const lastDayAsked = () => fetchDay.mock.calls.at(-1)?.[1];

describe('opening', () => {
  // The 15th is later but has no state, so the 10th is the last marked day. Opening reports step
  // 0, as no calendar arrow was used.
  it('chooses the last marked day of the current month and loads it', async () => {
    const m = await opened();
    expect(fetchMonth).toHaveBeenCalledWith('1001', dayjs().format('YYYYMM'));
    expect(m.dateText).toBe(`${thisMonth}-10`);
    expect(lastDayAsked()).toBe(`${thisMonth}-10`);
    expect(m.title).toBe('修改考勤');
    expect(events.map((e) => [e.selection.step, dayjs(e.selection.date).format('YYYY-MM-DD')])).toEqual([
      [0, `${thisMonth}-10`],
    ]);
    expect(m.viewModel.present.map((r) => r.stuId)).toEqual(['12', '7']);
    expect(m.viewModel.actionsEnabled).toBe(false); // the first tab has nobody
  });

  it.each([
    [
      'one class and none current: that class, made current',
      [classRecord('2001')],
      undefined,
      '2001',
      '2001',
    ],
    [
      'one class and another current: the current one',
      [classRecord('2001')],
      classRecord('1001'),
      '1001',
      '1001',
    ],
  ])('%s', async (_name, list, current, expected, currentAfter) => {
    // The class is resolved in the model's constructor, so the list and the current class must be
    // in place before `opened`. The first row also clears the class 1001 set in `beforeEach`.
    classes.putClassList(list);
    classes.putCurrentClass(current);
    const m = await opened();
    expect(m.classId).toBe(expected);
    expect(classes.currentClass?.claId).toBe(currentAfter);
  });

  it('asks nothing without a class', async () => {
    classes.putCurrentClass(undefined);
    const m = await opened();
    expect(m.hasClass).toBe(false);
    expect(fetchMonth).not.toHaveBeenCalled();
  });

  it('asks no day for a month without marked days', async () => {
    // The only day has a null state, so nothing can be chosen: the model clears the date and
    // resets the tab counts without a day request.
    fetchMonth.mockResolvedValue(month([day(`${thisMonth}-15`, null)]));
    const m = await opened();
    expect(fetchDay).not.toHaveBeenCalled();
    expect(m.dateText).toBe('');
    expect(m.viewModel.tabItems.map((t) => t.count)).toEqual(['0', '0', '0', '0', '0']);
  });
});

describe('months and days', () => {
  // `changeMonth` switches title and mode before its request is answered, hence the checks ahead
  // of `settle`. A past month takes its first marked day, the 3rd, where the current month would
  // take the 10th.
  it('names an earlier month at once, and chooses its first marked day when it arrives', async () => {
    const m = await opened();
    m.changeMonth(new Date(), 1);
    expect(m.title).toBe('历史考勤');
    expect(m.viewModel.modifiable).toBe(false);
    await settle();
    expect(m.dateText).toBe(`${lastMonth}-03`);
    expect(events.at(-1)?.selection.step).toBe(1);
    expect(m.viewModel.actionsEnabled).toBe(false);
  });

  it('applies only the latest month answer', async () => {
    const m = await opened();
    let answerSlow: (r: AttendanceMonthResponse) => void = () => undefined;
    // Holds the earlier month's answer back until the test releases it, after the tap has started
    // a newer month request.
    fetchMonth.mockImplementationOnce(() => new Promise((resolve) => (answerSlow = resolve)));
    m.changeMonth(new Date(), 1);
    m.onDayTapped(dayjs(`${thisMonth}-03`).toDate());
    await settle();
    answerSlow(marks(lastMonth));
    await settle();
    expect(m.title).toBe('修改考勤');
    expect(m.dateText).toBe(`${thisMonth}-03`);
    // One event comes from opening and one from the tap; a step 1 here would mean the outdated
    // month had been applied.
    expect(events.map((e) => e.selection.step)).toEqual([0, 0]);
  });

  // The mode has already changed when the request fails, so the model must restore it from the
  // month applied last. A plain `Error` is not a gateway error and gets the general text.
  it('keeps the shown month and its mode when a month load fails', async () => {
    const m = await opened();
    fetchMonth.mockRejectedValueOnce(new Error('offline'));
    m.changeMonth(new Date(), 1);
    await settle();
    expect(m.title).toBe('修改考勤');
    expect(m.viewModel.modifiable).toBe(true);
    expect(m.yearMonth).toBe(dayjs().format('YYYYMM'));
    expect(toast).toHaveBeenCalledWith('出现未知错误');
  });

  it('loads a tapped day after the marks again, on the first tab', async () => {
    const m = await opened();
    m.tabController.animateTo(1);
    m.onDayTapped(dayjs(`${thisMonth}-03`).toDate());
    expect(m.tabController.index).toBe(0);
    await settle();
    // One month request from opening and one from the tap; the day is requested only after the
    // second is answered.
    expect(fetchMonth).toHaveBeenCalledTimes(2);
    expect(lastDayAsked()).toBe(`${thisMonth}-03`);
  });

  it('keeps the counts and the action bar of a day answer without counts', async () => {
    const m = await opened();
    m.tabController.animateTo(1);
    expect(m.viewModel.actionsEnabled).toBe(true);
    // One record without counts: the record list shrinks to 1 while the tab still shows the 2
    // counted at opening.
    fetchDay.mockResolvedValueOnce(dayList([record()], 0, false));
    m.onDayTapped(dayjs(`${thisMonth}-03`).toDate());
    await settle();
    expect(m.viewModel.records).toHaveLength(1);
    expect(m.viewModel.tabItems[1]!.count).toBe('2');
  });

  // A failed day is the error view with its reload, never an empty day with five zeros.
  it.each<[string, () => Promise<AttendanceListResponse>]>([
    ['a failed request', () => Promise.reject(new Error('HTTP 502'))],
    [
      'a refused answer',
      () => Promise.resolve({ ...dayList(), code: 300, msg: '服务繁忙', data: undefined }),
    ],
  ])('shows %s for the day as a failure, and reloads the day', async (_name, failed) => {
    // Queued before `opened` so that the day load of the opening receives it; the reload then
    // falls back to the normal answer.
    fetchDay.mockImplementationOnce(failed);
    const m = await opened();
    expect(m.dayPhase.kind).toBe('failed');
    m.reloadDay();
    expect(m.dayPhase.kind).toBe('loading');
    await settle();
    expect(m.dayPhase.kind).toBe('loaded');
    expect(lastDayAsked()).toBe(`${thisMonth}-10`);
    expect(m.viewModel.present.map((r) => r.stuId)).toEqual(['12', '7']);
  });

  it('is loading, not an empty day, while the day is on its way', async () => {
    let answer: (r: AttendanceListResponse) => void = () => undefined;
    fetchDay.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const m = await opened();
    expect(m.dayPhase.kind).toBe('loading');
    answer(dayList());
    await settle();
    expect(m.dayPhase.kind).toBe('loaded');
  });

  it.each<[string, () => Promise<AttendanceMonthResponse>]>([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['is refused', () => Promise.resolve({ ...month([]), code: 300, msg: '服务繁忙' })],
  ])('offers the reload of the month when the first month load %s', async (_name, failed) => {
    // With no day chosen yet, `reloadDay` has no date to repeat and requests the month again,
    // which then chooses the 10th as a normal opening does.
    fetchMonth.mockImplementationOnce(failed);
    const m = await opened();
    expect(m.dayPhase.kind).toBe('failed');
    m.reloadDay();
    await settle();
    expect(m.dayPhase.kind).toBe('loaded');
    expect(m.dateText).toBe(`${thisMonth}-10`);
  });

  it.each([
    ['an answer', () => Promise.resolve(dayList())],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])("dismisses the loading overlay on the day's %s, before its timer", async (_name, answer) => {
    const m = await opened();
    let answerDay: () => void = () => undefined;
    // The answer is created only when `answerDay` runs, so the success and failure rows both leave
    // the day pending until then.
    fetchDay.mockImplementationOnce(
      () => new Promise((resolve, reject) => (answerDay = () => void answer().then(resolve, reject))),
    );
    m.onDayTapped(dayjs(`${thisMonth}-03`).toDate());
    // The day request starts only after the tap's month answer; waiting for the second call makes
    // sure `answerDay` already holds the pending request's callback.
    await eventually(() => expect(fetchDay).toHaveBeenCalledTimes(2));
    // The month's check showed it while the day was on its way.
    LoadingOverlay.show('加载中...');
    answerDay();
    // Well before the overlay's own 1.5 s.
    await settle();
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('applies only the latest day answer', async () => {
    const m = await opened();
    let answerSlow: (r: AttendanceListResponse) => void = () => undefined;
    fetchDay.mockImplementationOnce(() => new Promise((resolve) => (answerSlow = resolve)));
    m.onDayTapped(dayjs(`${thisMonth}-03`).toDate());
    // Lets the first tap get as far as its day request, so that it takes the held answer. Without
    // this wait the second tap would outdate the first month request, and the held answer would go
    // to the 10th instead.
    await settle();
    m.onDayTapped(dayjs(`${thisMonth}-10`).toDate());
    await settle();
    answerSlow(dayList([record({ stuId: '99' })]));
    await settle();
    expect(m.viewModel.records.map((r) => r.stuId)).toEqual(['12', '7']);
  });
});

describe('batch modification', () => {
  // Opens the model and selects both present children, 12 and 7, on tab 1. Answers queued after
  // this call reach the requests made by the modification, not those of the opening.
  async function withSelection() {
    const m = await opened();
    m.tabController.animateTo(1);
    m.viewModel.toggleSelectAll(1);
    return m;
  }

  it('sends the selected ids in list order for the chosen day, and shows the day as reloaded', async () => {
    const m = await withSelection();
    fetchDay.mockResolvedValueOnce(
      dayList(
        [
          record({ stuId: '12', atteIsSubmitted: true, atteResult: 4 }),
          record({ stuId: '7', atteIsSubmitted: true, atteResult: 4 }),
        ],
        2,
      ),
    );
    // Not awaited yet, so the records can be checked while the change is still running.
    const modifying = m.batchModify(4);
    // Nothing changes before the gateway accepted it.
    expect(m.viewModel.records.map((r) => r.atteResult)).toEqual([1, 1]);
    await modifying;
    // The result goes out as the string '4', though the model takes it as a number. The sick list
    // below is filled from the reloaded day, not by editing the records in place.
    expect(modify).toHaveBeenCalledWith('1001', ['12', '7'], '4', `${thisMonth}-10`);
    expect(m.viewModel.sickLeave.map((r) => r.stuId)).toEqual(['12', '7']);
    expect(loadingDialog.show).toHaveBeenCalled();
    expect(loadingDialog.close).toHaveBeenCalled();
  });

  it('marks the day on the calendar as the change left it', async () => {
    const m = await withSelection();
    expect(m.monthDays.find((d) => d.date === `${thisMonth}-10`)?.atteIsCompleted).toBe(false);
    // Queued after opening, so it answers the reload of the marks, which runs beside the day's
    // reload once the change is accepted.
    fetchMonth.mockResolvedValueOnce(month([day(`${thisMonth}-03`, true), day(`${thisMonth}-10`, true)]));
    await m.batchModify(1);
    expect(fetchMonth.mock.calls.at(-1)).toEqual(['1001', thisMonth.replace('-', '')]);
    expect(m.monthDays.find((d) => d.date === `${thisMonth}-10`)?.atteIsCompleted).toBe(true);
    // The chosen day stays.
    expect(lastDayAsked()).toBe(`${thisMonth}-10`);
  });

  // A refused reload of the marks is swallowed by the model, because the change itself succeeded
  // and the day's records already show it.
  it('keeps the calendar marks when their reload after a change is refused', async () => {
    const m = await withSelection();
    const before = m.monthDays;
    fetchMonth.mockResolvedValueOnce({ ...month([]), code: 300, msg: '服务繁忙' });
    await m.batchModify(1);
    await settle();
    expect(m.monthDays).toEqual(before);
  });

  it('keeps the selection and the results of a refused change, with its message', async () => {
    // A code other than 200 resolves instead of throwing: the model shows the message and skips
    // the reload, which would have replaced the records and lost the selection.
    modify.mockResolvedValue({ code: 300, status: 's', msg: '只能修改当月的考勤', data: undefined });
    const m = await withSelection();
    await m.batchModify(3);
    expect(toast).toHaveBeenCalledWith('只能修改当月的考勤');
    expect(m.viewModel.selectedIds()).toEqual(['12', '7']);
    expect(m.viewModel.records.map((r) => r.atteResult)).toEqual([1, 1]);
  });

  it('shows the day as the gateway has it after a failed change', async () => {
    modify.mockRejectedValue(new Error('offline'));
    const m = await withSelection();
    // Counted after opening, so the check covers only the single day request made after the
    // failure. That reload is needed because a failed request may still have changed the records
    // at the gateway.
    const calls = fetchDay.mock.calls.length;
    await m.batchModify(3);
    expect(toast).toHaveBeenCalledWith('出现未知错误');
    expect(fetchDay.mock.calls.length).toBe(calls + 1);
    expect(loadingDialog.close).toHaveBeenCalled();
  });

  it('ignores a second tap while a change runs', async () => {
    const m = await withSelection();
    // The first call sets its running flag before its first wait, so the second returns at once
    // even though nothing has been answered.
    const first = m.batchModify(1);
    await m.batchModify(1);
    await first;
    expect(modify).toHaveBeenCalledTimes(1);
  });
});
