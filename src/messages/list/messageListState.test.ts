/*
 * Runs the message list hook against a mocked gateway and checks what it sends, what it changes in
 * the loaded messages and which toasts it shows. Most tests load a first page through one helper,
 * mock the next request, call an action of the hook and then compare items, calls and toasts.
 * Toasts are collected in an array that is emptied before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../core/navigation';
import { ApiService } from '../../gateway';
import { MessageListResponse } from '../../gateway/records/messages';
import { NoticeTargets } from '../noticeTargets';
import { useMessageListState } from './messageListState';

/**
 * A read attendance message unless overridden. For msgId 1 the mId is 700001 and the time 01:00 on
 * 2024-03-05.
 */
const raw = (msgId: number, extra: Record<string, unknown> = {}) => ({
  msgId,
  mId: 700000 + msgId,
  aId: 9,
  msgType: 'atte',
  readStatus: 1,
  updateTime: `2024-03-05 0${msgId % 10}:00:00`,
  extParameters: {},
  ...extra,
});

/**
 * The page argument replaces the default as a whole and is spread last, so { extData: undefined }
 * gives a page without an unread count, while leaving it out gives a count of 0.
 */
const pageAnswer = (list: unknown[], page: Record<string, unknown> = { extData: { unread: 0 } }) =>
  MessageListResponse.fromJson({
    code: 200,
    status: 'success',
    msg: '',
    data: { list, pageNumber: 1, totalPage: 1, lastPage: true, ...page },
  });

const ok = (msg = '') => ({ code: 200, status: 'success', msg, data: undefined });

let toasts: string[];
let fetchMessages: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((props) => {
    // Toast.show takes a plain string or an object with content; both end up as text.
    toasts.push(typeof props === 'string' ? props : (props.content as string));
    return { close: () => undefined };
  });
  fetchMessages = vi.spyOn(ApiService, 'fetchMessages');
});
afterEach(() => vi.restoreAllMocks());

/**
 * The shown flag is what the hook gets when it asks whether the list is still on screen.
 */
async function openList(list: unknown[], page?: Record<string, unknown>, shown = true) {
  fetchMessages.mockResolvedValue(pageAnswer(list, page));
  const hook = renderHook(() => useMessageListState(() => shown));
  // Actions work on the loaded items, so a test may go on only after the first page has arrived.
  await waitFor(() => expect(hook.result.current.list.loaded).toBe(true));
  return hook;
}

describe('message list state', () => {
  it('offers mark-all-read after a load with unread messages and hides it once all are read', async () => {
    // The count of 3 is higher than the two messages loaded: the action depends on the reported
    // count, not on the loaded rows.
    const { result } = await openList([raw(1, { readStatus: 0 }), raw(2, { readStatus: 0 })], {
      extData: { unread: 3 },
    });
    expect(result.current.showMarkAllRead).toBe(true);
    const markRead = vi.spyOn(ApiService, 'markMessageRead').mockResolvedValue(ok('已全部标记为已读'));
    await act(async () => result.current.markAllRead());
    // markAllRead returns no promise to await, so the test waits for its effect instead.
    await waitFor(() => expect(result.current.showMarkAllRead).toBe(false));
    // The id '0' asks for all messages in one request rather than one for each row.
    expect(markRead).toHaveBeenCalledExactlyOnceWith('0');
    expect(result.current.list.items.map((m) => m.readStatus)).toEqual([1, 1]);
    expect(toasts).toEqual(['已全部标记为已读']);
  });

  it('asks nothing when no loaded message is unread, and shows no action for a page without its count', async () => {
    const { result } = await openList([raw(1)], { extData: undefined });
    expect(result.current.list.error).toBeUndefined();
    expect(result.current.showMarkAllRead).toBe(false);
    const markRead = vi.spyOn(ApiService, 'markMessageRead');
    // With no unread message among those loaded, the hook answers with a toast alone.
    act(() => result.current.markAllRead());
    expect(markRead).not.toHaveBeenCalled();
    expect(toasts).toEqual(['暂无未读消息']);
  });

  // A code other than 200 shows the answer's msg, or the fallback when that is empty. A rejected
  // request is caught inside the hook and shows the fallback too.
  it.each([
    ['a refused mark without msg', () => ({ ...ok(), code: 300 }), '清除失败'],
    ['a refused mark with msg', () => ({ ...ok(), code: 300, msg: '消息不存在' }), '消息不存在'],
    ['a failed request', () => Promise.reject(new Error('offline')), '清除失败'],
  ])('keeps the message unread after %s', async (_name, answer, text) => {
    const { result } = await openList([raw(1, { readStatus: 0 })]);
    vi.spyOn(ApiService, 'markMessageRead').mockImplementation(answer as never);
    await act(() => result.current.markRead('1'));
    expect(result.current.list.items[0]!.readStatus).toBe(0);
    expect(toasts).toEqual([text]);
  });

  // The last column counts fetches including the first load. Three messages leave two, so it stays
  // at 1; two leave one, which triggers a refresh and makes 2; one leaves none, and again no
  // refresh follows.
  it.each([
    ['three messages leave two and reload nothing', 3, 1],
    ['two messages leave one and reload page 1', 2, 2],
    ['the last message leaves the empty list without a request', 1, 1],
  ])('deleting: %s', async (_name, count, loads) => {
    const { result } = await openList(Array.from({ length: count }, (_, i) => raw(i + 1)));
    // Set after the first load, so only a refresh gets this answer: message 2 alone, as page 1
    // would be once message 1 is deleted.
    fetchMessages.mockResolvedValue(pageAnswer([raw(2)]));
    vi.spyOn(ApiService, 'deleteMessage').mockResolvedValue(ok());
    await act(() => result.current.delete('1'));
    // The deletion doesn't wait for the refresh it starts, so the number of fetches is polled.
    await waitFor(() => expect(fetchMessages).toHaveBeenCalledTimes(loads));
    expect(result.current.list.items.map((m) => m.msgId)).not.toContain('1');
    expect(result.current.list.items).toHaveLength(count - 1);
    expect(toasts).toEqual(['删除成功']);
  });

  // The message may leave the list only after a code of 200, so both ids must still be there, in
  // order.
  it.each([
    ['a refused deletion without msg', () => ({ ...ok(), code: 500 }), '删除失败'],
    ['a refused deletion with msg', () => ({ ...ok(), code: 300, msg: '消息不存在' }), '消息不存在'],
    ['a failed request', () => Promise.reject(new Error('offline')), '删除失败'],
  ])('keeps the message after %s', async (_name, answer, text) => {
    const { result } = await openList([raw(1), raw(2)]);
    vi.spyOn(ApiService, 'deleteMessage').mockImplementation(answer as never);
    await act(() => result.current.delete('1'));
    expect(result.current.list.items.map((m) => m.msgId)).toEqual(['1', '2']);
    expect(toasts).toEqual([text]);
  });
});

