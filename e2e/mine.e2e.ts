/*
 * Checks the mine tab in a browser: its layout with a very long name, its pull-down effect, the
 * pages its rows lead to, and the header after a nickname change. The pull is made of raw touch
 * events and stays held until the caller releases it, so positions can be measured in the middle
 * of the gesture. Layout is judged by element boxes in pixels, so the numbers depend on the size
 * of the page's window. The data shown comes from the gateway's database, which one test changes
 * before it logs in.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { goBack, openMineTab, tapRow } from './accountSteps';
import { routePage } from './loginSteps';
import { openLoggedIn } from './sessionSteps';

const stack = seededStackForFile();

/** The mine tab's scroll container: the frame's tab around it. */
const tabScroll = (page: Page) =>
  page.getByTestId('mine-band').evaluate((band) => {
    // The nearest element with data-selected is the one that scrolls. Its content fits while
    // scrollHeight is no more than clientHeight.
    const tab = band.closest('[data-selected]')!;
    return { height: tab.clientHeight, content: tab.scrollHeight };
  });

/** A finger on `from` (the avatar unless given), dragged down by `distance` and held there; returns the release. */
async function pullDown(
  page: Page,
  distance: number,
  from = page.getByTestId('mine-avatar'),
): Promise<() => Promise<void>> {
  // Measured once, before the touch: the finger follows its own path even though the element moves
  // under it.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Touch events go through the DevTools protocol, because Playwright's touchscreen offers a tap
  // but no drag.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves with a short wait after each, so the page sees a drag and not a jump: a distance of
  // 150 goes down by 15 px per step.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
    await page.waitForTimeout(16);
  }
  // The caller must run this once it has measured; until then the finger stays down and the
  // session stays attached.
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

describe('mine tab', () => {
  it('keeps a long name on one line and every row on the screen, and scrolls only when taller than it', async () => {
    // The Latin part has no space, so it offers no place for a normal line break.
    const longName = '王'.repeat(40) + 'Averyveryverylongnicknamewithoutanybreak';
    // Written before the login, so the page loads the long name from the start.
    stack.gateway.db.prepare('UPDATE teachers SET name = ? WHERE id = 1').run(longName);
    const { page } = await openLoggedIn(stack);
    await openMineTab(page, longName);
    const name = page.getByText(longName, { exact: true });
    const nameBox = (await name.boundingBox())!;
    expect(nameBox.height).toBeLessThan(30);
    expect(nameBox.x).toBeGreaterThanOrEqual(0);
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(390);
    // Text wider than its box shows that the name is cut off at the edge, and that the one line is
    // not due to a name that happened to fit.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    const about = page.getByRole('button', { name: /^关于Tamsel/ });
    const aboutBox = (await about.boundingBox())!;
    // The last row has to end at or above 844 - 64 = 780 px. The same 64 comes off the shorter
    // screen below, which leaves 456.
    expect(aboutBox.y + aboutBox.height).toBeLessThanOrEqual(844 - 64);
    // Content that fits does not scroll up out of place.
    const fits = await tabScroll(page);
    expect(fits.content).toBeLessThanOrEqual(fits.height);

    // On a shorter screen the rows are reached by scrolling.
    await page.setViewportSize({ width: 390, height: 520 });
    await expect.poll(async () => (await tabScroll(page)).content).toBeGreaterThan(520 - 64);
    // Scrolled away from the top, a drag down scrolls back instead of pulling the content.
    await page.getByTestId('mine-band').evaluate((band) => {
      const tab = band.closest('[data-selected]')!;
      tab.scrollTop = tab.scrollHeight;
    });
    // The drag starts on the about row, since the avatar may be out of sight once the tab is
    // scrolled to its end.
    const release = await pullDown(page, 60, about);
    // Read while the finger is still down; after the release the content would be back at 0
    // whether or not it had been pulled.
    const pulled = await page
      .getByTestId('mine-band')
      .evaluate((band) => band.parentElement!.style.transform);
    await release();
    expect(pulled).toBe('translateY(0px)');
    await about.scrollIntoViewIfNeeded();
    await about.click();
    await routePage(page, 'about').getByText('关于', { exact: true }).first().waitFor();
  });

  it('carries the header band along with a pull, so the avatar stays on it', async () => {
    const { page } = await openLoggedIn(stack);
    await openMineTab(page);
    // Band and avatar are measured together, so their distance can be compared between rest and
    // pull.
    const offset = async () => {
      const band = (await page.getByTestId('mine-band').boundingBox())!;
      const avatar = (await page.getByTestId('mine-avatar').boundingBox())!;
      return { avatarOnBand: avatar.y - band.y, bandTop: band.y, avatar: avatar.y };
    };
    const resting = await offset();
    const release = await pullDown(page, 150);
    const pulled = await offset();
    await release();
    // The content moves less than the finger: a drag of 150 px shifts the avatar by 100, within
    // half a pixel.
    expect(pulled.avatar - resting.avatar).toBeCloseTo(100, 0);
    expect(pulled.avatarOnBand).toBeCloseTo(resting.avatarOnBand, 0);
    // No gap may open above the band. As it moves down by the same 100 px, its top has to rest at
    // about -100 or higher up.
    expect(pulled.bandTop).toBeLessThanOrEqual(0);
    // Polled, because the way back to rest may take some frames after the release.
    await expect.poll(async () => (await offset()).avatar).toBeCloseTo(resting.avatar, 0);
  });

  it('shows the teacher and leads to the settings, the feedback and the about page', async () => {
    const { page } = await openLoggedIn(stack);
    await openMineTab(page);
    await page.getByText('Orvek号：wanglaoshi').waitFor();
    await page.getByTestId('mine-avatar').locator('img[data-state="picture"]').waitFor();
    await page.getByText('版本  2.5.1').waitFor();

    // Each entry holds the row's label, the route it opens and the title expected there. The label
    // is matched as a beginning, because a row's accessible name may go on after it.
    for (const [row, route, title] of [
      ['设置', 'setting', '设置'],
      ['意见反馈', 'feedback', '意见反馈'],
      ['关于Tamsel', 'about', '关于'],
    ] as const) {
      await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
      await routePage(page, route).getByText(title, { exact: true }).first().waitFor();
      await goBack(page, route);
    }
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('shows the new nickname in the header after it was changed', async () => {
    const { page } = await openLoggedIn(stack);
    await openMineTab(page);
    await page.getByText('Orvek号：wanglaoshi').click();
    const info = routePage(page, 'userInfo');
    await info.getByText('个人信息').waitFor();

    await tapRow(page, 'userInfo', '昵称');
    const field = page.getByPlaceholder('请输入要修改的昵称');
    // The field opens with the current nickname, which also shows that the seeded name is back
    // after the long one of the first test.
    expect(await field.inputValue()).toBe('王老师');
    await field.fill('王小花');
    await page.getByRole('button', { name: '保存' }).click();
    // The user info page must show the new name before it is left, so the change is through when
    // the header is checked.
    await info.getByText('王小花').waitFor();

    await goBack(page, 'userInfo');
    await page.getByText('王小花', { exact: true }).waitFor();
    // If no such request was made, find gives undefined and the check below fails on the value
    // instead of throwing.
    const renamed = (await stack.requests()).find((r) => r.path === '/account/updateAccount');
    expect(renamed?.params.nickName).toBe('王小花');
  });
});
