/*
 * Exercises the asset picker against a simulated phone album: the permission dialog, album
 * switching, paging, the selection limit and limited access. Most tests enter through the demo
 * page and answer the permission dialog; the last one sets the access through the development hook
 * before the picker opens. Assets have fixed ids such as `seed-0005`, and the picked ones are
 * checked through the number in each cell's badge, which follows the order of picking.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForFile } from './harness/stack';
import { expectToast } from './loginSteps';

const stack = stackForFile();

const openDemo = () => stack.openApp({ path: '/customizeRingDemo', prefs: { PREFS_SPLASH: true } });

const cells = (page: Page) => page.locator('[data-testid="asset-picker"] [data-asset-id]');
const cell = (page: Page, id: string) => page.locator(`[data-asset-id="${id}"]`);
/**
 * Pairs come back in grid order, not in picking order, and only for cells that are in the DOM. A
 * cell picked second therefore reads as ['seed-0007', '2'] wherever it stands.
 */
const selectionNumbers = (page: Page) =>
  page.$$eval('[data-asset-id][data-selected="true"]', (els) =>
    els.map((el) => [el.getAttribute('data-asset-id'), el.querySelector('button span')?.textContent]),
  );
const toastText = (page: Page) => page.locator('.adm-toast-main').innerText();

async function openPicker(page: Page, answer: string) {
  await page.getByText('点击选择相册').click();
  await page.getByRole('alertdialog').getByText(answer).click();
}

