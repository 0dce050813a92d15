/*
 * Follows the routes from native pages into web pages shown in a frame: the security forms and the
 * MC courseware. The tests push the native page through the app's navigation object, tap an entry
 * and check the document that the frame loads. For the security page they first fetch the menu
 * entry that the login saved, because the page takes it as a parameter. Log in, read the entry,
 * then push is therefore a fixed order.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { chooseInAlbum, drawnPhoto, putOnPhone } from './accountSteps';
import { routePage } from './loginSteps';
import { openLoggedIn, storedPref } from './sessionSteps';
import { expectAddressKeptInMemory, expectWebDocument, webFrame, webTitle, webView } from './webviewSteps';

const stack = seededStackForFile();

/** The security tile's menu entry as the login saved it: what the home tab hands the page. */
async function securityTile(page: Page): Promise<string> {
  // The saved list holds JSON texts. Each is parsed only to compare its name, and the match is
  // returned unparsed because the route parameter is passed on as text.
  const saved = (await storedPref(page, 'AUTHORIZED_RES')) as string[];
  const tile = saved.find((text) => (JSON.parse(text) as { name: string }).name === '安全检查');
  if (!tile) throw new Error('no security tile was saved');
  return tile;
}

const frameAddress = (page: Page) => webView(page).locator('iframe').getAttribute('src');

