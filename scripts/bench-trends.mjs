/**
 * The trends list's benchmark: the class's 1,000 trends (photos of 1080x1440 or 1440x1080, every
 * third trend opening with a video), paged in 20 at a time from the local gateway, scrolled top to
 * bottom twice under 4x CPU slowdown at 390x844. After each pass it prints the longest frame (the
 * longest gap between two animation frames while scrolling), how many frames took over 33 ms, and
 * the JS heap after a forced garbage collection. Targets: no frame over 33 ms; the second pass's
 * heap within 10 % of the first's. Frames come in steps of the 16.7 ms display refresh, so a frame
 * of two refreshes (33.4 ms) is within the target and one of three is not. Before each pass it brings
 * the list back to its top and times a fixed piece of work in the page: the frame figures of one build
 * move with the host's other load, and that time says how fast the machine was; then it waits for a
 * second of quiet frames, so that what the work held up in the page (the rows at the top building
 * their media, pictures, the first screen's video) does not fall into the pass. Then it scrolls a bare
 * list of the same stack and length the same way (scripts/bench-bare-list.mjs): what the host allows
 * any windowed list, beside which the app's figures show its own cost.
 *
 * `node scripts/bench-trends.mjs` runs it alone; `benchTrendList()` is what `npm run bench` calls,
 * with the upload benchmark's build (the same development build) as `appDir`. BENCH_SKIP_BUILD=1
 * reuses the last build in .bench/trends-app; BENCH_TRENDS sets another list length for a quick look,
 * BENCH_STEP another scroll step in px a frame (20, say, a reading pace under which rows show their
 * media; at the default fling rows hold them back, and each pass prints how many rows showed them).
 */
import { serveBareList } from './bench-bare-list.mjs';
import { PHONE, runAlone, settle, startLoggedInBench } from './bench-stack.mjs';

const TRENDS = Number(process.env.BENCH_TRENDS ?? 1000);
const CPU_SLOWDOWN = 4;
/** A brisk flick: about 4,800 px a second at 60 frames a second. */
const SCROLL_PX_PER_FRAME = Number(process.env.BENCH_STEP ?? 80);
/** Distinct photos the trends take in turn, so the list never shows one address twice on a screen. */
const PHOTOS = 24;
const PASS_TIMEOUT_MS = 20 * 60_000;
const OUT_DIR = '.bench/trends-app';
const MAX_FRAME_MS = 33;
/** Allows for the timer's jitter around a frame of two display refreshes. */
const REFRESH_JITTER_MS = 1;
const MAX_HEAP_GROWTH = 0.1;

/** JPEG photos drawn in the browser: gradients and noise, so they weigh what camera photos weigh. */
async function drawPhotos(page, count) {
  return page.evaluate(async (n) => {
    const photos = [];
    for (let i = 0; i < n; i++) {
      const [w, h] = i % 2 ? [1440, 1080] : [1080, 1440];
      const canvas = new OffscreenCanvas(w, h);
      const g = canvas.getContext('2d');
      const gradient = g.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, `hsl(${(i * 47) % 360},70%,60%)`);
      gradient.addColorStop(1, `hsl(${(i * 47 + 160) % 360},70%,40%)`);
      g.fillStyle = gradient;
      g.fillRect(0, 0, w, h);
      const noise = g.getImageData(0, 0, w, h);
      for (let p = 0; p < noise.data.length; p += 4) noise.data[p] ^= (p * 2654435761) >>> 28;
      g.putImageData(noise, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let k = 0; k < bytes.length; k += 0x8000)
        text += String.fromCharCode(...bytes.subarray(k, k + 0x8000));
      photos.push({ width: w, height: h, base64: btoa(text) });
    }
    return photos;
  }, count);
}

