/*
 * Runs the drafts sub-tab against a scripted gateway and judges it mainly by how many list
 * requests it sent. The cases fire the app's events, change which sub-tab counts as shown, and
 * check whether the list reloads at once, later or not at all. Requests, delete answer and
 * reported counts are shared variables that beforeEach resets.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { Navigation } from '../../core/navigation';
import { ClassState } from '../../state/classState';
import { putCurrentClass } from '../../state/classStateTesting';
import { tapDialogButton } from '../../testing/kitDialogs';
import { clearToasts } from '../../testing/kitToasts';
import { settleRendered } from '../../testing/settle';
import { DraftTaskQueuedEvent, UploadQueue, UploadState, UploadType } from '../../upload';
import { fire, onlyPage, renderSubTab, waitingTask } from '../testing/subTabTesting';
import { TrendDraftsPage } from './TrendDraftsPage';

const draft = (tId: number, title: string) => ({
  tId,
  title,
  textContent: '',
  mediaContent: [],
  updateTime: '',
});

let seen: SeenRequest[];
let deleteAnswer: unknown;
let counts: number[];

beforeEach(async () => {
  await usePrefs();
  deleteAnswer = envelope(200);
  // The handler reads deleteAnswer at each request, so a case can change the answer midway. The
  // page holds two drafts but a total of 7, which shows that the reported count is the total and
  // not the length of the list.
  seen = await useScriptedGateway((request) =>
    request.path === '/trends/delTrends'
      ? { body: deleteAnswer }
      : { body: onlyPage([draft(1, '春游'), draft(2, '秋游')], 7) },
  );
  counts = [];
});
afterEach(async () => {
  cleanup();
  // Toasts are drawn outside the rendered tree, so cleanup alone would leave them for the next
  // case.
  await clearToasts();
});

const listLoads = () => seen.filter((r) => r.path === '/trends/findDraftTrendsPage').length;

/**
 * Hands back the same subTabs object the page holds, so setting its index switches the shown
 * sub-tab without a new render. The count listener is added before rendering so that the first
 * load's report is not missed.
 */
function open(subTabs = { index: 1 }, withClass = true) {
  const classes = new ClassState();
  if (withClass) putCurrentClass(classes);
  const stop = EventBus.on(DraftCountEvent, (e) => counts.push(e.count));
  // The list draws only what fits its viewport, which the test gives it.
  renderSubTab(<TrendDraftsPage subTabs={subTabs} />, classes);
  return { subTabs, stop, classes };
}

