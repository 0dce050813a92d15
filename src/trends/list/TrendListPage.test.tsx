import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DropdownController } from '../../common_ui/dropdown';
import {
  ClassListUpdatedEvent,
  EventBus,
  HomeRefreshEvent,
  SwitchSubTabEvent,
} from '../../core/events/appEvents';
import {
  envelope,
  usePrefs,
  useScriptedGateway,
  type SeenRequest,
} from '../../gateway/testing/gatewayTestKit';
import { Class, SchoolInfo } from '../../gateway/records/classModels';
import { AppStatesProvider } from '../../state/appStates';
import { ClassState } from '../../state/classState';
import { UserState } from '../../state/userState';
import { TrendListPage } from './TrendListPage';

const trend = (tId: number, title: string) => ({ tId, title, textContent: '', mediaContent: [], readNum: 0 });
const page = (list: unknown[]) =>
  envelope(200, {
    firstPage: true,
    lastPage: true,
    list,
    totalRow: list.length,
    pageNumber: 1,
    totalPage: 1,
    pageSize: 20,
  });

/** A loaded machine answers late; the page's own waits are far shorter. */
const SLOW = { timeout: 4000 };

let seen: SeenRequest[];

beforeEach(async () => {
  await usePrefs();
  seen = await useScriptedGateway((request) =>
    request.path === '/teacher/findTrendsPage'
      ? { body: page([trend(1, '春游')]) }
      : { body: envelope(200, []) },
  );
});
afterEach(cleanup);

const pageLoads = () => seen.filter((r) => r.path === '/teacher/findTrendsPage').length;
const fire = (event: object) => act(async () => EventBus.fire(event));

function giveClass(classes: ClassState) {
  classes.putCurrentSchool(SchoolInfo.fromJson({ schId: 101, schName: '阳光幼儿园', claList: [] }));
  classes.putCurrentClass(Class.fromJson({ claId: 1001, claName: '小一班' }));
}

function open(withClass: boolean) {
  const classes = new ClassState();
  if (withClass) giveClass(classes);
  const subTabs = { index: 0 };
  render(
    <AppStatesProvider userState={new UserState()} classState={classes}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 844, itemHeight: 300 }}>
        <TrendListPage subTabs={subTabs} dropdownController={new DropdownController()} />
      </VirtuosoMockContext.Provider>
    </AppStatesProvider>,
  );
  return { classes, subTabs };
}

describe('trends tab at start', () => {
  it('loads page 1 while hidden, and the first switch to it asks nothing more', async () => {
    const { subTabs } = open(true);
    await waitFor(() => expect(pageLoads()).toBe(1), SLOW);
    subTabs.index = 2;
    await fire(new SwitchSubTabEvent(2));
    await screen.findByText('春游', undefined, SLOW);
    expect(pageLoads()).toBe(1);
    await fire(new SwitchSubTabEvent(2));
    await waitFor(() => expect(pageLoads()).toBe(2), SLOW);
  });

  it('waits for the class list when it opens before the school is known', async () => {
    const { classes, subTabs } = open(false);
    await screen.findByText('还没有动态哦!', undefined, SLOW);
    expect(pageLoads()).toBe(0);
    await act(async () => giveClass(classes));
    await fire(new ClassListUpdatedEvent());
    await waitFor(() => expect(pageLoads()).toBe(1), SLOW);
    subTabs.index = 2;
    await fire(new SwitchSubTabEvent(2));
    await screen.findByText('春游', undefined, SLOW);
    expect(pageLoads()).toBe(1);
  });

  it('reloads on the first switch after a refresh it had to leave while hidden', async () => {
    const { subTabs } = open(true);
    await waitFor(() => expect(pageLoads()).toBe(1), SLOW);
    await fire(new HomeRefreshEvent());
    expect(pageLoads()).toBe(1);
    subTabs.index = 2;
    await fire(new SwitchSubTabEvent(2));
    await waitFor(() => expect(pageLoads()).toBe(2), SLOW);
  });
});
