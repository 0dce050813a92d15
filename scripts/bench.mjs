/**
 * Start-up benchmark (not a test): builds the app and a bare page of the same stack (React,
 * antd-mobile, react-router) in one run, then measures in headless Chromium with 4x CPU throttling
 * at 390x844 the time from navigation to the first frame of
 *   - the bare page,
 *   - the launch page (first start: no agreement accepted yet),
 *   - the main frame (agreement accepted, a stored login, the local gateway answering),
 * and prints the median of each, its ratio to the bare page and the gzipped size of the JavaScript
 * loaded until that frame. Pages mark their first frame as "page:<route name>". Then it runs the
 * upload pipeline's benchmark (scripts/bench-upload.mjs), the trends list's (scripts/bench-trends.mjs)
 * the moment photos page's under a 10,000-photo answer (scripts/bench-moments-big.mjs), and the
 * security check's with an answer of 10,000 modules (scripts/bench-security-big.mjs).
 *
 * For each scenario it prints the five largest chunks loaded before the first frame, and whether
 * the browser loaded the chunks that the size gate (scripts/first-frame-budget.mjs) reads off the
 * chunk graph.
 *
 * The scenarios' cold loads are taken in turns. BENCH_RUNS sets the number per scenario (7 by
 * default); BENCH_SCRIPTS=1 lists the scripts each scenario loaded before its first frame.
 */
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { PHONE, serveBarePage } from './bench-stack.mjs';
import { benchMomentsBig } from './bench-moments-big.mjs';
import { benchSecurityBig } from './bench-security-big.mjs';
import { benchTrendList } from './bench-trends.mjs';
import { benchUpload, UPLOAD_APP_DIR } from './bench-upload.mjs';
import { ensureBrowser, ensureNodeModules } from './ensure.mjs';
import { firstFrameChunks, gzipBytes, kib, SCENARIOS } from './first-frame-chunks.mjs';

ensureNodeModules();
ensureBrowser();

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const FRAME_TIMEOUT_MS = 30_000;
const root = resolve(import.meta.dirname, '..');
const benchDir = resolve(root, '.bench');
const appOut = resolve(benchDir, 'app');
const bareRoot = resolve(benchDir, 'bare');

/** The bare page: one route of react-router showing a few antd-mobile components. */
const BARE_FILES = {
  'index.html': `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare</title></head>
<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`,
  'main.tsx': `import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { Button, ConfigProvider, List, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

function Bare() {
  useEffect(() => {
    requestAnimationFrame(() => setTimeout(() => performance.mark('page:bare')));
  }, []);
  return (
    <div>
      <NavBar back={null}>Tamsel</NavBar>
      <List header="设置">
        <List.Item>账号与安全</List.Item>
        <List.Item>消息通知</List.Item>
      </List>
      <Button color="primary" block>确定</Button>
    </div>
  );
}

const router = createBrowserRouter([{ path: '/', element: <Bare /> }]);
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <RouterProvider router={router} />
  </ConfigProvider>,
);
`,
};

/** Builds the app; returns, per scenario mark, the chunk files the size gate counts for it. */
async function buildApp() {
  console.log('Building the app...');
  const result = await build({
    root,
    mode: 'benchmark',
    logLevel: 'warn',
    build: { outDir: appOut, emptyOutDir: true },
  });
  const output = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  return new Map(firstFrameChunks(output, root).map((s) => [s.mark, s.chunks.map((c) => c.fileName)]));
}

async function serve(options) {
  const server = await preview({ logLevel: 'silent', ...options });
  const { port } = server.httpServer.address();
  return { server, url: `http://127.0.0.1:${port}` };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One cold load: a fresh context, throttled, until the page marks its first frame. */
async function measure(browser, url, mark, prefs) {
  const context = await browser.newContext(PHONE);
  try {
    if (prefs) {
      await context.addInitScript(
        (pairs) => {
          for (const [key, value] of pairs) localStorage.setItem(`CapacitorStorage.${key}`, value);
        },
        Object.entries(prefs).map(([key, value]) => [key, JSON.stringify(value)]),
      );
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page
      .waitForFunction((name) => performance.getEntriesByName(name)[0]?.startTime, `page:${mark}`, {
        timeout: FRAME_TIMEOUT_MS,
        polling: 50,
      })
      .catch(() => undefined);
    if (!handle) return undefined;
    const frameMs = await handle.jsonValue();
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.name.split('?')[0].endsWith('.js') && r.responseEnd <= until)
          .map((r) => r.name),
      frameMs,
    );
    return { frameMs, scripts };
  } finally {
    await context.close();
  }
}

/** Gzipped bytes of each script, fetched again from the server that served it, largest first. */
async function gzippedSizes(urls) {
  const sizes = [];
  for (const url of new Set(urls)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    sizes.push({ file: new URL(url).pathname.slice(1), gzip: gzipBytes(body) });
  }
  return sizes.sort((a, b) => b.gzip - a.gzip);
}

/** The five largest chunks, and where the browser and the size gate's chunk graph differ. */
function describeScripts(name, sizes, graphFiles) {
  console.log(
    `  ${name}: largest before the first frame: ${sizes
      .slice(0, 5)
      .map((s) => `${s.file.split('/').pop()} ${kib(s.gzip)}`)
      .join(', ')}`,
  );
  if (!graphFiles) return;
  const loaded = new Set(sizes.map((s) => s.file));
  const missed = graphFiles.filter((f) => !loaded.has(f));
  const extra = [...loaded].filter((f) => !graphFiles.includes(f));
  if (missed.length || extra.length)
    console.log(
      `  ${name}: differs from the size gate's chunk graph: loaded besides it [${extra.join(' ')}], not loaded [${missed.join(' ')}]`,
    );
  else console.log(`  ${name}: the same chunks as the size gate's chunk graph`);
}

