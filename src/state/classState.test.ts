/*
 * Checks how ClassState picks a current school and class after a login, how it restores them at
 * start-up and how it derives a class status from dates, along with the JSON records it reads.
 * Cases that touch storage open a fake preference store first, seed it with what an earlier run
 * would have left, optionally call load(), and then apply a school list. Results are read back
 * from the state's memory, from the stored JSON and from a count of bus events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClassListUpdatedEvent, EventBus } from '../core/events/appEvents';
import { PrefsKeys, PrefsStore } from '../core/prefs/prefsStore';
import { openFakePrefs } from '../core/prefs/prefsTesting';
import { Class, SchoolInfo, SchoolListResponse } from '../gateway/records/classModels';
import { classRecord } from '../gateway/testing/classFixtures';
import { ClassState } from './classState';
import { settle } from '../testing/settle';

/**
 * `extra` is spread after the derived name, so a case can override it: cls('11') is named 班11,
 * while cls('21', { claName: '大一班' }) keeps the given name.
 */
const cls = (claId: string, extra: Partial<Class> = {}): Class =>
  classRecord(claId, { claName: `班${claId}`, ...extra });
const school = (schId: string, claList: Class[]): SchoolInfo => ({ schId, schName: `园${schId}`, claList });
const answer = (data: SchoolInfo[]): SchoolListResponse => ({ code: 200, status: 'ok', msg: '', data });
const stored = (value: object) => JSON.stringify(value);

describe('Class and school models', () => {
  // Both ids lie above 2^53, where a JavaScript number can't hold every integer: 9007199254740993
  // would round to 9007199254740992. The input therefore uses bigint literals, and the ids are
  // expected back as text with every digit intact.
  it('keep 64-bit ids as decimal text and write "gradeType" empty', () => {
    const list = SchoolListResponse.fromJson({
      code: 200,
      status: 'ok',
      msg: '',
      data: [{ schId: 9007199254740993n, claList: [{ claId: 9007199254740995n, gradeType: 'gradeType_2' }] }],
    });
    const [sch] = list.data;
    expect(sch!.schId).toBe('9007199254740993');
    // The input has gradeType 'gradeType_2', yet it is written as "". Fields absent from the input
    // come out as '' or 0 instead of being left out.
    expect(Class.toJson(sch!.claList[0]!)).toEqual({
      claEndDate: '',
      claOcStatus: 0,
      claName: '',
      gradeType: '',
      termName: '',
      claId: '9007199254740995',
      claStartDate: '',
    });
  });

  // These rows mark the limit of the leniency above: a missing schName is accepted there, but a
  // missing claList, a non-numeric class id or a missing data list must fail the whole decode.
  it.each([
    ['a school without "claList"', { code: 200, status: 'ok', msg: '', data: [{ schId: 1 }] }],
    [
      'a class id given as a name',
      { code: 200, status: 'ok', msg: '', data: [{ claList: [{ claId: 'x' }] }] },
    ],
    ['no "data"', { code: 200, status: 'ok', msg: '' }],
  ])('refuse %s', (_, json) => {
    expect(() => SchoolListResponse.fromJson(json)).toThrow();
  });
});

