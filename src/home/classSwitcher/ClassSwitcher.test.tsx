/*
 * Drives the class switcher and its picker sheet over a real `ClassState` and an in-memory
 * preferences store. Each test puts schools and classes into the state, renders, turns wheels by
 * clicking their rows, and then checks the state, the stored class, the title and the number of
 * `ClassSwitchedEvent`s. Clearing the response cache is mocked, so its calls can be counted. The
 * tests share the variables below, which are rebuilt before each one.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ClassSwitchedEvent, EventBus } from '../../core/events/appEvents';
import { PrefsKeys, PrefsStore } from '../../core/prefs/prefsStore';
import { AppStatesProvider } from '../../state/appStates';
import type { Class, SchoolInfo } from '../../gateway/records/classModels';
import { classRecord } from '../../gateway/testing/classFixtures';
import { ClassState } from '../../state/classState';
import { UserState } from '../../state/userState';
import { ApiCacheHelper } from '../../gateway';
import { usePrefs } from '../../gateway/testing/gatewayTestKit';
import { ClassSwitcher } from './ClassSwitcher';
import { settleRendered } from '../../testing/settle';

/**
 * Classes share one term unless a test names another, so a school built with the default has a
 * single row in its term wheel.
 */
const cls = (claId: string, claName: string, termName = '2026学年'): Class =>
  classRecord(claId, { claName, termName });
const sunny: SchoolInfo = {
  schId: '101',
  schName: '阳光幼儿园',
  claList: [cls('1001', '小一班'), cls('1002', '中一班')],
};
/**
 * Has the same name as `sunny` but another id, so a lookup by name would find the wrong school.
 * Its terms come as B, then A, which shows whether the term wheel sorts them.
 */
const rainbow: SchoolInfo = {
  schId: '102',
  schName: '阳光幼儿园',
  claList: [cls('1011', '小二班', 'B'), cls('1012', '中二班', 'A')],
};
/**
 * No classes means no terms either: the case where confirming yields a school but no class.
 */
const bare: SchoolInfo = { schId: '103', schName: '星星幼儿园', claList: [] };

let classes: ClassState;
let switched: number;
let onTap: Mock<() => void>;
let stop: () => void;

beforeEach(async () => {
  await usePrefs();
  classes = new ClassState();
  switched = 0;
  // The event bus outlives a test, so the returned function must be called afterwards, or old
  // listeners would go on counting.
  stop = EventBus.on(ClassSwitchedEvent, () => switched++);
  onTap = vi.fn<() => void>();
  vi.spyOn(ApiCacheHelper.instance, 'clearAll').mockResolvedValue('Api cache cleared completely');
});