/**
 * Cold loads of every scenario, taken in turns (one of each, then again), so that a machine that
 * slows down or speeds up during the run weighs on all of them alike, after one load of each that
 * is not counted. Answers each scenario's median, the gzipped size of what it loaded before its
 * first frame, and its runs.
 */
async function measureScenarios(browser, scenarios) {
  const frames = scenarios.map(() => []);
  const scripts = scenarios.map(() => []);
  const failed = new Set();
  // One load of each first, not counted: the servers' first answers (files read, compressed) and
  // the browser's first page are start-up costs of the bench, not of a scenario.
  for (const s of scenarios) await measure(browser, s.url, s.mark, s.prefsOf?.());
  for (let run = 0; run < RUNS; run++) {
    for (const [i, s] of scenarios.entries()) {
      if (failed.has(i)) continue;
      const result = await measure(browser, s.url, s.mark, s.prefsOf?.());
      if (!result) {
        console.log(`  ${s.name}: no first frame of "${s.mark}" within ${FRAME_TIMEOUT_MS / 1000} s`);
        failed.add(i);
        continue;
      }
      frames[i].push(result.frameMs);
      scripts[i] = result.scripts;
    }
  }
  const results = [];
  for (const [i, s] of scenarios.entries()) {
    if (failed.has(i)) {
      results.push({ name: s.name, frameMs: undefined, gzipBytes: undefined });
      continue;
    }
    if (process.env.BENCH_SCRIPTS)
      console.log(`  ${s.name}: ${scripts[i].map((u) => u.split('/').pop()).join(' ')}`);
    const sizes = await gzippedSizes(scripts[i]);
    describeScripts(s.name, sizes, s.graphFiles);
    results.push({
      name: s.name,
      frameMs: median(frames[i]),
      gzipBytes: sizes.reduce((sum, size) => sum + size.gzip, 0),
      runs: frames[i],
    });
  }
  return results;
}

// The local gateway, the proxy settings and the browser finder are TypeScript, loaded through the
// tsx loader that bench-stack.mjs registers.
const { startGateway, issueToken } = await import('../tools/dev-gateway/server.ts');
const { gatewayProxy } = await import('../vite.config.ts');
const { chromiumArgs, chromiumPath } = await import('../e2e/harness/chromium.ts');

const graph = await buildApp();
const gateway = await startGateway({ quiet: true });
const app = await serve({
  root,
  mode: 'benchmark',
  build: { outDir: appOut },
  preview: { port: 0, host: '127.0.0.1', strictPort: false, proxy: gatewayProxy(gateway.url) },
});
console.log('Building the bare page...');
const bare = await serveBarePage(bareRoot, BARE_FILES);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });

/** A teacher who accepted the agreement and is logged in (teacher 1 of the seed). */
const loggedIn = () => {
  const token = issueToken({ db: gateway.db, now: () => Date.now() }, 1);
  return {
    PREFS_SPLASH: true,
    PREFS_TOKEN: token,
    PREFS_ACCOUNT: JSON.stringify({ aToken: token, aUnionCode: 'bench-union-1' }),
  };
};

try {
  console.log(`Measuring ${RUNS} cold loads each (CPU slowed down ${CPU_SLOWDOWN}x, 390x844)...`);
  const results = await measureScenarios(browser, [
    { name: 'bare page (React, antd-mobile, router)', url: `${bare.url}/`, mark: 'bare' },
    { name: SCENARIOS[0].name, url: `${app.url}/`, mark: 'launch', graphFiles: graph.get('launch') },
    {
      name: SCENARIOS[1].name,
      url: `${app.url}/`,
      mark: 'main',
      prefsOf: loggedIn,
      graphFiles: graph.get('main'),
    },
  ]);
  const base = results[0].frameMs;
  console.log('');
  console.log('scenario'.padEnd(42), 'first frame'.padStart(12), 'ratio'.padStart(8), 'JS gzip'.padStart(10));
  for (const r of results) {
    const frame = r.frameMs === undefined ? 'n/a' : `${r.frameMs.toFixed(0)} ms`;
    const ratio = r.frameMs === undefined || !base ? 'n/a' : `${(r.frameMs / base).toFixed(2)}x`;
    const size = r.gzipBytes === undefined ? 'n/a' : `${(r.gzipBytes / 1024).toFixed(1)} KiB`;
    console.log(r.name.padEnd(42), frame.padStart(12), ratio.padStart(8), size.padStart(10));
  }
  for (const r of results)
    if (r.runs) console.log(`  ${r.name}: runs ${r.runs.map((ms) => ms.toFixed(0)).join(', ')} ms`);
} finally {
  await browser.close();
  await app.server.close();
  await bare.close();
  await gateway.close();
}

console.log('');
console.log('Measuring the upload pipeline...');
await benchUpload({ log: console.log });

console.log('');
console.log('Measuring the trends list...');
await benchTrendList({ log: console.log, appDir: UPLOAD_APP_DIR });

console.log('');
console.log('Measuring the moment photos page under a big answer...');
await benchMomentsBig({ log: console.log, appDir: UPLOAD_APP_DIR });

console.log('');
console.log('Measuring the security check under a big answer...');
await benchSecurityBig({ log: console.log, appDir: UPLOAD_APP_DIR });
