/**
 * The security check's big-answer benchmark: the module list comes back with 10,000 modules, every
 * one of them the teacher's ("教师"), as a broken or hostile back end might send it. Under 4x CPU
 * slowdown at 390x844 a logged-in teacher taps the home tile "安全检查", the answer arrives, and she
 * taps the card "教师"; the page's long-task observer records every main-thread task over 50 ms from
 * the tile tap until the web view has opened and the page is quiet again. It prints the longest task
 * from the answer's arrival on (its reading and decoding, the tap, the web view's opening) and the
 * number of web views the tap opened, and the longest task of the page's opening before the answer
 * for comparison. Target: no task over 100 ms after the answer, and one web view.
 *
 * `node scripts/bench-security-big.mjs` runs it alone; `benchSecurityBig()` is what `npm run bench`
 * calls, with the upload benchmark's build (the same development build) as `appDir`.
 * BENCH_SKIP_BUILD=1 reuses the last build in .bench/security-app; BENCH_MODULES sets another count.
 */
import { loggedInContext, runAlone, settle, startBenchApp } from './bench-stack.mjs';

const MODULES = Number(process.env.BENCH_MODULES ?? 10_000);
const CPU_SLOWDOWN = 4;
const OUT_DIR = '.bench/security-app';
const MAX_TASK_MS = 100;
const MODULE_PATH = '/teacher/getSafeCheckModule';
const CLASS_LIST_PATH = '/v2/teacher/getClassListForMultipleSchool';

/** Collects the page's long tasks from its start (the observer sees none before it exists). */
function observeLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The answer of `count` modules, all of the teacher's role, each with its own address. */
function bigAnswer(appUrl, count) {
  const data = Array.from({ length: count }, (_, i) => ({
    url: `${appUrl}/gw/pages/safeCheck?role=teacher&m=${i}`,
    name: '教师',
  }));
  return { code: 200, status: 'success', msg: 'ok', data };
}

export async function benchSecurityBig({ log = console.log, appDir } = {}) {
  const { gateway, appUrl, browser, close } = await startBenchApp(appDir ?? OUT_DIR, {
    skipBuild: appDir !== undefined || process.env.BENCH_SKIP_BUILD === '1',
  });
  try {
    await fetch(`${gateway.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: MODULE_PATH, body: bigAnswer(appUrl, MODULES) }),
    });
    // A teacher who accepted the current agreement (the gateway publishes version "1") and is logged in.
    const context = await loggedInContext(browser, gateway, {
      permissions: ['notifications'],
      prefs: { PREFS_SECRET: '1' },
    });
    await context.addInitScript(observeLongTasks);
    const page = await context.newPage();
    // The start-up login fills the class the tile checks; then the page is quiet before the slowdown.
    const classes = page.waitForResponse((r) => r.url().includes(CLASS_LIST_PATH), { timeout: 60_000 });
    await page.goto(appUrl);
    const tile = page.getByTestId('module-grid').getByRole('button', { name: '安全检查', exact: true });
    await tile.waitFor({ timeout: 60_000 });
    await classes;
    await page.evaluate(settle, { quietMs: 1000, frameMs: 20, capMs: 15_000 });

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const from = await page.evaluate(() => performance.now());
    const answered = page.waitForResponse((r) => r.url().includes(MODULE_PATH), { timeout: 120_000 });
    await tile.tap();
    const card = page.locator('[data-route="securityCheck"]').getByText('教师', { exact: true });
    await card.waitFor({ timeout: 120_000 });
    await answered;
    await page.evaluate(settle, { quietMs: 1000, frameMs: 20, capMs: 60_000 });
    await card.tap();
    await page.locator('[data-route="webView"]').first().waitFor({ timeout: 120_000 });
    await page.evaluate(settle, { quietMs: 1000, frameMs: 20, capMs: 120_000 });

    // The answer's tasks start once its last byte came: the resource entry says when, in page time.
    const answeredAt = await page.evaluate(
      (path) => performance.getEntriesByType('resource').find((e) => e.name.includes(path))?.responseEnd,
      MODULE_PATH,
    );
    const all = (await page.evaluate(() => window.__longTasks)).filter((t) => t.start >= from);
    const tasks = all.filter((t) => t.start + t.ms > answeredAt);
    const longestOf = (list) => Math.max(0, ...list.map((t) => t.ms));
    const longest = longestOf(tasks);
    const webViews = await page.locator('[data-route="webView"]').count();
    log(
      `security check, ${MODULES} modules at ${CPU_SLOWDOWN}x slowdown: longest main-thread task after ` +
        `the answer ${longest.toFixed(0)} ms (target ≤ ${MAX_TASK_MS} ms), ${tasks.length} tasks over 50 ms; ` +
        `(${tasks.map((t) => `${t.ms.toFixed(0)} ms at +${(t.start - answeredAt).toFixed(0)} ms`).join(', ')}); ` +
        `one tap on "教师" opened ${webViews} web view(s) (target 1); the page's opening before the ` +
        `answer: longest task ${longestOf(all.filter((t) => !tasks.includes(t))).toFixed(0)} ms`,
    );
    await context.close();
    return { longest, tasks: tasks.length, webViews };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, benchSecurityBig);
