/*
 * Drives ClassAttendanceModel against spied ApiService calls, from choosing the class through the
 * banner and the day's list to submitting a result. Before each test a new ClassState, toast and
 * set of spies are made, with answers for a working day, two waiting children and an accepted
 * submission. A test first puts its class and changes any answer, then calls opened(), because the
 * model reads the class in its constructor and requests the answers on opening. Overlapping loads
 * are tested by holding one answer back and releasing it later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassState } from '../../state/classState';
import type { Class } from '../../gateway/records/classModels';
import { classRecord } from '../../gateway/testing/classFixtures';
import { ApiService } from '../../gateway';
import type { AttendanceListResponse, RestDayResponse } from '../../gateway/records/attendance';
import { record } from '../testRecords';
import { AttendanceImages } from '../attendanceImages';
import { ClassAttendanceModel } from './classAttendanceModel';
import { settle } from '../../testing/settle';

const cls = (claId: string, extra: Partial<Class> = {}): Class =>
  classRecord(claId, { claName: `班${claId}`, ...extra });

/**
 * Seconds since the epoch as text, the form parseStamp accepts. It is computed at call time, so a
 * list built with it passes the submit check for today.
 */
const nowStamp = () => String(Math.floor(Date.now() / 1000));
/**
 * 86400 seconds are 24 hours, enough to put the stamp on an earlier day, so that submit() refuses
 * the list.
 */
const YESTERDAY = () => String(Math.floor(Date.now() / 1000) - 86400);

/**
 * Three cases come from one argument: undefined leaves the answer without data, '' is a working
 * day and gives no banner, and any other text becomes the banner's title.
 */
const restDay = (dateInfo: string | undefined): RestDayResponse => ({
  code: 200,
  status: 's',
  msg: '',
  data: dateInfo === undefined ? undefined : { date: '2026-12-26', workType: 1, dateInfo, errorImg: '' },
});

/**
 * The waiting count follows the records, so the default list shows "2" on the first tab. The ids
 * 12 and 7 are deliberately out of numeric order, which lets a test see that list order is kept.
 * Passing undefined for the records selects this default while still setting another stamp.
 */
const dayList = (records = [record({ stuId: '12' }), record({ stuId: '7' })], ts = nowStamp()) =>
  ({
    code: 200,
    status: 's',
    msg: '',
    data: {
      atteListData: records,
      statisticsData: {
        waitingAtteCount: records.length,
        leaveCount: 0,
        waitingCheckCount: 0,
        atteCount: 0,
        sickCount: 0,
        avoidAtteCount: 0,
      },
      ts,
    },
  }) satisfies AttendanceListResponse;

let classes: ClassState;
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
let fetchRestDay: ReturnType<typeof vi.spyOn>;
let fetchList: ReturnType<typeof vi.spyOn>;
let submit: ReturnType<typeof vi.spyOn>;
let model: ClassAttendanceModel | undefined;

beforeEach(() => {
  classes = new ClassState();
  toast = vi.fn();
  fetchRestDay = vi.spyOn(ApiService, 'fetchTodayRestDay').mockResolvedValue(restDay(''));
  // An implementation, not one fixed value, so that each load gets newly built records and a
  // selection made on an earlier list cannot reach the next one.
  fetchList = vi
    .spyOn(ApiService, 'fetchTodayAttendance')
    .mockImplementation(() => Promise.resolve(dayList()));
  submit = vi
    .spyOn(ApiService, 'submitAttendance')
    .mockResolvedValue({ code: 200, status: 's', msg: '提交成功', data: undefined });
});

afterEach(() => {
  // The optional call covers a test that failed before opened() had assigned a model.
  model?.close();
  model = undefined;
  vi.restoreAllMocks();
});

/**
 * Constructs, opens and waits until the rest-day request and the list request that follows it have
 * been answered. The model is kept in the shared variable so that afterEach can close it.
 */
async function opened(): Promise<ClassAttendanceModel> {
  model = new ClassAttendanceModel({ classes, toast });
  model.open();
  await settle();
  return model;
}

describe('which class', () => {
  // A list counts only when it holds exactly one class: [1002] beats the current 1001, whereas
  // [1002, 1003] is ambiguous and falls back to 1001.
  it.each([
    ['a list of one class wins over the current class', [cls('1002')], cls('1001'), '1002'],
    ['the current class with several in the list', [cls('1002'), cls('1003')], cls('1001'), '1001'],
    ['the current class without a list', undefined, cls('1001'), '1001'],
  ])('%s', async (_name, list, current, expected) => {
    classes.putClassList(list);
    classes.putCurrentClass(current);
    const m = await opened();
    expect(m.classId).toBe(expected);
    expect(fetchRestDay).toHaveBeenCalledWith(expected);
    expect(fetchList).toHaveBeenCalledWith(expected);
  });

  it('asks nothing without a class', async () => {
    // Two classes and no current one leave nothing to choose, so the id stays NO_CLASS and neither
    // request may leave.
    classes.putClassList([cls('1'), cls('2')]);
    const m = await opened();
    expect(m.hasClass).toBe(false);
    expect(fetchRestDay).not.toHaveBeenCalled();
    expect(fetchList).not.toHaveBeenCalled();
  });
});