describe('picking from the phone album', () => {
  it('grants access, browses the albums, scrolls past 200 assets and picks up to nine', async () => {
    const { page } = await openDemo();
    await openPicker(page, '允许访问所有照片');
    const selector = page.getByTestId('path-selector');
    await expect.poll(() => selector.innerText()).toContain('最近项目');
    await expect.poll(() => cells(page).count()).toBeGreaterThan(8);

    await selector.click();
    const names = () =>
      page.$$eval('[data-path-name]', (els) => els.map((e) => e.getAttribute('data-path-name')));
    await expect.poll(names).toEqual(['Recent', 'Camera', 'Screenshots', '微信', 'Download', '录屏']);
    await expect.poll(() => page.locator('[data-path-name="Recent"]').innerText()).toContain('(236)');
    await page.locator('[data-path-name="Camera"]').click();
    await expect.poll(() => selector.innerText()).toContain('Camera');
    await selector.click();
    await page.locator('[data-path-name="Recent"]').click();

    // Scrolling to the end loads every page of 80.
    const scroller = page.locator('[data-testid="asset-picker"] [data-list-scroller]');
    // The 236 assets make pages of 80, 80 and 76, so several trips to the end are needed. Twenty
    // rounds are only an upper bound; the loop leaves as soon as the last asset is there.
    for (let i = 0; i < 20; i++) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(150);
      if ((await cell(page, 'seed-0236').count()) > 0) break;
    }
    await expect.poll(() => cell(page, 'seed-0236').count()).toBe(1);
    // The assets picked next are at the start of the grid.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));

    // Picks: the refused ones say why; nine fill the selection; a tenth is refused.
    const pick = (id: string) => cell(page, id).getByTestId('select-indicator').click();
    // Refused picks must not take a place in the selection, or the nine accepted ones below would
    // not all fit.
    await pick('seed-0003');
    await expect.poll(() => toastText(page)).toBe('视频时长限制30分钟内');
    await pick('seed-0006');
    await expect.poll(() => toastText(page)).toBe('图片格式不支持，请转成jpeg或者png格式');
    // The order matters for the numbers checked later: `seed-0004` gets 1, `seed-0005` gets 2, and
    // so on to `seed-0012` with 9.
    for (const id of [
      'seed-0004',
      'seed-0005',
      'seed-0007',
      'seed-0008',
      'seed-0001',
      'seed-0002',
      'seed-0010',
      'seed-0011',
      'seed-0012',
    ])
      await pick(id);
    // The cell reads as disabled to assistive technology, but a tap still explains why.
    await cell(page, 'seed-0013').getByTestId('select-indicator').click({ force: true });
    await expect.poll(() => toastText(page)).toBe('最多只能选择9个资源');
    // The refused tenth tap must neither add a cell nor push one out.
    await expect.poll(async () => (await selectionNumbers(page)).length).toBe(9);

    // A selected cell shows its number once, in its badge.
    expect(await cell(page, 'seed-0005').getByText('2', { exact: true }).count()).toBe(1);
    // Tapping a selected cell removes it, and the picks after it move up by one: `seed-0005` goes
    // from 2 to 1 and `seed-0001` from 5 to 4. The expected list is in grid order, so its numbers
    // do not ascend.
    await pick('seed-0004');
    await expect
      .poll(() => selectionNumbers(page))
      .toEqual([
        ['seed-0001', '4'],
        ['seed-0002', '5'],
        ['seed-0005', '1'],
        ['seed-0007', '2'],
        ['seed-0008', '3'],
        ['seed-0010', '6'],
        ['seed-0011', '7'],
        ['seed-0012', '8'],
      ]);
  });

  it('the preview refuses what the grid refuses: a photo of a format the app does not send, a long video', async () => {
    const { page } = await openDemo();
    await openPicker(page, '允许访问所有照片');
    const viewer = page.getByTestId('asset-viewer');
    for (const [id, refusal] of [
      ['seed-0006', '图片格式不支持，请转成jpeg或者png格式'],
      ['seed-0003', '视频时长限制30分钟内'],
    ] as const) {
      await cell(page, id).getByRole('button', { name: '预览' }).click();
      await viewer.getByTestId('viewer-select').click();
      await expectToast(page, refusal);
      expect(await viewer.getByTestId('viewer-select').getAttribute('aria-pressed')).toBe('false');
      await viewer.getByRole('button', { name: '返回' }).click();
      // The viewer has to be gone before the next round, which clicks a cell in the grid beneath
      // it.
      await viewer.waitFor({ state: 'detached' });
    }
    expect(await selectionNumbers(page)).toEqual([]);
  });

  it('works with limited access: the accessible set grows and shrinks, and picks outside it go', async () => {
    const { page } = await openDemo();
    await page.getByText('点击选择相册').click();
    await page.getByRole('alertdialog').getByText('选择照片…').click();
    const chooser = page.getByRole('dialog', { name: '选择可访问的照片' });
    // Finishing the chooser without a choice is a valid answer: access is granted to nothing and
    // the picker shows its empty list.
    await chooser.getByText('完成').click();

    const selector = page.getByTestId('path-selector');
    await expect.poll(() => page.getByText('列表为空').count()).toBe(1);
    await expect.poll(() => selector.innerText()).toContain('点击设置可访问的资源');
    await selector.click();
    for (const id of ['seed-0001', 'seed-0002', 'seed-0005', 'seed-0007'])
      await chooser.locator(`[data-item-id="${id}"]`).click();
    await chooser.getByText('完成').click();
    await expect.poll(() => cells(page).count()).toBe(4);
    await expect.poll(() => selector.innerText()).toContain('可访问的资源');

    await cell(page, 'seed-0005').getByTestId('select-indicator').click();
    await cell(page, 'seed-0007').getByTestId('select-indicator').click();
    await expect
      .poll(() => selectionNumbers(page))
      .toEqual([
        ['seed-0005', '1'],
        ['seed-0007', '2'],
      ]);
    await selector.click();
    await expect.poll(() => page.locator('[data-path-name="Recent"]').innerText()).toContain('可访问的资源');
    // The text is matched as a substring and may hit several elements; a click on more than one
    // match would throw, so the first is taken.
    await page.getByText('点击设置可访问的资源', { exact: false }).first().click();
    // The chooser toggles: `seed-0005` was added earlier, so this tap takes it out of the
    // accessible set.
    await chooser.locator('[data-item-id="seed-0005"]').click();
    await chooser.getByText('完成').click();
    await expect.poll(() => cells(page).count()).toBe(3);
    // Losing access to `seed-0005` also drops it from the selection, and `seed-0007` is renumbered
    // from 2 to 1.
    await expect.poll(() => selectionNumbers(page)).toEqual([['seed-0007', '1']]);
  });

  it('confirms the picks in confirm-bar mode, and full access from the settings hides the limited tips', async () => {
    const { page } = await stack.openApp({ path: '/__dev/media', prefs: { PREFS_SPLASH: true } });
    await page.waitForFunction(() => window.__tamselDev !== undefined);
    // Access is set before the picker is opened, so no permission dialog has to be answered here
    // and the limited tip is there from the start.
    await page.evaluate(() =>
      window.__tamselDev!.mediaLibrary.setAccess('limited', ['seed-0001', 'seed-0002', 'seed-0005']),
    );
    await page.getByText('选择头像').click();
    const tip = page.getByText('你已设置应用只能访问设备部分资源，建议允许访问「所有资源」');
    await tip.waitFor();
    const confirm = page.getByRole('button', { name: /^确认/ });
    expect(await confirm.isDisabled()).toBe(true);
    await cell(page, 'seed-0001').getByTestId('select-indicator').click();
    await cell(page, 'seed-0002').getByTestId('select-indicator').click();
    await expect.poll(() => confirm.innerText()).toBe('确认 (2/3)');

    await tip.click();
    const settings = page.getByRole('dialog', { name: '系统设置' });
    await settings.getByText('所有照片').click();
    await settings.getByText('‹ 返回Tamsel').click();
    // Only the tip may go when access widens. The two picks have to survive the change, which the
    // confirmed ids below prove.
    await expect.poll(() => tip.count()).toBe(0);

    await confirm.click();
    await expect
      .poll(() => page.getByTestId('media-dev-log').innerText())
      .toContain('confirmed seed-0001,seed-0002');
  });
});
