/**
 * What the browser benchmarks share: the phone their pages open on, the development build served
 * with the local gateway behind it, the bare pages of the same stack they compare with, and
 * running one benchmark file alone.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { register } from 'tsx/esm/api';

// The gateway, the proxy settings and the browser finder are TypeScript.
register();

const harness = await import('../e2e/harness/chromium.ts');
export const PHONE = harness.phoneContext;

/**
 * The development build in `outDir` (built first unless `skipBuild`), served with a proxy to a
 * fresh local gateway, and headless Chromium.
 */
export async function startBenchApp(outDir, { skipBuild = false } = {}) {
  const { build, preview } = await import('vite');
  const { chromium } = await import('playwright-core');
  const { startGateway } = await import('../tools/dev-gateway/server.ts');
  const { gatewayProxy } = await import('../vite.config.ts');
  const { chromiumArgs, chromiumPath } = harness;
  if (!skipBuild) await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const gateway = await startGateway({ quiet: true });
  const server = await preview({
    mode: 'e2e',
    logLevel: 'silent',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', proxy: gatewayProxy(gateway.url) },
  });
  const appUrl = `http://127.0.0.1:${server.httpServer.address().port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
  });
  return {
    gateway,
    appUrl,
    browser,
    async close() {
      await browser.close();
      await server.close();
      await gateway.close();
    },
  };
}

/**
 * A bare page of the app's stack: `files` (name to text) written into `root`, built there with the
 * React plugin alone (no app settings), and served; `url` is its origin.
 */
export async function serveBarePage(root, files) {
  const { build, preview } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(resolve(root, name), text);
  const config = { root, configFile: false, envDir: false, plugins: [react()] };
  const outDir = resolve(root, 'dist');
  await build({ ...config, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    ...config,
    logLevel: 'silent',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  return { url: `http://127.0.0.1:${server.httpServer.address().port}`, close: () => server.close() };
}

/**
 * A phone context whose app starts logged in as teacher 1: `prefs` join the stored preferences
 * beside the token; the other options go to the context.
 */
export async function loggedInContext(browser, gateway, { prefs = {}, ...options } = {}) {
  const { issueToken } = await import('../tools/dev-gateway/server.ts');
  const context = await browser.newContext({ ...PHONE, ...options });
  const token = issueToken({ db: gateway.db, now: () => Date.now() }, 1);
  const stored = { PREFS_SPLASH: true, ...prefs, PREFS_TOKEN: token };
  await context.addInitScript((pairs) => {
    for (const [k, v] of pairs) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, Object.entries(stored));
  return context;
}

/**
 * A benchmark's app: `appDir`'s build when given (another benchmark built it), else its own in
 * `outDir` (built unless BENCH_SKIP_BUILD=1), with a context logged in as teacher 1, who accepted
 * the current agreement (the gateway publishes version "1") and allows notifications.
 */
export async function startLoggedInBench(outDir, appDir) {
  const app = await startBenchApp(appDir ?? outDir, {
    skipBuild: appDir !== undefined || process.env.BENCH_SKIP_BUILD === '1',
  });
  try {
    const context = await loggedInContext(app.browser, app.gateway, {
      permissions: ['notifications'],
      prefs: { PREFS_SECRET: '1' },
    });
    return { ...app, context };
  } catch (e) {
    await app.close();
    throw e;
  }
}

/**
 * Waits until the page has drawn `quietMs` of frames in a row with none over `frameMs` (at most
 * `capMs`): what the reference work held up (pictures, the first screen's video) is done before
 * the pass starts, and the pass times the scrolling. Resolves with the time it waited.
 */
export function settle({ quietMs, frameMs, capMs }) {
  return new Promise((resolve) => {
    const started = performance.now();
    let previous = started;
    let quietSince = started;
    const tick = (now) => {
      if (now - previous > frameMs) quietSince = now;
      previous = now;
      if (now - quietSince >= quietMs || now - started >= capMs) resolve(now - started);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Runs `bench` when `moduleUrl` is the script node was started with. */
export function runAlone(moduleUrl, bench) {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return;
  bench().then(
    () => process.exit(0),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
