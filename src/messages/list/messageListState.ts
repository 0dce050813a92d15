/**
 * The message list's state: the loaded pages of messages, whether the mark-all-read action shows,
 * and what marking read, deleting and opening a message do.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { showToast as toast } from '../../account';
import { useSingleFlight } from '../../common_ui/controls';
import { usePagedList, type LoadedPage, type PagedList } from '../../common_ui/refresh';
import { Navigation } from '../../core/navigation';
import { ApiService } from '../../gateway';
import type { Message } from '../../gateway/records/messages';
import { actionFailureText } from '../actionFailureText';
import { ATTENDANCE_RESULT, NoticeTargets } from '../noticeTargets';

const ALL = '0';

interface MessagePageLoad extends LoadedPage<Message> {
  unread: number;
}

async function loadMessages(page: number): Promise<MessagePageLoad> {
  const answer = await ApiService.fetchMessages(page);
  const data = answer.data;
  return {
    items: data?.list ?? [],
    // Pages run to the page count the gateway reports; an answer without a page is the last one.
    lastPage: !data || data.lastPage || data.pageNumber >= data.totalPage,
    // A page without its unread count counts as none unread.
    unread: data?.extData?.unread ?? 0,
  };
}

export interface MessageListState {
  list: PagedList<Message>;
  showMarkAllRead: boolean;
  markRead: (msgId: string) => Promise<void>;
  /** The app bar's action: every message read, or "暂无未读消息" when none of the loaded is unread. */
  markAllRead: () => void;
  delete: (msgId: string) => Promise<void>;
  openMessage: (message: Message) => Promise<void>;
}

export function useMessageListState(isShown: () => boolean): MessageListState {
  const [showMarkAllRead, setShowMarkAllRead] = useState(false);
  const onPage = useCallback((page: MessagePageLoad) => {
    if (page.unread > 0) setShowMarkAllRead(true);
  }, []);
  const list = usePagedList<Message, { unread: number }>(loadMessages, { keyOf: (m) => m.msgId, onPage });
  const listRef = useRef(list);
  useEffect(() => {
    listRef.current = list;
  });

  // One tap, one request: a second tap on a message while its request runs sends nothing.
  const byMessage = (msgId: string) => msgId;
  const markRead = useSingleFlight(async (msgId: string) => {
    try {
      const answer = await ApiService.markMessageRead(msgId);
      if (answer.code !== 200) return toast(answer.msg || '清除失败');
      const current = listRef.current;
      if (msgId === ALL) {
        toast(answer.msg);
        current.update((items) => items.map((m) => ({ ...m, readStatus: 1 })));
        setShowMarkAllRead(false);
        return;
      }
      if (!current.items.some((m) => m.msgId === msgId)) return toast(answer.msg);
      let marked = false;
      current.update((items) =>
        items.map((m) => {
          if (marked || m.msgId !== msgId) return m;
          marked = true;
          return { ...m, readStatus: 1 };
        }),
      );
    } catch (e) {
      toast(actionFailureText(e, '清除失败'));
    }
  }, byMessage);

  const markAllRead = useCallback(() => {
    if (listRef.current.items.some((m) => m.readStatus === 0)) void markRead(ALL);
    else toast('暂无未读消息');
  }, [markRead]);

  const deleteMessage = useSingleFlight(async (msgId: string) => {
    try {
      const answer = await ApiService.deleteMessage(msgId);
      if (answer.code !== 200) return toast(answer.msg || '删除失败');
      toast(answer.msg || '删除成功');
      const current = listRef.current;
      const left = current.items.filter((m) => m.msgId !== msgId);
      current.update(() => left);
      // One message left may be all the first page holds now: fetch page 1 again.
      if (left.length === 1) void current.refresh();
    } catch (e) {
      toast(actionFailureText(e, '删除失败'));
    }
  }, byMessage);

  const openMessage = useCallback(
    async (message: Message) => {
      const { draftId, schoolId } = message.extParameters;
      switch (message.msgType) {
        case 'atte': {
          const result = await NoticeTargets.openAttendanceNotice(message.mId, message.aId);
          if (message.readStatus === 0) void markRead(message.msgId);
          if (result === ATTENDANCE_RESULT && isShown()) Navigation.pop();
          return;
        }
        case 'allAtte':
          if (draftId !== '') NoticeTargets.openDraft(draftId, schoolId);
          return;
        case 'birthday':
          if (draftId !== '') NoticeTargets.openDraft(draftId, schoolId);
          else NoticeTargets.showDrafts();
          return;
        default:
      }
    },
    [isShown, markRead],
  );

  return { list, showMarkAllRead, markRead, markAllRead, delete: deleteMessage, openMessage };
}