describe('banners', () => {
  const ended = cls('1001', { claStartDate: '2020-09-01', claEndDate: '2021-06-30' });
  // The end date lies far ahead, so that the class has not ended and claOcStatus 1 decides the
  // status.
  const suspended = cls('1001', { claStartDate: '2020-09-01', claEndDate: '2099-06-30', claOcStatus: 1 });

  // The first two banners are set from the class status in the constructor and survive because an
  // empty dateInfo yields no banner to replace them. In the rest, dateInfo decides: '休息日' takes
  // the rest-day image, other text the holiday image.
  it.each([
    ['an ended class', ended, '', { image: AttendanceImages.classEnded, title: '已结课', dated: false }],
    ['a suspended class', suspended, '', { image: AttendanceImages.restDay, title: '已停课', dated: true }],
    ['a rest day', cls('1001'), '休息日', { image: AttendanceImages.restDay, title: '休息日', dated: true }],
    ['a holiday', cls('1001'), '国庆节', { image: AttendanceImages.holiday, title: '国庆节', dated: true }],
    ['a working day', cls('1001'), '', undefined],
  ])('%s', async (_name, current, dateInfo, banner) => {
    classes.putCurrentClass(current);
    fetchRestDay.mockResolvedValue(restDay(dateInfo));
    const m = await opened();
    expect(m.banner).toEqual(banner);
    // A banner does not stop the load; the list is requested in every row.
    expect(fetchList).toHaveBeenCalled();
  });

  // The answers are functions so that the rejected promise is created only when the model asks for
  // it, not while the table is built, where nothing would handle it.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['has no data', () => Promise.resolve(restDay(undefined))],
  ])('loads the list anyway when the rest-day answer %s', async (_name, answer) => {
    classes.putCurrentClass(cls('1001'));
    fetchRestDay.mockImplementation(answer);
    const m = await opened();
    expect(m.phase).toEqual({ kind: 'loaded' });
    expect(m.viewModel.waiting).toHaveLength(2);
  });
});

describe('loading the list', () => {
  beforeEach(() => classes.putCurrentClass(cls('1001')));

  it('takes the records, the counts and the stamp', async () => {
    const m = await opened();
    expect(m.ts).toBe(Number(dayList().data.ts));
    expect(m.viewModel.tabItems[0]).toEqual({ title: '待考勤', count: '2' });
    expect(m.viewModel.actionsEnabled).toBe(true);
  });

  // Number.parseInt alone would read the first stamp as 2026, so parseStamp checks the whole text
  // before converting. The other two rows reach the same catch block, by a rejected request and by
  // a code other than 200.
  it.each([
    ['a stamp that is no integer', () => Promise.resolve(dayList(undefined, '2026-12-26 10:00:00.000'))],
    ['a failed request', () => Promise.reject(new Error('offline'))],
    [
      'a refused answer',
      () => Promise.resolve({ ...dayList(), code: 300, msg: '班级不存在', data: undefined }),
    ],
  ])('fails the load on %s: no records, every count "0"', async (_name, answer) => {
    fetchList.mockImplementation(answer);
    const m = await opened();
    expect(m.phase.kind).toBe('failed');
    expect(m.viewModel.records).toEqual([]);
    expect(m.viewModel.tabItems.map((t) => t.count)).toEqual(['0', '0', '0', '0', '0']);
  });

  // The records and the counts are replaced separately: the list shrinks to one child while the
  // tab still says "2" from the first load.
  it('keeps the counts it had when an answer brings none', async () => {
    const m = await opened();
    const answer = dayList([record({ stuId: '5' })]);
    fetchList.mockResolvedValueOnce({ ...answer, data: { ...answer.data, statisticsData: undefined } });
    await m.loadList(false);
    expect(m.viewModel.records.map((r) => r.stuId)).toEqual(['5']);
    expect(m.viewModel.tabItems[0]).toEqual({ title: '待考勤', count: '2' });
  });

  it('applies only the latest answer', async () => {
    const m = await opened();
    let answerSlow: (r: AttendanceListResponse) => void = () => undefined;
    // The promise's executor runs during the call to loadList, before its first await, so
    // answerSlow is already the real resolver when the next line runs.
    fetchList.mockImplementationOnce(() => new Promise((resolve) => (answerSlow = resolve)));
    const slow = m.loadList(false);
    fetchList.mockResolvedValueOnce(dayList([record({ stuId: '99' })]));
    await m.loadList(false);
    // The slow answer arrives last but belongs to an older generation, so its three records are
    // dropped and child 99 stays.
    answerSlow(dayList([record({ stuId: '1' }), record({ stuId: '2' }), record({ stuId: '3' })]));
    await slow;
    expect(m.viewModel.records.map((r) => r.stuId)).toEqual(['99']);
  });

  it('drops a selection when the tab changes', async () => {
    const m = await opened();
    m.viewModel.toggleSelectAll(0);
    // Both children are waiting, so tab 1 is empty, which also turns the actions off.
    m.tabController.animateTo(1);
    expect(m.viewModel.records.some((r) => r.selected)).toBe(false);
    expect(m.viewModel.noneSelected).toBe(true);
    expect(m.viewModel.actionsEnabled).toBe(false);
  });
});

