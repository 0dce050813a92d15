/*
 * Exercises shared widgets on the app's own development pages, without going through a login. The
 * photo tests open an address with an expired signature and follow the image's `data-state`
 * together with the requests to "/cdnauth/", which show how often a fresh signature was asked for.
 * The control tests measure a folding text and count taps on a button that ignores quick repeats.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { issueToken } from '../tools/dev-gateway/server';
import { stackForFile } from './harness/stack';

const stack = stackForFile();
let token: string;
// The token is issued directly against the gateway's database after the reset; `openPhoto` then
// stores it in the preferences, and the re-authorisation request must carry the same one.
beforeEach(async () => {
  await stack.reset();
  token = issueToken({ db: stack.gateway.db, now: () => Date.now() }, 1);
});

/** A signed address of a seeded photo whose signature ran out long ago. */
const expiredPhoto = () => `${stack.appUrl}/media/demo/class-photo-7.jpg?Expires=1&Signature=0123abcd`;

/**
 * The photo address has its own "?" and "&", so it is encoded; otherwise its Signature would be
 * read as a parameter of the development page.
 */
async function openPhoto(url: string): Promise<Page> {
  const { page } = await stack.openApp({
    path: `/__dev/image?url=${encodeURIComponent(url)}`,
    prefs: { PREFS_SPLASH: true, PREFS_TOKEN: token },
  });
  return page;
}

const shown = (page: Page) =>
  page.getByTestId('network-image').locator('img').last().getAttribute('data-state');
const reauthorisations = async () => await stack.requestsTo('/cdnauth/');

describe('a stored photo behind an expired signature', () => {
  it('is shown after one re-authorisation, and the page learns the fresh address', async () => {
    const page = await openPhoto(expiredPhoto());
    await expect.poll(() => shown(page)).toBe('picture');
    const asked = await reauthorisations();
    expect(asked).toHaveLength(1);
    expect(decodeURI(asked[0]!.params.uri!)).toBe(expiredPhoto());
    expect(asked[0]!.params.token).toBe(token);
    const fresh = await page.getByTestId('fresh-url').textContent();
    expect(fresh).toMatch(/\/media\/demo\/class-photo-7\.jpg\?Expires=\d+&Signature=[0-9a-f]+$/);
    expect(await page.getByTestId('network-image').locator('img[data-state="picture"]').isVisible()).toBe(
      true,
    );
  });

  it('shows the error picture after three failed re-authorisations and stops asking', async () => {
    // No `times` limit is given, because three requests in a row have to fail.
    await stack.fault('/cdnauth/', { code: 500, msg: '服务异常' });
    const page = await openPhoto(expiredPhoto());
    const rebuild = () => page.getByText('重建').click();
    // Rebuilding is what starts the next try: after the first and second failure it brings another
    // request, after the third it brings the error picture.
    for (let asked = 1; asked <= 3; asked++) {
      await expect.poll(async () => (await reauthorisations()).length).toBe(asked);
      expect(await shown(page)).toBe('placeholder');
      await rebuild();
    }
    await expect.poll(() => shown(page)).toBe('error');
    await rebuild();
    await rebuild();
    // The first build, three rebuilds in the loop and two after it make 6, so the last two did
    // happen and still asked for nothing.
    expect(await page.getByTestId('builds').textContent()).toBe('构建 6');
    expect(await reauthorisations()).toHaveLength(3);
    expect(await shown(page)).toBe('error');
  });

  it('shows the placeholder for an empty address and asks for nothing', async () => {
    const page = await openPhoto('');
    await expect.poll(() => shown(page)).toBe('placeholder');
    // A rebuild must not start a request for an empty address either.
    await page.getByText('重建').click();
    expect(await reauthorisations()).toHaveLength(0);
  });
});

describe('small controls on a phone screen', () => {
  it('folds a ten-line trend text after five lines with " ..." and "展开", and shows a short one whole', async () => {
    const { page } = await stack.openApp({ path: '/__dev/controls', prefs: { PREFS_SPLASH: true } });
    // A line is 16 * 1.6 = 25.6 pixels high, so a text 128 pixels high counts as 5 lines.
    const lines = (id: string) =>
      page.getByTestId(id).evaluate((el) => Math.round(el.getBoundingClientRect().height / (16 * 1.6)));
    const text = (id: string) => page.getByTestId(id).getByTestId('expandable-text').textContent();
    await page.getByTestId('long-text').waitFor();
    await expect.poll(() => text('long-text')).toMatch(/ \.\.\.展开$/);
    expect(await lines('long-text')).toBe(5);
    expect(await text('short-text')).not.toContain('展开');
    expect(await text('short-text')).not.toContain(' ...');
    expect(await lines('short-text')).toBe(3);
  });

  it('takes one of two quick taps and the next one after the delay', async () => {
    const { page } = await stack.openApp({ path: '/__dev/controls', prefs: { PREFS_SPLASH: true } });
    const button = page.getByText('点我');
    await button.dblclick();
    expect(await page.getByTestId('taps').textContent()).toBe('点击 1');
    // The pause has to outlast the button's delay, or the next click would be swallowed like the
    // second half of the double click.
    await page.waitForTimeout(350);
    await button.click();
    expect(await page.getByTestId('taps').textContent()).toBe('点击 2');
  });
});
