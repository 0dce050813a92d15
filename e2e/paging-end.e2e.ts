import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seededStackForFile } from './harness/stack';
import { routePage } from './loginSteps';
import { messageList, openMessageList } from './messageSteps';
import { openLoggedIn } from './sessionSteps';
import { openTrendList, trendList } from './trendSteps';

const stack = seededStackForFile();

/** How long the requests after one scroll to the end are counted; a list that asks on asks dozens a second. */
const WATCH_MS = 3000;

/** A next page that says more follow but adds nothing: none at all, or the first page's rows again. */
type NextPage = 'empty' | 'same rows';

function nextPage(kind: NextPage, first: { data: Record<string, unknown> }, extData: unknown) {
  const rows = kind === 'empty' ? [] : first.data.list;
  return {
    code: 200,
    status: 'success',
    msg: '',
    data: {
      ...first.data,
      pageNumber: 2,
      totalPage: 9,
      firstPage: false,
      lastPage: false,
      list: rows,
      extData,
    },
  };
}

interface ListCase {
  path: string;
  extData: unknown;
  open: (page: Page) => Promise<Locator>;
  /** What scrolls the list: the home tab's own scroller for its sub-tabs, else the list's. */
  scroller?: (page: Page) => Locator;
}

const lists: Record<string, ListCase> = {
  trends: {
    path: '/teacher/findTrendsPage',
    extData: [],
    open: async (page) => {
      await openTrendList(page);
      return trendList(page);
    },
    scroller: (page) => page.getByTestId('home-scroll'),
  },
  messages: {
    path: '/message/getMessageList',
    extData: { unread: 0 },
    open: async (page) => {
      await openMessageList(page);
      return messageList(page);
    },
  },
  'cloud album': {
    path: '/album/getCloudAlbumPageList',
    extData: [],
    open: async (page) => {
      await page.evaluate(() => void window.__tamselNavigation!.pushNamed('trendCloudAlbum', {}));
      const album = routePage(page, 'trendCloudAlbum');
      await album.getByTestId('cloud-cell').first().waitFor();
      return album;
    },
  },
};

describe('a list whose next page adds no row', () => {
  it.each<[string, NextPage]>([
    ['trends', 'empty'],
    ['messages', 'empty'],
    ['messages', 'same rows'],
    ['cloud album', 'empty'],
    ['cloud album', 'same rows'],
  ])('%s, %s: one scroll to the end asks once, the next scroll there once more', async (name, kind) => {
    const list = lists[name]!;
    const { page } = await openLoggedIn(stack);
    await page.waitForFunction(() => window.__tamselNavigation !== undefined);
    // The trends' first page comes with the home tab; an empty next page needs none of it.
    const first =
      kind === 'empty'
        ? Promise.resolve({ data: {} })
        : page.waitForResponse((r) => r.url().includes(list.path)).then((r) => r.json());
    const view = await list.open(page);
    await stack.fault(list.path, { body: nextPage(kind, await first, list.extData) });
    const asked = async () => (await stack.requestsTo(list.path)).length;
    const before = await asked();
    const scroller = list.scroller?.(page) ?? view.locator('[data-list-scroller]');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(asked).toBe(before + 1);
    await page.waitForTimeout(WATCH_MS);
    expect(await asked()).toBe(before + 1);
    // The footer offers the next page again, and a new scroll to the end asks for it.
    await view.getByText('上拉加载').waitFor();
    await scroller.evaluate(
      (el) =>
        new Promise((shown) => {
          el.scrollTo({ top: 0 });
          requestAnimationFrame(() => requestAnimationFrame(shown));
        }),
    );
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(asked).toBe(before + 2);
  });
});