describe('drafts tab', () => {
  it('loads once, skips the first switch to it, reloads on later ones and reports the count', async () => {
    const { subTabs, stop } = open({ index: 0 });
    await screen.findByText('春游');
    expect(counts).toEqual([7]);
    await fire(new SwitchSubTabEvent(1));
    // The switch handler goes by the index in the event, but a home refresh looks at this one.
    // Without it the refresh below would only mark the list stale.
    subTabs.index = 1;
    expect(listLoads()).toBe(1);
    await fire(new SwitchSubTabEvent(1));
    await waitFor(() => expect(listLoads()).toBe(2));
    await fire(new HomeRefreshEvent());
    await waitFor(() => expect(listLoads()).toBe(3));
    await waitFor(() => expect(counts).toEqual([7, 7, 7]));
    // Hidden, the tab leaves a refresh to its next showing.
    subTabs.index = 0;
    await fire(new HomeRefreshEvent());
    expect(listLoads()).toBe(3);
    stop();
  });

  it('loads when the class list comes, if it opened before the school was known', async () => {
    const { subTabs, stop, classes } = open({ index: 0 }, false);
    await screen.findByText('还没有草稿哦!');
    // The class has to be in the state before the event is fired, because the reload reads the
    // current school and class as it starts.
    await act(async () => putCurrentClass(classes));
    await fire(new ClassListUpdatedEvent());
    await screen.findByText('春游');
    // The first switch finds that page fresh.
    subTabs.index = 1;
    await fire(new SwitchSubTabEvent(1));
    expect(listLoads()).toBe(1);
    stop();
  });

  it('asks nothing without a class and shows the empty view', async () => {
    open({ index: 1 }, false);
    await screen.findByText('还没有草稿哦!');
    expect(listLoads()).toBe(0);
  });

  it('keeps a draft whose deletion was refused, and reloads after one that went', async () => {
    open();
    // Both drafts have a delete button, so the selector narrows the search to the item labelled
    // with this title.
    fireEvent.click(await screen.findByText('删除', { selector: '[aria-label="春游"] *' }));
    // Setting the answer after the tap is early enough, since the request goes out only on
    // confirming.
    deleteAnswer = envelope(300, undefined, '只能删除自己的草稿');
    await tapDialogButton('确定');
    await screen.findByText('只能删除自己的草稿');
    expect(listLoads()).toBe(1);
    await clearToasts();

    deleteAnswer = envelope(200);
    // The first dialog leaves with an animation; its button must not take the second tap.
    await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
    fireEvent.click(screen.getAllByText('删除')[0]!);
    await tapDialogButton('确定');
    await screen.findByText('删除成功');
    await waitFor(() => expect(listLoads()).toBe(2));
    // Each confirm sent one request, the refused one and the accepted one.
    expect(
      seen.filter((r) => r.path === '/trends/delTrends').map((r) => r.query.get('id') ?? r.body),
    ).toHaveLength(2);
  });

  it('after the editor returns, reloads only while the drafts sub-tab shows, else on its next showing', async () => {
    // Receives the resolve function of the pending push, so the case decides when the editor
    // returns and with what result.
    let editorClosed: (result: unknown) => void = () => undefined;
    const push = vi
      .spyOn(Navigation, 'pushNamed')
      .mockImplementation(() => new Promise((resolve) => (editorClosed = resolve)));
    const { subTabs } = open({ index: 1 });
    fireEvent.click(await screen.findByText('春游'));
    await waitFor(() => expect(push).toHaveBeenCalledOnce());
    // The draft was published: the home tab went to the trends sub-tab meanwhile.
    subTabs.index = 2;
    await act(async () => editorClosed('published'));
    // Gives an unwanted reload time to show up before the count is taken.
    await settleRendered();
    expect(listLoads()).toBe(1);
    subTabs.index = 1;
    // This is the first switch the page sees, which normally loads nothing. The list was marked
    // stale when the editor returned, and that outweighs the skip, so the count goes from 1 to 2.
    await fire(new SwitchSubTabEvent(1));
    await waitFor(() => expect(listLoads()).toBe(2));

    // A tap soon after the last one is a bounce: tap until the editor opens.
    await waitFor(() => {
      fireEvent.click(screen.getByText('春游'));
      expect(push).toHaveBeenCalledTimes(2);
    });
    await act(async () => editorClosed('saved'));
    await waitFor(() => expect(listLoads()).toBe(3));
    push.mockRestore();
  });

  it('reloads after a published trend, which may have been a draft, whichever sub-tab shows', async () => {
    // With index 2 the drafts are hidden, yet a published trend reloads them at once instead of
    // waiting for the next showing. The failed task before it must not.
    open({ index: 2 });
    await screen.findByText('春游');
    const events = UploadQueue.instance.progressEvents;
    await act(async () =>
      events.send({ type: UploadType.trend, taskId: 7, state: UploadState.serverFailed }),
    );
    expect(listLoads()).toBe(1);
    await act(async () =>
      events.send({ type: UploadType.trend, taskId: 8, state: UploadState.serverSuccess }),
    );
    await waitFor(() => expect(listLoads()).toBe(2));
  });

  it('shows a card per queued draft save; a saved one goes after 3 s, a failed one stays', async () => {
    open();
    await screen.findByText('春游');
    await fire(new DraftTaskQueuedEvent(waitingTask(41, UploadType.draft)));
    await fire(new DraftTaskQueuedEvent(waitingTask(42, UploadType.draft)));
    expect(screen.getAllByTestId('trend-publish-card')).toHaveLength(2);
    const events = UploadQueue.instance.progressEvents;
    await act(async () =>
      events.send({ type: UploadType.draft, taskId: 41, state: UploadState.compressFailed }),
    );
    await screen.findByText('压缩失败');
    // A trend task's event is not the drafts tab's.
    await act(async () =>
      events.send({ type: UploadType.trend, taskId: 41, state: UploadState.serverSuccess }),
    );
    await act(async () =>
      events.send({ type: UploadType.draft, taskId: 42, state: UploadState.serverSuccess }),
    );
    // The saved card stays for 3 s, longer than waitFor's default of one second, so the wait needs
    // its own timeout.
    await waitFor(
      () => expect(screen.getAllByTestId('trend-publish-card').map((c) => c.dataset.taskId)).toEqual(['41']),
      { timeout: 5000 },
    );
  });
});
