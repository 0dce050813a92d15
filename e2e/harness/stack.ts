/**
 * One browser test file's world: a fresh local gateway (its own in-memory database),
 * the built app served by Vite's preview server with a proxy to it, and headless Chromium
 * with phone-sized pages.
 */
import { preview, type PreviewServer } from 'vite';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { AddressInfo } from 'node:net';
import { startGateway, type RecordedRequest, type RunningGateway } from '../../tools/dev-gateway/server';
import type { Fault } from '../../tools/dev-gateway/faults';
import { gatewayProxy } from '../../vite.config';
import { chromiumArgs, chromiumPath, phoneContext } from './chromium';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import './globalSetup';

export interface PageOptions {
  /** Preferences to store before the app starts (each kept as JSON text, as the app keeps them). */
  prefs?: Record<string, unknown>;
  /** Start path, "/" when absent. */
  path?: string;
  /** Whether the phone allows the app's notifications; yes when absent, so no reminder covers the page. */
  notifications?: boolean;
}

export interface Stack {
  appUrl: string;
  gateway: RunningGateway;
  browser: Browser;
  /** A new phone-sized page (390x844, touch) in its own context, opened at the app. */
  openApp(options?: PageOptions): Promise<{ page: Page; context: BrowserContext }>;
  fault(path: string, fault: Fault): Promise<void>;
  reset(reseed?: boolean): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  /** The recorded requests to one path, oldest first. */
  requestsTo(path: string): Promise<RecordedRequest[]>;
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
  /**
   * Page errors and console errors of the app's pages since the last call, emptied by it. A test file
   * from `stackForFile` fails a test that leaves any; a test that provokes one on purpose takes it here.
   */
  takeConsoleProblems(): string[];
  close(): Promise<void>;
}

export const PREFS_STORAGE_PREFIX = 'CapacitorStorage.';

export async function startStack(): Promise<Stack> {
  const gateway = await startGateway({ quiet: true });
  const server: PreviewServer = await preview({
    mode: 'e2e',
    logLevel: 'silent',
    build: { outDir: inject('e2eOutDir') },
    preview: { port: 0, host: '127.0.0.1', strictPort: false, proxy: gatewayProxy(gateway.url) },
  });
  const address = server.httpServer.address() as AddressInfo;
  const appUrl = `http://127.0.0.1:${address.port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
  });
  const contexts: BrowserContext[] = [];
  let consoleProblems: string[] = [];

  async function control<T>(path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${gateway.url}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    return (await res.json()) as T;
  }

  const requests = () =>
    fetch(`${gateway.url}/__control/requests`).then((r) => r.json() as Promise<RecordedRequest[]>);
  return {
    appUrl,
    gateway,
    browser,
    async openApp(options = {}) {
      const context = await browser.newContext({
        ...phoneContext,
        permissions: options.notifications === false ? [] : ['notifications'],
      });
      contexts.push(context);
      watchConsole(context, (problem) => consoleProblems.push(problem));
      if (options.prefs) {
        const entries = Object.entries(options.prefs).map(([k, v]) => [
          PREFS_STORAGE_PREFIX + k,
          JSON.stringify(v),
        ]);
        await context.addInitScript(
          ({ pairs, origin }: { pairs: string[][]; origin: string }) => {
            // The script runs in every document; only the app's own has its storage.
            if (window !== window.top || window.location.origin !== origin) return;
            if (sessionStorage.getItem('__prefsSeeded')) return;
            sessionStorage.setItem('__prefsSeeded', '1');
            for (const [k, v] of pairs) localStorage.setItem(k!, v!);
          },
          { pairs: entries, origin: appUrl },
        );
      }
      const page = await context.newPage();
      await page.goto(appUrl + (options.path ?? '/'));
      return { page, context };
    },
    fault: (path, fault) => control('faults', { path, ...fault }).then(() => undefined),
    reset: (reseed = false) =>
      fetch(`${gateway.url}/__control/reset${reseed ? '?reseed' : ''}`, { method: 'POST' }).then(
        () => undefined,
      ),
    requests,
    requestsTo: async (path) => (await requests()).filter((r) => r.path === path),
    control,
    takeConsoleProblems() {
      const taken = consoleProblems;
      consoleProblems = [];
      return taken;
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await server.close();
      await gateway.close();
    },
  };
}

/**
 * The browser's own line for a resource that failed to load (an error status, a refused or unknown host,
 * a picture whose file was let go as its view closed): the tests provoke network failures on purpose
 * and the app reports them in its own way.
 */
const FAILED_RESOURCE = 'Failed to load resource:';

/** Reports every uncaught page error, console error and React warning of the context's pages. */
function watchConsole(context: BrowserContext, report: (problem: string) => void): void {
  context.on('weberror', (error) => report(`page error: ${error.error().stack ?? error.error().message}`));
  context.on('console', (message) => {
    const text = message.text();
    const at = message.location().url;
    if (message.type() === 'error' && !text.startsWith(FAILED_RESOURCE))
      report(`console error: ${text}${at ? ` (${at})` : ''}`);
    else if (message.type() === 'warning' && /\bReact\b|Warning:/.test(text))
      report(`console warning: ${text}`);
  });
}

/**
 * Starts a stack before the file's tests and closes it after them; the returned object forwards to the
 * running stack, so a test file reads `const stack = stackForFile();` at its top.
 */
export function stackForFile(): Stack {
  let running: Stack | undefined;
  beforeAll(async () => {
    running = await startStack();
  });
  afterEach(() => {
    const problems = running?.takeConsoleProblems() ?? [];
    if (problems.length > 0)
      throw new Error(`the app's pages logged ${problems.length} problem(s):\n${problems.join('\n')}`);
  });
  afterAll(async () => {
    await running?.close();
  });
  return new Proxy({} as Stack, {
    get(_target, key: keyof Stack) {
      if (!running) throw new Error('the stack is used before it started');
      return running[key];
    },
  });
}

/** `stackForFile` whose gateway starts every test from its seeded data, whatever the tests before it did. */
export function seededStackForFile(): Stack {
  const stack = stackForFile();
  beforeEach(async () => {
    await stack.reset(true);
  });
  return stack;
}
