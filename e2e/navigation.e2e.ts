/*
 * Drives the app in a browser and checks its page stack from the outside: the mounted [data-route]
 * layers with the top page last, the window's address, and the animation that brings the top layer
 * in. Tests move the stack through buttons, the browser's Back and Forward, or
 * window.__tamselNavigation, which must exist before a test calls it. Layers, address and
 * animation settle at their own pace after such a move, so a test polls for the first sign of the
 * new state and then reads further details directly.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForFile } from './harness/stack';

const stack = stackForFile();

/**
 * With this preference set the app starts at the requested location; the first test opens once
 * without it and lands on the launch route instead.
 */
const accepted = { PREFS_SPLASH: true };
const open = (path: string) => stack.openApp({ path, prefs: accepted });

/** The route names of the stack's pages, bottom first. */
const routes = (page: Page) =>
  page.$$eval('[data-route]', (layers) => layers.map((l) => (l as HTMLElement).dataset.route));
/**
 * A locator is resolved anew at each use, so after a push this means the new top layer.
 */
const top = (page: Page) => page.locator('[data-route]').last();
/**
 * Leaves the query out: '/__dev/counter?label=a' is compared as '/__dev/counter'.
 */
const pathname = (page: Page) => page.evaluate(() => window.location.pathname);

async function navigator(page: Page): Promise<void> {
  // The object is undefined until the app has set it, and the pushes below use it with a non-null
  // assertion, so a push sent earlier would throw inside the page.
  await page.waitForFunction(() => window.__tamselNavigation !== undefined);
}

/** The animation the top page runs as it comes in: duration, easing and first transform. */
async function entering(page: Page) {
  // Runs in the browser, so it returns plain values that can be passed back; an Animation object
  // could not be. At least one layer must be mounted, or reading the last one throws.
  return page.evaluate(() => {
    const layers = document.querySelectorAll('[data-route]');
    const animation = layers[layers.length - 1]!.getAnimations()[0];
    // Nothing is running, either because the slide has not begun or has ended, or because the page
    // came in without one. Pollers simply try again.
    if (!animation) return undefined;
    const effect = animation.effect as KeyframeEffect;
    const timing = effect.getTiming();
    return {
      duration: timing.duration,
      easing: timing.easing,
      from: String(effect.getKeyframes()[0]!.transform),
    };
  });
}