describe('ClassState.classStatus', () => {
  // Months count from 0, so 5 is June. Local time matters, since classStatus parses the class
  // dates as local midnights and compares them with this moment.
  const now = new Date(2024, 5, 10, 15, 0, 0); // 2024-06-10 15:00 local
  // The third column is the expected ClassStatus. Both end days count as running days: a start of
  // 06-10 is already past at 15:00, and an end of 06-10 lasts until 06-11 00:00. The last row
  // shows the dates winning over suspension, because claOcStatus is looked at after the end check,
  // so an ended class gives 2 and not 1.
  it.each([
    ['no dates', {}, 0],
    ['starting tomorrow', { claStartDate: '2024-06-11', claEndDate: '2024-07-01' }, 1],
    ['started today', { claStartDate: '2024-06-10', claEndDate: '2024-07-01' }, 0],
    ['ended yesterday', { claStartDate: '2024-01-01', claEndDate: '2024-06-09' }, 2],
    ['ending today', { claStartDate: '2024-01-01', claEndDate: '2024-06-10' }, 0],
    ['ending today, suspended', { claStartDate: '2024-01-01', claEndDate: '2024-06-10', claOcStatus: 1 }, 1],
    ['ended, also suspended', { claStartDate: '2024-01-01', claEndDate: '2024-06-09', claOcStatus: 1 }, 2],
  ])('%s', (_, dates: Partial<Class>, status) => {
    const state = new ClassState();
    // putCurrentClass changes memory without storing, so these cases need no fake preferences.
    state.putCurrentClass(cls('1', dates));
    expect(state.classStatus(now)).toBe(status);
  });

  it('is ended from the midnight after the last day', () => {
    const state = new ClassState();
    state.putCurrentClass(cls('1', { claStartDate: '2024-01-01', claEndDate: '2024-06-10' }));
    expect(state.classStatus(new Date(2024, 5, 10, 23, 59, 59))).toBe(0);
    // The end is the last day plus one, 2024-06-11 00:00, and a moment equal to it already counts
    // as ended. One second earlier the status is still 0.
    expect(state.classStatus(new Date(2024, 5, 11, 0, 0, 0))).toBe(2);
  });
});