describe('web pages of the home tiles', () => {
  it('a tap on a security card while the modules load waits for them and opens the form', async () => {
    const { page } = await openLoggedIn(stack);
    const authorizeRes = await securityTile(page);
    // Set after the login and before the page is pushed, so the delay meets this page's own
    // request and leaves 1.5 s for a tap during loading.
    await stack.fault('/teacher/getSafeCheckModule', { delayMs: 1500, times: 1 });
    await page.evaluate(
      (res) => void window.__tamselNavigation!.pushNamed('securityCheck', { authorizeRes: res }),
      authorizeRes,
    );
    // The first card is the teacher's.
    const card = routePage(page, 'securityCheck')
      .getByRole('button', { name: /安全检查日报$/ })
      .first();
    await card.click();
    // Seeing the loading text proves that the tap came before the modules did.
    await page.getByText('加载中...').waitFor();
    await expectWebDocument(page, '安全检查日报', 'role: teacher');
    // A tap judged against modules that had not arrived could have ended in this refusal.
    expect(await page.getByText('当前账号无安全检查权限').count()).toBe(0);
  });

  it("opens the teacher's security form, steps back inside it, and closes", async () => {
    const { page } = await openLoggedIn(stack);
    const token = String(await storedPref(page, 'PREFS_TOKEN'));
    const authorizeRes = await securityTile(page);
    await page.evaluate(
      (res) => void window.__tamselNavigation!.pushNamed('securityCheck', { authorizeRes: res }),
      authorizeRes,
    );
    const checks = routePage(page, 'securityCheck');
    const cards = checks.getByRole('button', { name: /安全检查日报$/ });
    // allTextContents reads whatever is there without waiting, so the first card has to be present
    // before the list is compared.
    await cards.first().waitFor();
    expect(await cards.allTextContents()).toEqual([
      '教师安全检查日报',
      '保育员安全检查日报',
      '厨师长安全检查日报',
    ]);
    await expect
      .poll(async () => (await stack.requests()).some((r) => r.path === '/teacher/getSafeCheckModule'))
      .toBe(true);

    await cards.first().click();
    await expectWebDocument(page, '安全检查日报', 'role: teacher');
    const address = new URL((await frameAddress(page))!);
    expect(address.pathname).toBe('/gw/pages/safeCheck');
    // Spreading the keys keeps both order and duplicates: token appears once among the page's own
    // fields and again among the device fields.
    expect([...address.searchParams.keys()]).toEqual([
      'role',
      'token',
      'schId',
      'claId',
      // The device fields: every start reads the device information before the first request.
      'osVer',
      'os_model',
      'ver',
      'token',
      'os',
      'clientType',
    ]);
    // getAll is needed because get would return only the first of the two tokens.
    expect(address.searchParams.getAll('token')).toEqual([token, token]);
    expect(address.searchParams.get('schId')).toBe('101');
    expect(address.searchParams.get('claId')).toBe('1001');
    await expectAddressKeptInMemory(page);

    // The form's next page, then back inside the web page (arrow, then the system back) before the page closes.
    await webFrame(page).getByRole('link', { name: '下一页' }).click();
    await expectWebDocument(page, '安全检查日报（续）', 'role: teacher');
    await webView(page).getByRole('button', { name: '返回' }).click();
    // Steps inside the frame finish some time after the click, so the title is polled instead of
    // read once.
    await expect.poll(() => webTitle(page)).toBe('安全检查日报');
    await webFrame(page).getByRole('link', { name: '下一页' }).click();
    await expect.poll(() => webTitle(page)).toBe('安全检查日报（续）');
    // The browser's back plays the system back. It must be used up by the form's own history,
    // which is why the web view is still counted once below.
    await page.goBack();
    await expect.poll(() => webTitle(page)).toBe('安全检查日报');
    expect(await webView(page).count()).toBe(1);
    // The form is at its first page again with nothing left to step back to, so the same arrow now
    // closes the web page and uncovers the cards.
    await webView(page).getByRole('button', { name: '返回' }).click();
    await webView(page).waitFor({ state: 'detached' });
    await checks.waitFor();
  });

  it("answers a form's file chooser with the album's photos", async () => {
    const { page } = await openLoggedIn(stack);
    const authorizeRes = await securityTile(page);
    await page.evaluate(
      (res) => void window.__tamselNavigation!.pushNamed('securityCheck', { authorizeRes: res }),
      authorizeRes,
    );
    const card = routePage(page, 'securityCheck').getByRole('button', { name: /^保育员/ });
    await expect
      .poll(async () => (await stack.requests()).some((r) => r.path === '/teacher/getSafeCheckModule'))
      .toBe(true);
    // The second kind of card leads to the same form title, so the role in the document is what
    // tells them apart.
    await card.click();
    await expectWebDocument(page, '安全检查日报', 'role: nurse');
    const ids = await putOnPhone(page, [
      await drawnPhoto(page, 40, 30, 'a.png'),
      await drawnPhoto(page, 30, 40, 'b.png'),
    ]);
    // The button sits inside the frame, yet it is the app's album that opens and supplies the
    // files.
    await webFrame(page).getByRole('button', { name: '上传照片' }).click();
    await chooseInAlbum(page, ids);
    const chosen = webFrame(page).locator('#files li');
    await expect.poll(() => chosen.count()).toBe(2);
    // The count was polled first because every() is true for an empty list and would pass before
    // any file had arrived.
    expect((await chosen.allTextContents()).every((uri) => uri.startsWith('file:///'))).toBe(true);
  });

  it('lists the MC courses and opens a courseware page', async () => {
    const { page } = await openLoggedIn(stack);
    await page.evaluate(() => void window.__tamselNavigation!.pushNamed('courseMc'));
    const list = routePage(page, 'courseMc');
    await list.getByText('认识颜色').waitFor();
    // The name pattern takes any named button, and the text filter drops those starting with 返,
    // the back button's first character. The rest must match in number and order.
    expect(
      await list
        .getByRole('button', { name: /./ })
        .filter({ hasText: /^[^返]/ })
        .allTextContents(),
    ).toEqual(['认识颜色', '数字王国', '快乐律动', '自然探索', '绘本故事', '安全小卫士']);
    await list.getByText('数字王国').click();
    // 数字王国 is second in the list and opens id mc02, so the tapped entry's own id has reached the
    // web page.
    await expectWebDocument(page, 'MC课程', 'id: mc02');
  });
});
