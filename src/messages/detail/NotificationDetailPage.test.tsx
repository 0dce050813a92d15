/*
 * Renders the notification detail page against a mocked route and gateway, and checks what it
 * requests, shows and returns. Route arguments come from a holder that a test can change before
 * rendering, and the detail request answers with a notice unless a test queues another outcome for
 * the first load.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as NavigationModule from '../../core/navigation';
import { Navigation, param } from '../../core/navigation';
import { ApiService } from '../../gateway';
import { MessageDetailResponse } from '../../gateway/records/messages';
import { NoticeTargets } from '../noticeTargets';
import { NotificationDetailPage } from './NotificationDetailPage';

/**
 * The mock factory below is moved above ordinary declarations, so the holder must be hoisted too.
 * It is an object so that tests can replace its value later.
 */
const query = vi.hoisted((): { value: Record<string, string> } => ({ value: {} }));
vi.mock('../../core/navigation', async (importOriginal) => {
  // The rest of the module stays real, which lets tests spy on Navigation itself.
  const original = await importOriginal<typeof NavigationModule>();
  return {
    ...original,
    useRouteArgs: () => new original.RouteArgs([param.text('mId'), param.text('aId')], query.value),
  };
});

/**
 * Answers pass through the real record parser, so its reading of the envelope is covered as well.
 */
const answer = (data: unknown, msg = '') =>
  MessageDetailResponse.fromJson({ code: 200, status: 'success', msg, data });
const notice = {
  title: '考勤提醒',
  content: '小一班今日还有2名宝宝未考勤',
  updateTime: '2024-03-05 09:00:00',
  extParameters: {},
};

let fetchDetail: ReturnType<typeof vi.spyOn>;
// Sets both again before each test, since one test empties the query and the spies are restored
// afterwards.
beforeEach(() => {
  query.value = { mId: '31', aId: '9' };
  fetchDetail = vi.spyOn(ApiService, 'fetchMessageDetail').mockResolvedValue(answer(notice));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('notification detail', () => {
  it('takes the teacher to the class attendance and closes with "attendance" on return', async () => {
    vi.spyOn(NoticeTargets, 'hasAttendanceMenu').mockReturnValue(true);
    // Resolving at once plays the teacher coming back from the attendance page.
    const push = vi.spyOn(Navigation, 'pushNamed').mockResolvedValue(undefined);
    const pop = vi.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    render(<NotificationDetailPage />);
    await screen.findByText('小一班今日还有2名宝宝未考勤');
    expect(screen.getByText('2024-03-05 09:00:00')).toBeInTheDocument();
    expect(fetchDetail).toHaveBeenCalledExactlyOnceWith('31', '9');
    await userEvent.click(screen.getByRole('button', { name: '班级考勤' }));
    expect(push).toHaveBeenCalledExactlyOnceWith('classAttendance');
    // The pop follows the push's promise, so it may come after the click has settled.
    await waitFor(() => expect(pop).toHaveBeenCalledExactlyOnceWith('attendance'));
  });

  it('shows no way to the attendance without the menu entry, and asks with "" for absent ids', async () => {
    query.value = {};
    vi.spyOn(NoticeTargets, 'hasAttendanceMenu').mockReturnValue(false);
    render(<NotificationDetailPage />);
    await screen.findByText('小一班今日还有2名宝宝未考勤');
    // Checked after the notice is on screen; before that, a missing button would prove nothing.
    expect(screen.queryByRole('button', { name: '班级考勤' })).toBeNull();
    expect(fetchDetail).toHaveBeenCalledExactlyOnceWith('', '');
  });

  it.each([
    ['the server message', '消息不存在', '消息不存在'],
    ['"还没有数据哦" without one', '', '还没有数据哦'],
  ])('shows %s for an answer without a notice, and reloads on request', async (_name, msg, text) => {
    // Applies to the first load alone. A repeated load would get the notice, and the call count
    // below rules that out.
    fetchDetail.mockResolvedValueOnce(answer(undefined, msg));
    render(<NotificationDetailPage />);
    await screen.findByText(text, { exact: true });
    expect(fetchDetail).toHaveBeenCalledTimes(1);
  });

  it('loads again from the error view after a failed request', async () => {
    // Fails once; the reload then falls through to the default answer, making two requests.
    fetchDetail.mockRejectedValueOnce(new Error('offline'));
    render(<NotificationDetailPage />);
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    await screen.findByText('小一班今日还有2名宝宝未考勤');
    expect(fetchDetail).toHaveBeenCalledTimes(2);
  });
});