afterEach(() => {
  stop();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Fills the state before rendering, so the first frame already shows the class. `classList` can
 * differ from the school's own `claList`, because the switcher decides on its arrow by the former
 * while the wheels are built from the schools.
 */
function setUp(
  schools: SchoolInfo[],
  current: SchoolInfo,
  currentClass: Class | undefined,
  classList = current.claList,
) {
  classes.putSchoolList(schools);
  classes.putCurrentSchool(current);
  classes.putCurrentClass(currentClass);
  classes.putClassList(classList);
  render(
    <AppStatesProvider userState={new UserState()} classState={classes}>
      <ClassSwitcher onTap={onTap} />
    </AppStatesProvider>,
  );
}

/**
 * The sheet also shows "选择班级", but in a plain span, so the heading role finds the switcher's title
 * alone.
 */
const title = () => screen.getByRole('heading');
const wheel = (name: string) => screen.getByRole('listbox', { name });
const rows = (name: string) =>
  within(wheel(name))
    .getAllByRole('option')
    .map((o) => o.textContent);
const chosen = (name: string) => within(wheel(name)).getByRole('option', { selected: true }).textContent;
/** The sheet's code loads with its first opening. */
const openPicker = async () => {
  // The wait is needed because the wheels are not in the document right after the tap.
  fireEvent.click(title());
  await screen.findByRole('listbox', { name: '学校' });
};

describe('class switcher', () => {
  it('with one class in the list shows no arrow and opens nothing, however many schools there are', () => {
    // Two schools, and two classes in the current one, but a class list of one: the list alone
    // decides. The tap still reaches `onTap`.
    setUp([sunny, rainbow], sunny, sunny.claList[0], [cls('1001', '小一班')]);
    expect(screen.queryByTestId('class-switcher-arrow')).not.toBeInTheDocument();
    fireEvent.click(title());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('opens on the current school, term and class, and turning a wheel resets the later ones', async () => {
    setUp([sunny, rainbow], rainbow, rainbow.claList[0]);
    await openPicker();
    expect(screen.getByTestId('class-switcher-arrow').dataset.open).toBe('true');
    // The current class 1011 belongs to term B, the second row after sorting, so the wheels must
    // open on the class's own term and not on the first row.
    expect([chosen('学校'), chosen('学期'), chosen('班级')]).toEqual(['阳光幼儿园', 'B', '小二班']);
    expect(rows('学期')).toEqual(['A', 'B']);

    // Picked by position, since both schools carry the same name. The term and class wheels then
    // fall back to their first rows, 2026学年 and 小一班.
    fireEvent.click(within(wheel('学校')).getAllByRole('option')[0]!);
    expect([chosen('学期'), chosen('班级')]).toEqual(['2026学年', '小一班']);
    expect(rows('班级')).toEqual(['小一班', '中一班']);
  });

  it('confirms by index: the chosen school of two of one name and its class, with one event', async () => {
    setUp([sunny, rainbow], sunny, sunny.claList[0]);
    await openPicker();
    // Turning to the second school puts the term wheel on A, its first row, so the class wheel
    // offers 中二班, id 1012, without the term being touched.
    fireEvent.click(within(wheel('学校')).getAllByRole('option')[1]!);
    fireEvent.click(within(wheel('班级')).getByRole('option', { name: '中二班' }));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // Confirming finishes asynchronously; the state and the event count are read only once that
    // work has settled.
    await settleRendered();
    expect(classes.currentSchool?.schId).toBe('102');
    expect(classes.currentClass?.claId).toBe('1012');
    // The class is written to the preferences as well as to the state, so both must name the same
    // one.
    expect(JSON.parse(PrefsStore.getString(PrefsKeys.classInfo))).toMatchObject({ claId: '1012' });
    expect(title()).toHaveTextContent('中二班');
    expect(switched).toBe(1);
    expect(ApiCacheHelper.instance.clearAll).toHaveBeenCalledTimes(1);
    // The class list is not the picker's: it stays until the next login applies one.
    expect(classes.classList).toBe(sunny.claList);
  });

  // Confirming the class that is already current is not skipped: listeners get their event just as
  // after a real change.
  it('confirming without a change still sets the class again and fires once', async () => {
    setUp([sunny, rainbow], sunny, sunny.claList[1]);
    await openPicker();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await settleRendered();
    expect(classes.currentClass?.claId).toBe('1002');
    expect(switched).toBe(1);
  });

  it('a school without classes becomes current with no class left over from the other school', async () => {
    setUp([sunny, bare], sunny, sunny.claList[0]);
    await openPicker();
    fireEvent.click(within(wheel('学校')).getByRole('option', { name: '星星幼儿园' }));
    // A school without classes gives the term wheel one blank row, not an empty wheel.
    expect(rows('学期')).toEqual(['']);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await settleRendered();
    expect(classes.currentSchool?.schId).toBe('103');
    expect(classes.currentClass).toBeUndefined();
    // The stored class is cleared together with the one in memory; otherwise a class of the former
    // school would remain in the preferences.
    expect(PrefsStore.getString(PrefsKeys.classInfo)).toBe('');
    expect(title()).toHaveTextContent('选择班级');
    expect(switched).toBe(1);
  });

  it('"取消" changes nothing and turns the arrow back', async () => {
    setUp([sunny, rainbow], sunny, sunny.claList[0]);
    await openPicker();
    // Turning a wheel changes only the selection held by the sheet, which "取消" drops, so the state
    // keeps class 1001 and no event fires.
    fireEvent.click(within(wheel('班级')).getByRole('option', { name: '中一班' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settleRendered();
    expect(classes.currentClass?.claId).toBe('1001');
    expect(switched).toBe(0);
    expect(screen.getByTestId('class-switcher-arrow').dataset.open).toBe('false');
  });

  it('an empty school list opens no sheet and leaves no arrow half open', () => {
    setUp([], sunny, sunny.claList[0]);
    fireEvent.click(title());
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    // The arrow turns only along with a sheet, so with no schools to offer it must still read as
    // closed after the tap.
    expect(screen.getByTestId('class-switcher-arrow').dataset.open).toBe('false');
  });

  it('ignores a second tap within a second', () => {
    // With no schools no sheet opens, so the second tap meets the same title and only the time
    // limit can hold it back.
    setUp([], sunny, sunny.claList[0]);
    fireEvent.click(title());
    fireEvent.click(title());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
