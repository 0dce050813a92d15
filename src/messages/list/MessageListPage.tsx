/*
 * Shows the paged messages as one flat list in which day headings and message rows are both
 * entries. The list state hook supplies the loaded messages; they are grouped into days, flattened
 * and handed to the paged view in place of the raw items, while everything else of the list passes
 * through unchanged. Taps on a row, its delete button and the app bar action go back to that
 * state, and a change of its items rebuilds the entries.
 */
import { useMemo } from 'react';
import { AppBarFactory } from '../../common_ui/appbar';
import { TapDebounce } from '../../common_ui/controls';
import { PagedListView } from '../../common_ui/refresh';
import type { Message } from '../../gateway/records/messages';
import markAllReadIcon from '../../assets/messages/icon_message_remove.svg';
import { buildDaySections } from './daySections';
import { MessageRow } from './MessageRow';
import { useMounted } from '../../account';
import { useMessageListState, type MessageListState } from './messageListState';
import { SwipeDeleteRow } from './SwipeDeleteRow';
import styles from './messageListPage.module.css';

type Entry =
  { kind: 'day'; key: string; header: string } | { kind: 'message'; key: string; message: Message };

/**
 * Two messages of 2024-03-05 and one of 2024-03-04 give five entries: the heading 2024-3-5, its
 * two messages, the heading 2024-3-4 and its one. The "day:" prefix keeps heading keys apart from
 * message ids.
 */
function entriesOf(messages: readonly Message[]): Entry[] {
  return buildDaySections(messages).flatMap((section): Entry[] => [
    { kind: 'day', key: `day:${section.header}`, header: section.header },
    ...section.messages.map((message): Entry => ({ kind: 'message', key: message.msgId, message })),
  ]);
}

function MessageEntry({ entry, state }: { entry: Entry; state: MessageListState }) {
  if (entry.kind === 'day') {
    return (
      <div className={styles.day} role="heading" aria-level={2}>
        {entry.header}
      </div>
    );
  }
  const { message } = entry;
  // The delete button sits among the actions, outside the clickable element around the row, so
  // tapping it doesn't open the message as well.
  return (
    <SwipeDeleteRow
      rowId={message.msgId}
      actions={[
        <div key="delete" className={styles.deleteBox}>
          <TapDebounce delay={300} onTap={() => void state.delete(message.msgId)}>
            <button type="button" className={styles.deleteButton}>
              删除
            </button>
          </TapDebounce>
        </div>,
      ]}
    >
      <div role="button" tabIndex={0} onClick={() => void state.openMessage(message)}>
        <MessageRow message={message} />
      </div>
    </SwipeDeleteRow>
  );
}

/** The teacher's messages by day, newest first; rows open by their type and swipe to delete. */
export function MessageListPage() {
  // The state asks this after an attendance notice returns, so that it pops the list only while
  // the list is still mounted.
  const isShown = useMounted();
  const state = useMessageListState(isShown);
  const { list } = state;
  // Grouping and sorting run again only for a new items array, not when just the mark-all-read
  // action appears or goes.
  const entries = useMemo(() => entriesOf(list.items), [list.items]);

  return (
    <div className={styles.page}>
      {AppBarFactory.titled({
        title: '消息',
        actions: state.showMarkAllRead
          ? [
              <button key="read" type="button" className={styles.markAllRead} onClick={state.markAllRead}>
                <img src={markAllReadIcon} alt="全部已读" />
              </button>,
            ]
          : [],
      })}
      <div className={styles.body}>
        <PagedListView
          list={{ ...list, items: entries }}
          itemKey={(entry) => entry.key}
          estimatedRowHeight={100}
          renderItem={(entry) => <MessageEntry entry={entry} state={state} />}
          noDataText="还没有数据哦!"
          backgroundColor="#FFFFFF"
          spinnerColour="#653FC0"
        />
      </div>
    </div>
  );
}
