/*
 * Runs the overview view against a scripted gateway and real state objects, driving it through the
 * app's event bus as the rest of the app would. Each test renders the view, fires an event and
 * then reads the figures shown or the requests recorded. The setup builds fresh states and a fresh
 * request list before each test, so tests may change the answer or the teacher's rights freely.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TeacherInfo } from '../../gateway/records/session';
import {
  ClassListUpdatedEvent,
  ClassSwitchedEvent,
  EventBus,
  HomeRefreshEvent,
  LogoutEvent,
} from '../../core/events/appEvents';
import { AppStatesProvider } from '../../state/appStates';
import type { ClassState } from '../../state/classState';
import { HomeMenuState } from '../../state/homeMenuState';
import { teacher } from '../../state/homeMenuTesting';
import { UserState } from '../../state/userState';
import { ApiService } from '../../gateway';
import {
  envelope,
  usePrefs,
  useScriptedGateway,
  type SeenRequest,
} from '../../gateway/testing/gatewayTestKit';
import { HomeSubTabController } from '../homeTab/subTabController';
import { classesWithCurrent } from '../../state/classStateTesting';
import { attendanceStats } from './overviewTesting';
import { TodayOverviewView } from './TodayOverviewView';
import { eventually } from '../../testing/eventually';
import { settle } from '../../testing/settle';

/**
 * The class-wide figures 8, 9 and 7 differ from one another and from the teacher's own `mine`, so
 * a cell wired to the wrong field shows a wrong number.
 */
const overview = (attendance: Record<string, number> | undefined, mine = 1) => ({
  atteStatistics: attendance,
  todayRelease: {
    momentsStatistics: {
      matchedCount_myself: mine,
      releasedCount_myself: mine,
      matchedCount_all: 8,
      releasedCount_all: 9,
    },
    trendsStatistics: { releasedCount_myself: mine, releasedCount_all: 7 },
  },
});

let answer: unknown;
let seen: SeenRequest[];
let classes: ClassState;
let homeMenu: HomeMenuState;
let subTabs: HomeSubTabController;

beforeEach(async () => {
  await usePrefs();
  answer = overview({ atteCount: 7, leaveCount: 1, waitingAtteCount: 2, atteRate: 85 });
  // The callback reads `answer` at the time of the request, so a test can replace it after this
  // setup, as long as it does so before firing the event.
  seen = await useScriptedGateway(() => ({ body: envelope(200, answer) }));
  classes = classesWithCurrent();
  homeMenu = new HomeMenuState();
  homeMenu.setTeacherInfo(teacher([], { hasAttendance: true, hasMoments: true, hasTrends: true }));
  subTabs = new HomeSubTabController();
});

// Restoring the mocks puts back the `ApiService` method that one test replaces; otherwise later
// tests would never reach the scripted gateway.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Left out, `info` is the teacher of the setup with all three rights. An explicit null does not
 * trigger the default and so stands for no teacher, which the state holds as undefined.
 */
function renderView(info: TeacherInfo | null = homeMenu.teacherInfo ?? null) {
  homeMenu.setTeacherInfo(info ?? undefined);
  render(
    <AppStatesProvider userState={new UserState()} classState={classes} homeMenuState={homeMenu}>
      <TodayOverviewView subTabs={subTabs} />
    </AppStatesProvider>,
  );
}

/**
 * Fires inside an async `act` and lets pending work settle, so the updates an event sets off are
 * applied before the test goes on.
 */
const fire = (event: object) =>
  act(async () => {
    EventBus.fire(event);
    await settle();
  });
/**
 * The number in the cell with this caption. The pattern matches digits only, which keeps the
 * caption text out, and a missing cell throws instead of giving an empty value.
 */
const cell = (caption: string) => within(screen.getByLabelText(caption)).getByText(/^\d+$/).textContent;

