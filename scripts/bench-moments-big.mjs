/**
 * The moment photos page under a big answer: its first page comes back with 10,000 photos over ten
 * days (the local gateway's fault control answers that body), under 4x CPU slowdown at 390x844. It
 * prints how long the page took from its opening to its first photo on screen, the longest
 * main-thread task from the opening until the page has been quiet for a second, and every task over
 * 50 ms in order (Chromium's long tasks). Target: no task over 100 ms. A photo's thumbnail is one the
 * seeded page showed, so the run measures the page and not the network.
 *
 * `node scripts/bench-moments-big.mjs` runs it alone; `benchMomentsBig()` is what `npm run bench`
 * calls, with the upload benchmark's build (the same development build) as `appDir`.
 * BENCH_SKIP_BUILD=1 reuses the last build in .bench/moments-app; BENCH_PHOTOS sets another count.
 */
import { runAlone, startLoggedInBench } from './bench-stack.mjs';

// TypeScript, loaded through the tsx loader that bench-stack.mjs registers.
const { bigMomentPage } = await import('../tools/dev-gateway/testing/bigMomentPage.ts');

const PHOTOS = Number(process.env.BENCH_PHOTOS ?? 10_000);
const DAYS = 10;
const CPU_SLOWDOWN = 4;
const OUT_DIR = '.bench/moments-app';
const MAX_TASK_MS = 100;
const QUIET_MS = 1000;
const PATH = '/info/getUploadsPageList';

/** Runs in the page: records every long task from now on. */
function watchLongTasks() {
  const w = window;
  w.__longTasks = [];
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries())
      w.__longTasks.push({ end: entry.startTime + entry.duration, ms: entry.duration });
  }).observe({ type: 'longtask' });
}

/** Runs in the page: resolves once no long task has ended for `quietMs`. */
function quiet(quietMs) {
  return new Promise((resolve) => {
    const check = () => {
      const last = window.__longTasks.at(-1)?.end ?? 0;
      if (performance.now() - last >= quietMs) resolve();
      else setTimeout(check, 100);
    };
    setTimeout(check, quietMs);
  });
}

const openMoments = (page) =>
  page.evaluate(() => {
    window.__opened = performance.now();
    void window.__tamselNavigation.push('/momentPicture');
  });

export async function benchMomentsBig({ log = console.log, appDir } = {}) {
  const { gateway, appUrl, close, context } = await startLoggedInBench(OUT_DIR, appDir);
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    // The page reads the current class, which the home tab's start-up login sets.
    const classNames = gateway.db
      .prepare(
        'SELECT c.name FROM classes c JOIN teacher_classes t ON t.class_id = c.id WHERE t.teacher_id = 1',
      )
      .all()
      .map((c) => c.name);
    await page.waitForFunction(
      (names) => names.includes(document.querySelector('h1')?.textContent),
      classNames,
      {
        timeout: 60_000,
      },
    );
    // The seeded page first, for a thumbnail address the gateway serves.
    await openMoments(page);
    const photo = page.getByTestId('moment-photo').first();
    await photo.waitFor({ timeout: 60_000 });
    const thumbnail = await photo.locator('img').first().getAttribute('src');
    await page.evaluate(() => window.__tamselNavigation.pop());
    await photo.waitFor({ state: 'detached' });

    const days = Array.from({ length: DAYS }, (_, d) => `2026-12-${String(DAYS - d).padStart(2, '0')}`);
    const body = bigMomentPage({ count: PHOTOS, days, firstId: 900_000, thumbnail: thumbnail ?? '' });
    log(
      `moment photos: a first page of ${PHOTOS} photos (${(JSON.stringify(body).length / 1e6).toFixed(1)} MB of JSON)`,
    );
    await fetch(`${gateway.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: PATH, body }),
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(watchLongTasks);
    await openMoments(page);
    await page.locator('[data-testid="moment-photo"][data-photo-id="900000"]').waitFor({ timeout: 120_000 });
    const shownMs = await page.evaluate(() => performance.now() - window.__opened);
    await page.evaluate(quiet, QUIET_MS);
    const tasks = await page.evaluate(() => window.__longTasks.map((t) => t.ms));
    const longest = Math.max(0, ...tasks);
    const cells = await page.getByTestId('moment-photo').count();
    log(
      `moment photos: first photo shown ${shownMs.toFixed(0)} ms after the opening; longest main-thread task ` +
        `${longest.toFixed(0)} ms (target ≤ ${MAX_TASK_MS} ms); tasks over 50 ms in order: ` +
        `${tasks.map((ms) => ms.toFixed(0)).join(', ') || 'none'}; ${cells} cells built`,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
    return { shownMs, longest, longTasks: tasks.length };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, benchMomentsBig);