/** Every class teacher 1 teaches gets the long list, whichever the app opens with. */
async function seedLongLists(db, browser, putObject, replaceClassTrends) {
  const page = await browser.newPage();
  const photos = await drawPhotos(page, PHOTOS);
  await page.close();
  photos.forEach((photo, i) =>
    putObject(db, `bench/photos/${i}.jpg`, 'image/jpeg', Buffer.from(photo.base64, 'base64'), Date.now()),
  );
  const photo = (k) => {
    const { width, height } = photos[k % PHOTOS];
    return { key: `bench/photos/${k % PHOTOS}.jpg`, video: false, width, height };
  };
  const media = Array.from({ length: TRENDS }, (_, i) => {
    const list = Array.from({ length: 1 + (i % 3) }, (_, n) => photo(i * 3 + n));
    // Seeded video keys play the gateway's demo clip.
    if (i % 3 === 0) list.unshift({ key: `demo/bench/${i}.mp4`, video: true, width: 1080, height: 1920 });
    return list;
  });
  const classes = db
    .prepare(
      'SELECT c.id, c.name FROM classes c JOIN teacher_classes t ON t.class_id = c.id WHERE t.teacher_id = 1',
    )
    .all();
  for (const cls of classes) replaceClassTrends(db, cls.id, media);
  return classes.map((c) => c.name);
}

/**
 * Brings the list to the screen at its top (the home page scrolls its tiles away, so that the list
 * has the screen under the pinned sub-tab bar) and waits until the rows on screen there have built their media, at most
 * `capMs`: the jump is a fling to the rows, which hold their media until the list stops.
 */