describe('ClassState.applySchoolList', () => {
  const a1 = cls('11');
  const a2 = cls('12');
  const b1 = cls('21');
  // Class ids start with their school's id, so a wrong pairing of school and class shows up in the
  // ids alone.
  const listed = [school('1', [a1, a2]), school('2', [b1])];
  let events: number;
  let stopListening: () => void;

  beforeEach(() => {
    events = 0;
    stopListening = EventBus.on(ClassListUpdatedEvent, () => events++);
  });
  // The bus outlives a case. Without this, listeners of earlier cases would also raise the shared
  // counter, and a later case expecting 1 event would see more.
  afterEach(() => stopListening());

  it('takes the first school and class on a first login and stores them', async () => {
    await openFakePrefs();
    const state = new ClassState();
    state.applySchoolList(answer(listed));
    expect(state.currentSchool?.schId).toBe('1');
    expect(state.currentClass?.claId).toBe('11');
    expect(state.classList?.map((c) => c.claId)).toEqual(['11', '12']);
    // applySchoolList doesn't wait for its writes, but its setters call PrefsStore before they
    // first yield, so the stored values can be checked right away.
    expect(JSON.parse(PrefsStore.getString(PrefsKeys.schoolInfo))).toMatchObject({ schId: '1' });
    expect(PrefsStore.getStringList(PrefsKeys.classList)).toHaveLength(2);
    expect(JSON.parse(PrefsStore.getString(PrefsKeys.classInfo))).toMatchObject({ claId: '11' });
    // The count is read after settling, so that a late delivery is included. One call changes
    // several parts of the state but must fire the event once.
    await settle();
    expect(events).toBe(1);
  });

  it('keeps a saved school that is still listed, with the classes the list now gives it', async () => {
    const savedSchool = school('2', [b1]);
    await openFakePrefs({
      [PrefsKeys.schoolInfo]: stored(SchoolInfo.toJson(savedSchool)),
      [PrefsKeys.classInfo]: stored(Class.toJson(b1)),
    });
    // load() is deliberately absent here: with nothing in memory, both the school and the class to
    // keep have to come from the stored values.
    const state = new ClassState();
    const grown = [listed[0]!, school('2', [b1, cls('22')])];
    state.applySchoolList(answer(grown));
    // Class 22 exists in the new list but not in the saved school, which proves that the list's
    // own record replaces the saved copy.
    expect(state.currentSchool?.claList.map((c) => c.claId)).toEqual(['21', '22']);
    expect(state.classList?.map((c) => c.claId)).toEqual(['21', '22']);
    expect(state.currentClass?.claId).toBe('21');
  });

  it('never keeps a class the saved school no longer has', async () => {
    const renamed = cls('21', { claName: '大一班' });
    await openFakePrefs({
      [PrefsKeys.schoolInfo]: stored(SchoolInfo.toJson(school('2', [b1, cls('22')]))),
      [PrefsKeys.classInfo]: stored(Class.toJson(cls('22'))),
    });
    const state = new ClassState();
    // load() makes class 22 current but does not restore a school, so school 2 is still found
    // through its stored value. Class 22 is then missing from the new list and the first class,
    // 21, takes its place.
    await state.load();
    state.applySchoolList(answer([listed[0]!, school('2', [renamed])]));
    expect(state.currentClass).toEqual(renamed);
    expect(JSON.parse(PrefsStore.getString(PrefsKeys.classInfo))).toMatchObject({ claId: '21' });
  });

  // A saved school that has vanished is not the same as none saved: the choice does not fall back
  // to the first listed school. The class list becomes empty, and class 91, made current by
  // load(), is cleared in memory and in storage.
  it('chooses no school when the saved one is no longer listed, and still tells', async () => {
    await openFakePrefs({
      [PrefsKeys.schoolInfo]: stored(SchoolInfo.toJson(school('9', [cls('91')]))),
      [PrefsKeys.classInfo]: stored(Class.toJson(cls('91'))),
    });
    const state = new ClassState();
    await state.load();
    state.applySchoolList(answer(listed));
    expect(state.currentSchool).toBeUndefined();
    expect(state.classList).toEqual([]);
    expect(PrefsStore.getStringList(PrefsKeys.classList)).toEqual([]);
    expect(state.currentClass).toBeUndefined();
    expect(PrefsStore.getString(PrefsKeys.classInfo)).toBe('');
    await settle();
    expect(events).toBe(1);
  });

  // With no school saved, school 1 is taken as on a first login. Class 77 is not among its
  // classes, so 11 is chosen.
  it('takes the first class when the saved class is not in the school', async () => {
    await openFakePrefs({ [PrefsKeys.classInfo]: stored(Class.toJson(cls('77'))) });
    const state = new ClassState();
    await state.load();
    state.applySchoolList(answer(listed));
    expect(state.currentSchool?.schId).toBe('1');
    expect(state.currentClass?.claId).toBe('11');
  });

  // The second list is matched against the school held in memory from the first. School 1 is not
  // in it, so school 3 is not picked in its stead.
  it('drops a current school and class that the new list no longer has', async () => {
    await openFakePrefs();
    const state = new ClassState();
    state.applySchoolList(answer(listed));
    state.applySchoolList(answer([school('3', [cls('31')])]));
    expect(state.currentSchool).toBeUndefined();
    expect(state.currentClass).toBeUndefined();
    expect(state.classList).toEqual([]);
  });

  // The list and the class are decoded separately, so one unreadable value costs nothing but
  // itself and load() still resolves.
  it('restores the class list and class at start-up, ignoring unreadable stored values', async () => {
    await openFakePrefs({
      [PrefsKeys.classList]: [stored(Class.toJson(a1)), stored(Class.toJson(a2))],
      [PrefsKeys.classInfo]: '{not json',
    });
    const state = new ClassState();
    await state.load();
    expect(state.classList?.map((c) => c.claId)).toEqual(['11', '12']);
    expect(state.currentClass).toBeUndefined();
  });

  it('stores "" for no school and keeps the one in memory', async () => {
    await openFakePrefs();
    const state = new ClassState();
    state.putCurrentSchool(listed[0]);
    // The two setters treat undefined differently: the school setter writes "" and reports that
    // write's result, while the class setter returns false without writing.
    expect(await state.setCurrentSchool(undefined)).toBe(true);
    expect(PrefsStore.getString(PrefsKeys.schoolInfo)).toBe('');
    expect(state.currentSchool?.schId).toBe('1');
    expect(await state.setCurrentClass(undefined)).toBe(false);
  });
});