describe('one tap, one request', () => {
  // A second request for the same message would only meet "消息不存在".
  it.each<[string, 'delete' | 'markRead', 'deleteMessage' | 'markMessageRead']>([
    ['deleting', 'delete', 'deleteMessage'],
    ['marking read', 'markRead', 'markMessageRead'],
  ])(
    '%s a message twice while its request runs sends one request, and another message its own',
    async (_name, action, operation) => {
      const { result } = await openList([raw(1, { readStatus: 0 }), raw(2, { readStatus: 0 })]);
      // Receives the resolver of the first request, which stays pending until the test calls it.
      let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
      const sent = vi
        .spyOn(ApiService, operation)
        .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
        .mockResolvedValue(ok());
      // The three calls are made without awaiting, so the second meets the first still running.
      // The third has another id and so its own flight.
      const first = result.current[action]('1');
      void result.current[action]('1');
      void result.current[action]('2');
      expect(sent.mock.calls.map((c) => c[0])).toEqual(['1', '2']);
      await act(async () => {
        answer(ok());
        await first;
      });
      // Once the first request has settled its id is free again, and the same action sends a new
      // request.
      await act(() => result.current[action]('1'));
      expect(sent.mock.calls.map((c) => c[0])).toEqual(['1', '2', '1']);
    },
  );
});

describe('opening a message', () => {
  it('marks an unread attendance notice read on return and closes the list when the teacher took attendance', async () => {
    const { result } = await openList([raw(1, { readStatus: 0 })]);
    const notice = vi.spyOn(NoticeTargets, 'openAttendanceNotice').mockResolvedValue('attendance');
    const markRead = vi.spyOn(ApiService, 'markMessageRead').mockResolvedValue(ok('已读'));
    const pop = vi.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    // The hook waits for the notice to close, then starts the read mark without waiting for it,
    // and then pops the list.
    await act(() => result.current.openMessage(result.current.list.items[0]!));
    expect(notice).toHaveBeenCalledExactlyOnceWith('700001', '9');
    await waitFor(() => expect(result.current.list.items[0]!.readStatus).toBe(1));
    expect(markRead).toHaveBeenCalledExactlyOnceWith('1');
    // The list pops without a value: the attendance result ends here and isn't passed further
    // down.
    expect(pop).toHaveBeenCalledExactlyOnceWith();
  });

  // Both conditions are turned round here: the message is already read, and the notice closes
  // without a result.
  it('leaves the list open and sends no read mark for a read notice closed without attendance', async () => {
    const { result } = await openList([raw(1)]);
    vi.spyOn(NoticeTargets, 'openAttendanceNotice').mockResolvedValue(undefined);
    const markRead = vi.spyOn(ApiService, 'markMessageRead');
    const pop = vi.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    await act(() => result.current.openMessage(result.current.list.items[0]!));
    expect(markRead).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  // The third column names the call expected and its arguments; {} means nothing opens. Without a
  // draftId an 'allAtte' message does nothing while a 'birthday' one shows the drafts, and
  // 'trends' ignores even a draftId it has.
  it.each([
    ['allAtte', { draftId: '81', schoolId: '7' }, { openDraft: ['81', '7'] }],
    ['allAtte', {}, {}],
    ['birthday', { draftId: '82', schoolId: '7' }, { openDraft: ['82', '7'] }],
    ['birthday', { schoolId: '7' }, { showDrafts: [] }],
    ['trends', { draftId: '83' }, {}],
    ['notice', {}, {}],
  ])('a %s message with %o opens %o', async (msgType, extParameters, expected) => {
    const { result } = await openList([raw(1, { msgType, extParameters })]);
    const openDraft = vi.spyOn(NoticeTargets, 'openDraft').mockImplementation(() => undefined);
    const showDrafts = vi.spyOn(NoticeTargets, 'showDrafts').mockImplementation(() => undefined);
    const notice = vi.spyOn(NoticeTargets, 'openAttendanceNotice');
    await act(() => result.current.openMessage(result.current.list.items[0]!));
    // Only calls that were made get a key, so one comparison covers both the right target and the
    // absence of the other.
    const calls: Record<string, unknown[]> = {};
    if (openDraft.mock.calls[0]) calls.openDraft = openDraft.mock.calls[0];
    if (showDrafts.mock.calls[0]) calls.showDrafts = showDrafts.mock.calls[0];
    expect(calls).toEqual(expected);
    // The record above holds just the first call of each spy; this catches a second one.
    expect(openDraft.mock.calls.length + showDrafts.mock.calls.length).toBeLessThanOrEqual(1);
    expect(notice).not.toHaveBeenCalled();
  });
});
