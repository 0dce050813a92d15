/*
 * Drives the browser push with fake timers and an in-memory feed, from a queued notification
 * through the poll to the handler's events and the banner. The queue and the list of asked
 * accounts are shared, so they start afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushEvent } from './definitions';
import { WebPush, type PushedNotification } from './web';

let queue: PushedNotification[];
let asked: string[];
const feed = {
  take: async (account: string) => {
    asked.push(account);
    // Empties the queue while answering, so each notification is handed over once.
    return queue.splice(0);
  },
};

beforeEach(() => {
  vi.useFakeTimers();
  queue = [];
  asked = [];
});
afterEach(() => {
  vi.useRealTimers();
  // The markup test leaves its banner up, so the page is emptied here.
  document.body.innerHTML = '';
});

async function pushWithHandler() {
  const push = new WebPush();
  const events: PushEvent[] = [];
  push.setEventHandler((event) => events.push(event));
  push.startFeed(feed, 100);
  return { push, events };
}

describe('the browser push stand-in', () => {
  it('fetches only for a bound account, and a tap on the banner opens the notification', async () => {
    const { push, events } = await pushWithHandler();
    queue.push({ title: '考勤提醒', summary: '请及时考勤', extraMap: '{"page":"attendance"}' });
    // The ticks at 100 and 200 ms find no account, so the notification stays queued.
    await vi.advanceTimersByTimeAsync(250);
    expect(asked).toEqual([]);

    await push.bindAccount('U1');
    // Time runs from 250 to 350 ms; the tick at 300 is the first with an account.
    await vi.advanceTimersByTimeAsync(100);
    const map = { title: '考勤提醒', summary: '请及时考勤', extraMap: '{"page":"attendance"}' };
    expect(events).toEqual([{ method: 'onNotification', args: map }]);
    document.querySelector<HTMLElement>('[data-push-banner]')!.click();
    expect(events.at(-1)).toEqual({ method: 'onNotificationOpened', args: map });
    expect(document.querySelector('[data-push-banner]')).toBeNull();

    await push.unbindAccount();
    // The ticks at 400, 500 and 600 ms find no account again, so the feed is not asked a second
    // time.
    await vi.advanceTimersByTimeAsync(300);
    expect(asked).toEqual(['U1']);
  });

  it('shows the texts of a push as text, never as markup', async () => {
    const { push } = await pushWithHandler();
    await push.bindAccount('U1');
    queue.push({ title: '<img src=x onerror="alert(1)">', summary: '<b>粗</b>' });
    await vi.advanceTimersByTimeAsync(100);
    const banner = document.querySelector('[data-push-banner]')!;
    expect(banner.querySelector('img, b')).toBeNull();
    expect(banner.textContent).toBe('<img src=x onerror="alert(1)"><b>粗</b>');
  });
});