describe('opening the app', () => {
  it('shows the launch route before the agreement and the main frame after it', async () => {
    const first = await stack.openApp();
    await expect.poll(() => routes(first.page)).toEqual(['launch']);
    expect(await pathname(first.page)).toBe('/launch');

    // The main frame may go on to open the login pages above itself.
    const later = await open('/');
    await expect.poll(async () => (await routes(later.page))[0]).toBe('main');
  });

  it('shows "没有找到页面" on red for a location no route declares', async () => {
    // The query is there to show that it does not hinder the match: the location still ends at the
    // error page.
    const { page } = await open('/noSuchPage?x=1');
    const error = page.getByTestId('route-error-page');
    await expect.poll(() => error.textContent()).toBe('没有找到页面');
    expect(await error.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(244, 67, 54)');
  });
});

describe('page transitions', () => {
  it('slides the trend editor up in 250 ms for the camera mode and slides it in plainly for the add mode', async () => {
    const { page } = await open('/__dev/counter?label=a');
    await navigator(page);
    // With void the callback returns undefined, so evaluate resolves without waiting for whatever
    // push returns. The other pushes in these tests do the same.
    await page.evaluate(() => void window.__tamselNavigation!.push('/trendEditPage?editType=3'));
    // The poll has to hit the 250 ms in which the slide runs; before and after it entering gives
    // undefined. The easing is the curve CSS calls ease-in-out, and translateY(100%) starts the
    // page one full height below its place.
    await expect
      .poll(() => entering(page))
      .toEqual({
        duration: 250,
        easing: 'cubic-bezier(0.42, 0, 0.58, 1)',
        from: 'translateY(100%)',
      });
    // Lets the first slide end, so the second editor is pushed onto a settled stack.
    await expect.poll(() => top(page).getAttribute('data-phase')).toBe('idle');

    await page.evaluate(() => void window.__tamselNavigation!.push('/trendEditPage?editType=9'));
    // The same route comes in from the side this time: the editType in the query picks the
    // transition, not the route alone.
    await expect.poll(async () => (await entering(page))?.from).toBe('translateX(100%)');
    expect(await top(page).getAttribute('data-transition')).toBe('default');
  });

  it('shows the moment photos at once with noAnimation and with the default slide without it', async () => {
    const { page } = await open('/__dev/counter?label=a');
    await navigator(page);
    await page.evaluate(() => void window.__tamselNavigation!.push('/momentPicture?noAnimation=true'));
    // Waiting for the new layer first matters: until it is mounted, entering would report on the
    // counter, and its undefined would prove nothing about the photos.
    await expect.poll(() => routes(page)).toEqual(['devCounter', 'momentPicture']);
    expect(await entering(page)).toBeUndefined();
    expect(await top(page).getAttribute('data-phase')).toBe('idle');
    // The covered page is hidden but still mounted, as the route list above shows.
    expect(await page.locator('[data-route="devCounter"]').isVisible()).toBe(false);

    await page.evaluate(() => void window.__tamselNavigation!.push('/momentPicture'));
    await expect.poll(async () => (await entering(page))?.from).toBe('translateX(100%)');
  });
});

describe('the page stack', () => {
  it('builds the whole stack of a nested location and walks down it with Back', async () => {
    const { page } = await open('/__dev/counter/nested/deep?label=x');
    // One location yields three layers, one for the counter and one for each further path segment.
    await expect.poll(() => routes(page)).toEqual(['devCounter', 'devResult', 'devDeep']);
    // Starting from three layers, the first Back leaves two and the second leaves one, with the
    // address shortened by a segment each time.
    for (const [path, count] of [
      ['/__dev/counter/nested', 2],
      ['/__dev/counter', 1],
    ] as const) {
      await page.goBack();
      await expect.poll(() => pathname(page)).toBe(path);
      await expect.poll(async () => (await routes(page)).length).toBe(count);
    }
  });

  it('hands the value a pushed page closes with to the page that opened it', async () => {
    const { page } = await open('/__dev/counter?label=a');
    await page.getByText('打开结果页').click();
    await page.getByText('带回结果').click();
    await expect.poll(() => page.getByTestId('result').textContent()).toBe('结果 好的');
    await expect.poll(() => routes(page)).toEqual(['devCounter']);
    expect(await pathname(page)).toBe('/__dev/counter');

    await page.getByText('打开结果页').click();
    // Back may be pressed once the result page owns the address; pressed sooner, it would act on
    // the counter's own history entry.
    await expect.poll(() => pathname(page)).toBe('/__dev/counter/nested');
    await page.goBack();
    // Leaving by Back closes the page without a value, and the opener is told so: the text changes
    // from the earlier '好的' instead of keeping it.
    await expect.poll(() => page.getByTestId('result').textContent()).toBe('结果 没有结果');
  });

  it('keeps a covered page as the teacher left it: its count and its scroll position', async () => {
    const { page } = await open('/__dev/counter?label=a');
    const counter = page.getByTestId('counter-a');
    for (let i = 0; i < 3; i++) await counter.getByText('加一').click();
    // Two layers carry this route name after the push below, and a locator matching both would be
    // refused by evaluate, so first() pins the lower one.
    const layer = page.locator('[data-route="devCounter"]').first();
    await layer.evaluate((el) => el.scrollTo(0, 900));
    const renders = await counter.getAttribute('data-renders');
    await layer.evaluate(() => window.scrollTo(0, 0));
    await page.evaluate(() => void window.__tamselNavigation!.push('/__dev/counter?label=b'));
    await expect.poll(() => routes(page)).toEqual(['devCounter', 'devCounter']);
    await page.getByTestId('counter-b').waitFor();
    // An unchanged render count means the push did not render the covered counter again. The
    // attribute can be read although the layer is hidden.
    expect(await counter.getAttribute('data-renders')).toBe(renders);

    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['devCounter']);
    expect(await counter.getByTestId('count').textContent()).toBe('计数 3');
    expect(await layer.evaluate((el) => el.scrollTop)).toBe(900);
  });

  it('stays in the app when a back comes as the top page closes itself, and goes on going back', async () => {
    const { page } = await open('/__dev/counter?label=a');
    await navigator(page);
    await page.evaluate(() => void window.__tamselNavigation!.push('/__dev/counter?label=b'));
    await page.getByTestId('counter-b').waitFor();
    // The page closes itself (a draft that is gone) just as the teacher presses back.
    await page.evaluate(() => {
      // Both calls run in one task, and history.back() acts later, when pop has already run.
      // Together they may take away one page; a second step back would leave the counter and the
      // app.
      window.__tamselNavigation!.pop();
      window.history.back();
    });
    await expect.poll(() => routes(page)).toEqual(['devCounter']);
    await expect.poll(() => pathname(page)).toBe('/__dev/counter');
    // Both counters have the route name devCounter, so the route list cannot tell which one
    // survived; the test id can.
    await page.getByTestId('counter-a').waitFor();

    // The history still follows the stack both ways.
    await page.evaluate(() => void window.__tamselNavigation!.push('/__dev/counter?label=c'));
    await page.getByTestId('counter-c').waitFor();
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['devCounter']);
    await page.getByTestId('counter-a').waitFor();
  });

  it('keeps a page that refuses the back button, until it closes itself', async () => {
    const { page } = await open('/__dev/counter?label=a');
    await navigator(page);
    await page.evaluate(() => void window.__tamselNavigation!.push('/__dev/guarded'));
    await page.getByTestId('guarded-page').waitFor();
    await page.goBack();
    // The page counts the refusals itself, which shows that the Back reached it and was turned
    // down, not lost.
    await expect.poll(() => page.getByTestId('refused').textContent()).toBe('拒绝 1');
    // The browser's step back has been undone in the address as well, so address and stack still
    // agree.
    expect(await pathname(page)).toBe('/__dev/guarded');
    await page.getByText('离开').click();
    await expect.poll(() => pathname(page)).toBe('/__dev/counter');
    await expect.poll(() => routes(page)).toEqual(['devCounter']);
  });

  it('opens the privacy policy in the web view with the "closeJs" channel', async () => {
    const { page } = await open('/__dev/counter?label=a');
    await navigator(page);
    await page.evaluate(() =>
      window.__tamselNavigation!.openWebPage('用户隐私政策', 'https://example.com/privacy', ''),
    );
    await expect.poll(() => routes(page)).toEqual(['devCounter', 'webView']);
    // Takes in the complete query, so the comparison also fails on an extra parameter, such as the
    // page's address.
    const query = await page.evaluate(() => Object.fromEntries(new URLSearchParams(window.location.search)));
    // The address stays with the page in memory: web page addresses may carry the token.
    expect(query).toEqual({ title: '用户隐私政策', type: 'closeJs' });
  });

  it("never puts the login error page's token into the address or the history", async () => {
    const { page } = await open('/__dev/counter?label=a');
    await navigator(page);
    await page.evaluate(
      () =>
        void window.__tamselNavigation!.pushNamed('loginErrorName', {
          token: 'tk-0123456789',
          aUnionCode: 'uc-42',
        }),
    );
    await expect.poll(() => routes(page)).toEqual(['devCounter', 'loginErrorName']);
    const seen: string[] = [];
    // history.state belongs to the current entry alone, so the test has to walk back and forward
    // and take a sample at each stop.
    const record = async () =>
      seen.push(await page.evaluate(() => `${window.location.href} ${JSON.stringify(window.history.state)}`));
    await record();
    await page.goBack();
    await expect.poll(() => pathname(page)).toBe('/__dev/counter');
    await record();
    // Forward brings the page's path back after it was closed, a moment when its parameters could
    // show up in the address or the state.
    await page.goForward();
    await expect.poll(() => pathname(page)).toBe('/loginErrorName');
    await record();
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(seen).toHaveLength(3);
    for (const text of seen) {
      expect(text).not.toContain('tk-0123456789');
      expect(text).not.toContain('uc-42');
    }
  });
});
