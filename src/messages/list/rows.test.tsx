/*
 * Renders the message row and the swipe row by themselves. The first part checks that type and
 * read status lead to the right icon, dot and picture. The second drives two swipe rows through
 * the event bus alone, without pointer gestures, and reads their state from the data-open
 * attribute.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EventBus, SwipeRowOpenedEvent } from '../../core/events/appEvents';
import { Message } from '../../gateway/records/messages';
import attendanceIcon from '../../assets/messages/message_notify_attendance.svg';
import birthdayIcon from '../../assets/messages/message_notify_birthday.svg';
import medalIcon from '../../assets/messages/message_notify_medal.svg';
import { MessageRow } from './MessageRow';
import { SwipeDeleteRow } from './SwipeDeleteRow';

// Unmounting also ends the rows' bus subscriptions, so a later test's events reach only its own
// rows.
afterEach(cleanup);

const message = (fields: Record<string, unknown>) =>
  Message.fromJson({ msgId: 1, title: '考勤提醒', content: '请及时考勤', extParameters: {}, ...fields });

describe('message row', () => {
  it.each([
    ['atte', attendanceIcon],
    ['allAtte', medalIcon],
    ['birthday', birthdayIcon],
    ['notice', attendanceIcon],
  ])('shows a %s message with its icon', (msgType, icon) => {
    const { container } = render(<MessageRow message={message({ msgType })} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(icon);
    expect(screen.queryByTestId('message-picture')).toBeNull();
  });

  it('hides the dot of a read message but keeps its place, and shows the picture of a trend notice', () => {
    const { container } = render(
      <>
        <MessageRow message={message({ readStatus: 0 })} />
        <MessageRow message={message({ readStatus: 1, msgType: 'trends', extParameters: { pic: '' } })} />
      </>,
    );
    // Matched by part of the class name, since CSS modules may build a longer name around it.
    const dots = [...container.querySelectorAll<HTMLElement>('[class*="dot"]')];
    expect(dots.map((d) => d.style.opacity)).toEqual(['1', '0']);
    // Two rows but one picture: the trend message gets its picture slot even with an empty pic.
    expect(screen.getAllByTestId('message-picture')).toHaveLength(1);
  });
});

describe('swipe row', () => {
  // The attribute sits on the row's outer element, so the search climbs from the child to it.
  const strip = (id: string) => screen.getByTestId(`row-${id}`).closest('[data-open]')!;

  it('opens the row of an announced id at once and closes every other one', async () => {
    render(
      <>
        {['1', '2'].map((id) => (
          <SwipeDeleteRow key={id} rowId={id} actions={[<button key="d">删除</button>]}>
            <div data-testid={`row-${id}`} />
          </SwipeDeleteRow>
        ))}
      </>,
    );
    // The row with the announced id jumps to fully open without animation, so it can be checked
    // straight away. Row 2 was closed already and stays so.
    await act(async () => EventBus.fire(new SwipeRowOpenedEvent('1')));
    expect(strip('1').getAttribute('data-open')).toBe('true');
    expect(strip('2').getAttribute('data-open')).toBe('false');

    await act(async () => EventBus.fire(new SwipeRowOpenedEvent('2')));
    expect(strip('2').getAttribute('data-open')).toBe('true');
    // Row 1 was open and closes over animation frames, reading 'moving' in between, hence the
    // wait.
    await waitFor(() => expect(strip('1').getAttribute('data-open')).toBe('false'));

    // null matches no row id, so the open row closes and none opens. A drag that settles closed
    // fires the same event.
    await act(async () => EventBus.fire(new SwipeRowOpenedEvent(null)));
    await waitFor(() => expect(strip('2').getAttribute('data-open')).toBe('false'));
  });
});