describe('today overview', () => {
  it("waits for an event, then shows the ring figures and the class's releases", async () => {
    renderView();
    // Mounting alone asks for nothing; the first request comes with the event.
    expect(seen).toHaveLength(0);
    await fire(new ClassListUpdatedEvent());
    expect(await screen.findByText('85.0%')).toBeInTheDocument();
    // The answer carries three of the five counts; the two it lacks appear as 0 in their own
    // places, so the order of the lines is checked too.
    expect(
      within(screen.getByLabelText('人数'))
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['7人', '1人', '0人', '0人', '2人']);
    expect([cell('时刻发布数量'), cell('时刻匹配数量'), cell('动态发布数量')]).toEqual(['9', '8', '7']);
    expect(Object.fromEntries(seen[0]!.query)).toMatchObject({ claId: '1001', schId: '101' });
  });

  it('hides the attendance block when every count is 0 and shows only the cells of the rights held', async () => {
    // The attendance record is present but holds no counts, which differs from having no record at
    // all.
    answer = overview({});
    renderView(teacher([], { hasAttendance: true, hasMoments: true }));
    await fire(new ClassListUpdatedEvent());
    await screen.findByLabelText('时刻发布数量');
    expect(screen.queryByText('考勤统计')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('动态发布数量')).not.toBeInTheDocument();
  });

  it('"自己" shows the teacher\'s own figures until the next answer, which starts again at "全部"', async () => {
    renderView();
    await fire(new ClassListUpdatedEvent());
    await screen.findByText('85.0%');
    fireEvent.click(screen.getByRole('button', { name: '自己' }));
    expect(cell('时刻发布数量')).toBe('1');
    await fire(new HomeRefreshEvent());
    // Waits for the second request before looking at the cell, whose return from 1 to 9 shows that
    // the new answer built the card afresh.
    await eventually(() => expect(seen).toHaveLength(2));
    await eventually(() => expect(cell('时刻发布数量')).toBe('9'));
    expect(screen.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('"全部" and "自己" move the choice without release figures, whose cells stay 0', async () => {
    // No `todayRelease` at all: the cells still appear, because the teacher's rights decide them
    // and not the answer.
    answer = { atteStatistics: undefined };
    renderView();
    await fire(new ClassListUpdatedEvent());
    await screen.findByLabelText('时刻发布数量');
    fireEvent.click(screen.getByRole('button', { name: '自己' }));
    expect(screen.getByRole('button', { name: '自己' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'false');
    expect([cell('时刻发布数量'), cell('时刻匹配数量'), cell('动态发布数量')]).toEqual(['0', '0', '0']);
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    expect(screen.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows only the answer of the latest request', async () => {
    // Collects one resolver per request in the order they were sent, so the test decides which
    // answer arrives first.
    const pending: ((rate: number) => void)[] = [];
    vi.spyOn(ApiService, 'fetchTodayOverview').mockImplementation(
      () =>
        new Promise((resolve) =>
          pending.push((atteRate) =>
            resolve({
              code: 200,
              status: 'ok',
              msg: '',
              data: { atteStatistics: attendanceStats({ atteCount: 1, atteRate }), todayRelease: undefined },
            }),
          ),
        ),
    );
    renderView();
    await fire(new ClassListUpdatedEvent());
    await fire(new ClassListUpdatedEvent());
    // The second request is answered first and the first one last; the late 12.5 must not replace
    // 66.67.
    await act(async () => pending[1]!(66.67));
    await act(async () => pending[0]!(12.5));
    expect(screen.getByText('66.67%')).toBeInTheDocument();
    expect(screen.queryByText('12.5%')).not.toBeInTheDocument();
  });

  it('a home refresh while another sub-tab shows sends nothing', async () => {
    renderView();
    // Moved without an announcement, so the refresh event below is the only thing that could cause
    // a request.
    subTabs.select(2, false);
    await fire(new HomeRefreshEvent());
    expect(seen).toHaveLength(0);
  });

  it('reloads 500 ms after a class switch, and empties on a logout', async () => {
    renderView();
    await fire(new ClassSwitchedEvent());
    // Still nothing after settling, since the reload waits; the next line polls until the delayed
    // request is seen.
    expect(seen).toHaveLength(0);
    await eventually(() => expect(seen).toHaveLength(1));
    await screen.findByText('85.0%');
    await fire(new LogoutEvent());
    expect(screen.getByText('还没有数据哦!')).toBeInTheDocument();
  });

  // In both cases the event is fired as well, so the empty view must hold even after the moment
  // that normally loads figures.
  it.each([
    ['no teacher yet', null],
    ['none of the three rights', teacher([])],
  ])('shows the empty view for %s', async (_name, info) => {
    renderView(info);
    await fire(new ClassListUpdatedEvent());
    expect(screen.getByText('还没有数据哦!')).toBeInTheDocument();
  });

  it('shows the failure with a reload that asks again', async () => {
    // The new gateway records into its own list, so `seen` must be reassigned; the list from the
    // setup would no longer grow.
    seen = await useScriptedGateway(() => ({ status: 500, body: 'down' }));
    renderView();
    await fire(new ClassListUpdatedEvent());
    const reload = await screen.findByRole('button', { name: /重新加载/ });
    fireEvent.click(reload);
    // One request from the event and one from the reload button.
    await eventually(() => expect(seen).toHaveLength(2));
  });
});
