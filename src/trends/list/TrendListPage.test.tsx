/*
 * Drives the trends page with application events against a scripted gateway and judges it largely
 * by how many page requests it sends. The first group covers when the list loads, skips or
 * postpones a load as the sub-tab is hidden or shown. The second follows one queued publish from
 * its card to the reload after success. The sub-tab index is a plain object that the tests change
 * by hand, always before firing the matching switch event.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DropdownController } from '../../common_ui/dropdown';
import {
  ClassListUpdatedEvent,
  DraftCountEvent,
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
import { AppBootstrap } from '../../state/bootstrap/appBootstrap';
import { ClassState } from '../../state/classState';
import { putCurrentClass } from '../../state/classStateTesting';
import { TrendTaskQueuedEvent, UploadQueue, UploadState, UploadType } from '../../upload';
import { fire, onlyPage, renderSubTab, waitingTask } from '../testing/subTabTesting';
import { TrendListPage } from './TrendListPage';

const trend = (tId: number, title: string) => ({ tId, title, textContent: '', mediaContent: [], readNum: 0 });

let seen: SeenRequest[];

beforeEach(async () => {
  await usePrefs();
  // Any path other than the trends page gets an empty list, which also answers the publisher and
  // tag requests sent along with page 1.
  seen = await useScriptedGateway((request) =>
    request.path === '/teacher/findTrendsPage'
      ? { body: onlyPage([trend(1, '春游')]) }
      : { body: envelope(200, []) },
  );
});
afterEach(cleanup);

const pageLoads = () => seen.filter((r) => r.path === '/teacher/findTrendsPage').length;

/**
 * Index 0 is not the trends sub-tab, so the page starts hidden in every test. Without a class, the
 * class state stays empty until the test fills it.
 */
function open(withClass: boolean) {
  const classes = new ClassState();
  if (withClass) putCurrentClass(classes);
  const subTabs = { index: 0 };
  renderSubTab(<TrendListPage subTabs={subTabs} dropdownController={new DropdownController()} />, classes);
  return { classes, subTabs };
}

describe('trends tab at start', () => {
  it('loads page 1 while hidden, and the first switch to it asks nothing more', async () => {
    const { subTabs } = open(true);
    await waitFor(() => expect(pageLoads()).toBe(1));
    // The switch handler reads the index in the event, while a home refresh reads this object, so
    // both have to agree.
    subTabs.index = 2;
    await fire(new SwitchSubTabEvent(2));
    await screen.findByText('春游');
    expect(pageLoads()).toBe(1);
    // A second switch to the sub-tab does reload: the load made at start spares the first switch
    // alone.
    await fire(new SwitchSubTabEvent(2));
    await waitFor(() => expect(pageLoads()).toBe(2));
  });

  it('waits for the class list when it opens before the school is known', async () => {
    const { classes, subTabs } = open(false);
    await screen.findByText('还没有动态哦!');
    // With no class the load ends before any request, so the empty view shows without the gateway
    // being asked.
    expect(pageLoads()).toBe(0);
    await act(async () => putCurrentClass(classes));
    // The page is still hidden here. The load runs all the same, because the earlier one found no
    // class.
    await fire(new ClassListUpdatedEvent());
    await waitFor(() => expect(pageLoads()).toBe(1));
    subTabs.index = 2;
    await fire(new SwitchSubTabEvent(2));
    await screen.findByText('春游');
    expect(pageLoads()).toBe(1);
  });

  it('reloads on the first switch after a refresh it had to leave while hidden', async () => {
    const { subTabs } = open(true);
    await waitFor(() => expect(pageLoads()).toBe(1));
    await fire(new HomeRefreshEvent());
    // The hidden page notes that it is stale instead of loading, and the next switch makes up for
    // it.
    expect(pageLoads()).toBe(1);
    subTabs.index = 2;
    await fire(new SwitchSubTabEvent(2));
    await waitFor(() => expect(pageLoads()).toBe(2));
  });
});

describe('trends tab cards', () => {
  it('shows a queued publish on the home page top; a published one reloads page 1 and its card goes after 3 s', async () => {
    const scrollTo = vi.fn();
    AppBootstrap.homeScrollKey.current = Object.assign(document.createElement('div'), { scrollTo });
    const counts: [number, boolean][] = [];
    const stop = EventBus.on(DraftCountEvent, (e) => counts.push([e.count, e.fromDraftsList]));
    open(true);
    await screen.findByText('春游');
    await fire(new TrendTaskQueuedEvent(waitingTask(51, UploadType.trend)));
    expect(screen.getAllByTestId('trend-publish-card').map((c) => c.dataset.taskId)).toEqual(['51']);
    expect(scrollTo).toHaveBeenCalledTimes(1);

    const events = UploadQueue.instance.progressEvents;
    // A draft save's event is the drafts tab's.
    await act(async () =>
      events.send({ type: UploadType.draft, taskId: 51, state: UploadState.serverSuccess }),
    );
    // The draft event carries the same task id 51, so the upload type alone keeps it from
    // reloading the list.
    expect(pageLoads()).toBe(1);
    await act(async () =>
      events.send({ type: UploadType.trend, taskId: 51, state: UploadState.serverSuccess }),
    );
    await screen.findByText('动态发布成功');
    // The sub-tab index is still 0: a successful publish reloads the list even while it is hidden.
    await waitFor(() => expect(pageLoads()).toBe(2));
    // The first scroll came when the task was queued, the second follows the finished reload.
    await waitFor(() => expect(scrollTo).toHaveBeenCalledTimes(2));
    expect(counts).toEqual([[0, false]]);
    await waitFor(() => expect(screen.queryByTestId('trend-publish-card')).toBeNull());
    stop();
    AppBootstrap.homeScrollKey.current = null;
  });
});