describe('submitting', () => {
  beforeEach(() => classes.putCurrentClass(cls('1001')));

  it('sends the selected ids in list order with the result and the stamp, then reloads on tab 0', async () => {
    const m = await opened();
    // Read before submitting, because the reload afterwards replaces the model's stamp.
    const ts = String(m.ts);
    m.viewModel.toggleSelectAll(0);
    // Moving to the tab already shown must keep the selection; the two ids expected below depend
    // on it.
    m.tabController.animateTo(0);
    // Queued after opened() has used its own answer, so this one goes to the reload that follows
    // the submission. Result 3 places child 12 under personal leave.
    fetchList.mockResolvedValueOnce(dayList([record({ stuId: '12', atteIsSubmitted: true, atteResult: 3 })]));
    await m.submit(3);
    expect(submit).toHaveBeenCalledWith('1001', ['12', '7'], '3', ts);
    expect(fetchList).toHaveBeenCalledTimes(2);
    expect(m.currentTab).toBe(0);
    expect(m.viewModel.personalLeave.map((r) => r.stuId)).toEqual(['12']);
    expect(m.viewModel.records.some((r) => r.selected)).toBe(false);
  });

  // Each row breaks one condition only: the stale list has everything selected, and the unselected
  // list carries today's stamp.
  it.each([
    ['a list of yesterday', YESTERDAY(), true, '数据已过期，请刷新数据后重试'],
    ['nothing selected', undefined, false, '请选择要考勤学员后重试'],
  ])('refuses %s without sending', async (_name, ts, select, text) => {
    if (ts) fetchList.mockResolvedValue(dayList(undefined, ts));
    const m = await opened();
    if (select) m.viewModel.toggleSelectAll(0);
    await m.submit(1);
    expect(toast).toHaveBeenCalledWith(text);
    expect(submit).not.toHaveBeenCalled();
  });

  it('shows the message of a refused submission and keeps the list', async () => {
    submit.mockResolvedValue({ code: 300, status: 's', msg: '只能考勤今天', data: undefined });
    const m = await opened();
    m.viewModel.toggleSelectAll(0);
    await m.submit(1);
    expect(toast).toHaveBeenCalledWith('只能考勤今天');
    // The single call is the one from opened(); a refusal must not reload, or the selection would
    // be lost before a retry.
    expect(fetchList).toHaveBeenCalledTimes(1);
    expect(m.viewModel.selectedIds()).toEqual(['12', '7']);
  });

  it('ignores a second tap while a submission runs', async () => {
    const m = await opened();
    m.viewModel.toggleSelectAll(0);
    // Not awaited: submit() sets its flag before its first await, so the second call finds it set
    // and returns without sending.
    const first = m.submit(1);
    await m.submit(1);
    await first;
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('submits for the class of the shown list when the current class changed meanwhile', async () => {
    const m = await opened();
    m.viewModel.toggleSelectAll(0);
    let answerList: (r: AttendanceListResponse) => void = () => undefined;
    // Holds back the list of class 2002, so classId is already 2002 while the records shown still
    // belong to 1001. Submitting must use the class id stored with the shown list, or 1001's
    // children would be sent under 2002.
    fetchList.mockImplementationOnce(() => new Promise((resolve) => (answerList = resolve)));
    classes.putCurrentClass(cls('2002'));
    m.onHistoryClosed();
    await settle();
    await m.submit(4);
    expect(submit).toHaveBeenCalledWith('1001', ['12', '7'], '4', expect.any(String));
    // Releases the held request so that no load is left pending at the end.
    answerList(dayList());
  });
});
