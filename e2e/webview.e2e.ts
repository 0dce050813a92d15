/*
 * Drives the app in a browser and checks how web pages open inside it, which title they show, and
 * how they close. Tests open pages either by tapping links in the app or by calling the navigation
 * directly through openWebPage. The checks then read both sides: the app's own bar and the
 * document inside the iframe. Each test opens its own page from the one stack declared for the
 * file.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { openMineTab } from './accountSteps';
import { openLoginPage, routePage } from './loginSteps';
import { openLoggedIn } from './sessionSteps';
import {
  closeWebPage,
  expectAddressKeptInMemory,
  expectWebDocument,
  openWebPage,
  webFrame,
  webTitle,
  webView,
} from './webviewSteps';

const stack = seededStackForFile();

/**
 * Each row holds the link text to tap, the title expected in the bar, and a fragment of the
 * document. Link and title can differ: tapping 《服务使用协议》 must give the title 用户服务协议.
 */
const LEGAL = [
  ['《服务使用协议》', '用户服务协议', '欢迎使用Tamsel教师端'],
  ['《用户隐私政策》', '用户隐私政策', '我们仅在提供服务所必需的范围内'],
] as const;

/** Taps each legal link of `where` and reads the page it opens, then comes back. */
async function readLegalPages(page: Page, where: () => ReturnType<Page['locator']>): Promise<void> {
  for (const [link, title, text] of LEGAL) {
    await where().getByText(link).click();
    await expectWebDocument(page, title, text);
    // Reads the current location and history state, so it has to run before the web page is
    // closed.
    await expectAddressKeptInMemory(page);
    await closeWebPage(page);
  }
}

describe('web view', () => {
  it('opens both legal pages from the launch dialog and comes back to it', async () => {
    const { page } = await stack.openApp();
    const dialog = () => page.getByRole('dialog', { name: '隐私保护和服务协议' });
    await dialog().waitFor();
    await readLegalPages(page, dialog);
    await dialog().waitFor();
  });

  it('opens the legal pages of the login page and of the about page', async () => {
    const login = await openLoginPage(stack);
    await readLegalPages(login, () => routePage(login, 'login'));

    const { page } = await openLoggedIn(stack);
    await openMineTab(page);
    await page.getByRole('button', { name: /^关于Tamsel/ }).click();
    await readLegalPages(page, () => routePage(page, 'about'));
  });

  it('fetches the operating report address first; the page sets the title on its channel', async () => {
    const { page } = await openLoggedIn(stack);
    await openWebPage(page, '运营数据', '', 'operatingReport');
    await expectWebDocument(page, '运营数据', 'schId: 101');
    const report = (await stack.requests()).find((r) => r.path === '/teacher/getOperationalDataModule');
    expect(report?.params.schId).toBe('101');
    // The common query follows the fetched address; the page never shows the token.
    await webFrame(page).getByText('clientType: 2').waitFor();
    // count() does not wait, and a frame still loading would also give 0. The wait for clientType
    // above makes this zero meaningful.
    expect(
      await webFrame(page)
        .getByText(/^token/)
        .count(),
    ).toBe(0);
    await expectAddressKeptInMemory(page);

    await webFrame(page).getByRole('button', { name: '显示报表标题' }).click();
    // Polled because the title changes some time after the click returns.
    await expect.poll(() => webTitle(page)).toBe('本月运营报表');
    await closeWebPage(page);
  });

  it('shows the monthly attendance without an app bar; its channel closes it', async () => {
    const { page } = await openLoggedIn(stack);
    await openWebPage(page, '月度考勤', '', 'monthlyAttendance');
    await webFrame(page).getByText('claId: 1001').waitFor();
    expect(await webView(page).getByRole('banner').count()).toBe(0);
    await webFrame(page).getByRole('button', { name: '关闭考勤' }).click();
    // The button inside the frame does the closing, so the test waits for the removal itself
    // instead of calling closeWebPage.
    await webView(page).waitFor({ state: 'detached' });
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>hi</p>'])('refuses %s', async (url) => {
    const { page } = await openLoggedIn(stack);
    await openWebPage(page, '课程', url);
    await webView(page).getByText('加载失败').waitFor();
    // Counted after the failure text shows, so a refused address has left no iframe behind.
    expect(await webView(page).locator('iframe').count()).toBe(0);
  });
});