function toListTop({ capMs }) {
  // The bare list scrolls itself; the app's scrolls with the home page, under its tiles.
  const list = document.querySelector('[data-testid="trend-list"]');
  const own = list?.querySelector('[data-list-scroller]');
  const scroller = own ?? document.querySelector('[data-testid="home-scroll"]');
  if (!list || !scroller) throw new Error('the trends list is not on screen');
  scroller.scrollTop = 0;
  if (!own) {
    const bar = scroller.querySelector('[role="tablist"]');
    scroller.scrollTop = bar.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  }
  const bottom = scroller.getBoundingClientRect().bottom;
  const built = () => {
    const shown = [...list.querySelectorAll('[data-index]')].filter(
      (row) => row.getBoundingClientRect().top < bottom,
    );
    // The bare list's plain rows have no media to wait for.
    const waiting = (row) =>
      row.querySelector('[data-testid="trend-item"]') && !row.querySelector('[data-testid="trend-banner"]');
    return shown.length > 0 && !shown.some(waiting);
  };
  return new Promise((resolve) => {
    const started = performance.now();
    const tick = (now) => {
      if (built() || now - started >= capMs) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * One pass in the page: from the top, scrolls the list by a fixed step each animation frame until
 * its last trend shows at the bottom (waiting there while pages arrive); the longest frame gap.
 */
function scrollPass({ step, last, timeoutMs, overMs }) {
  const list = document.querySelector('[data-testid="trend-list"]');
  const scroller =
    list?.querySelector('[data-list-scroller]') ?? document.querySelector('[data-testid="home-scroll"]');
  if (!list || !scroller) throw new Error('the trends list is not on screen');
  // Rows hold their media back while the list flings past them: counts the rows that showed them.
  let mediaRows = 0;
  const banner = '[data-testid="trend-banner"]';
  const banners = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target.matches(banner)) mediaRows++;
      for (const node of record.addedNodes)
        if (node instanceof Element) mediaRows += node.querySelectorAll(banner).length;
    }
  });
  banners.observe(list, { childList: true, subtree: true, attributeFilter: ['data-testid'] });
  return new Promise((resolve, reject) => {
    const started = performance.now();
    let previous;
    let longest = 0;
    let frames = 0;
    let over = 0;
    const tick = (now) => {
      if (previous !== undefined) {
        longest = Math.max(longest, now - previous);
        frames++;
        if (now - previous > overMs) over++;
      }
      previous = now;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (atEnd && list.querySelector(`[data-index="${last}"]`)) {
        banners.disconnect();
        resolve({ longest, frames, over, ms: now - started, items: last + 1, mediaRows });
        return;
      }
      if (now - started > timeoutMs) {
        banners.disconnect();
        reject(new Error(`the pass did not reach trend ${last + 1} in ${timeoutMs / 1000} s`));
        return;
      }
      scroller.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * The machine's speed as the page sees it under the slowdown: the median time of a fixed piece of
 * work, in ms. The same build's frame figures swing with the host's other load; beside this figure
 * two runs can be compared.
 */
function referenceWork() {
  const times = [];
  for (let round = 0; round < 5; round++) {
    const started = performance.now();
    const numbers = Array.from({ length: 100_000 }, (_, i) => (i * 2654435761) % 1_000_003);
    numbers.sort((x, y) => x - y);
    JSON.parse(JSON.stringify(numbers));
    times.push(performance.now() - started);
  }
  return times.sort((x, y) => x - y)[2];
}

/** The main thread's cumulative busy times, in seconds. */
async function mainThreadTimes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    busy: of('TaskDuration'),
    script: of('ScriptDuration'),
    layout: of('LayoutDuration'),
    style: of('RecalcStyleDuration'),
  };
}

/** The JS heap after a forced garbage collection, in bytes. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The two passes over the list on `page` under the slowdown, with their figures logged. */
async function timedPasses(page, log) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  const passes = [];
  for (let pass = 1; pass <= 2; pass++) {
    // Back at the top first: the rows shown there build their media while the page settles, not in the pass.
    await page.evaluate(toListTop, { capMs: 10_000 });
    const reference = await page.evaluate(referenceWork);
    const settled = await page.evaluate(settle, { quietMs: 1000, frameMs: 20, capMs: 15_000 });
    const before = await mainThreadTimes(cdp);
    const result = await page.evaluate(scrollPass, {
      step: SCROLL_PX_PER_FRAME,
      last: TRENDS - 1,
      timeoutMs: PASS_TIMEOUT_MS,
      overMs: MAX_FRAME_MS + REFRESH_JITTER_MS,
    });
    const after = await mainThreadTimes(cdp);
    const [busy, script, layout, style] = ['busy', 'script', 'layout', 'style'].map((k) =>
      (after[k] - before[k]).toFixed(1),
    );
    const heap = await heapAfterGc(cdp);
    passes.push({ ...result, heap });
    log(
      `pass ${pass}: ${result.items} trends in ${(result.ms / 1000).toFixed(0)} s, ` +
        `longest frame ${result.longest.toFixed(1)} ms, ${result.over} of ${result.frames} frames over ${MAX_FRAME_MS} ms (target 0), ` +
        `JS heap after GC ${(heap / 1e6).toFixed(1)} MB; media shown in ${result.mediaRows} rows`,
    );
    log(
      `pass ${pass}: main thread busy ${busy} s (script ${script} s, layout ${layout} s, style ${style} s); ` +
        `reference work before the pass ${reference.toFixed(0)} ms, then settled for ${(settled / 1000).toFixed(1)} s`,
    );
  }
  return passes;
}

export async function benchTrendList({ log = console.log, appDir } = {}) {
  const { putObject } = await import('../tools/dev-gateway/media.ts');
  const { replaceClassTrends } = await import('../tools/dev-gateway/routes/trends.ts');
  const { gateway, appUrl, browser, close, context } = await startLoggedInBench(OUT_DIR, appDir);
  try {
    log(`trends list: drawing ${PHOTOS} photos and seeding ${TRENDS} trends…`);
    const classNames = await seedLongLists(gateway.db, browser, putObject, replaceClassTrends);
    const page = await context.newPage();
    await page.goto(appUrl);
    // The list reads the current class, which the home tab's start-up login sets.
    await page.waitForFunction(
      (names) => names.includes(document.querySelector('h1')?.textContent),
      classNames,
      {
        timeout: 60_000,
      },
    );
    // A finger's tap, as on the phone: a mouse click would leave a pointer over the list, and
    // Chromium hit-tests hover under it after every scroll step.
    await page.getByRole('tab', { name: '班级动态' }).tap();
    await page.getByTestId('trend-item').first().waitFor({ timeout: 60_000 });

    const passes = await timedPasses(page, (line) => log(`trends list: ${line}`));
    const growth = passes[1].heap / passes[0].heap - 1;
    log(
      `trends list: heap after pass 2 vs pass 1 ${(growth * 100).toFixed(1)} % (target ≤ ${MAX_HEAP_GROWTH * 100} %)`,
    );
    await context.close();

    const bare = await serveBareList();
    const bareContext = await browser.newContext(PHONE);
    try {
      const barePage = await bareContext.newPage();
      await barePage.goto(bare.urlFor(TRENDS));
      await barePage.locator('[data-index="0"]').waitFor();
      await timedPasses(barePage, (line) => log(`bare list (the same stack, plain rows): ${line}`));
    } finally {
      await bareContext.close();
      await bare.close();
    }
    return { passes, heapGrowth: growth };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, benchTrendList);
