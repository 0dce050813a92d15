/// <reference types="vitest/config" />
import { defineConfig, type Plugin, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

// The app reaches the local gateway (and its emulated object store) through this proxy,
// so the browser sees one origin and needs no CORS preflight.
const gatewayPort = process.env.GATEWAY_PORT ?? '8787';
const gatewayTarget = `http://127.0.0.1:${gatewayPort}`;
export function gatewayProxy(target: string): Record<string, ProxyOptions> {
  // The gateway builds absolute media addresses from the origin the app sees.
  const route: ProxyOptions = {
    target,
    changeOrigin: true,
    configure: (proxy) => {
      proxy.on('proxyReq', (proxyReq, req) => {
        proxyReq.setHeader('x-forwarded-origin', `http://${req.headers.host ?? ''}`);
      });
    },
  };
  // The simulated one-key login kit of development builds gets its carrier token from the gateway.
  // The browser's push stand-in takes the bound account's notifications from the gateway's queue.
  return {
    '/gw': route,
    '/oss': route,
    '/media': route,
    '/__control/onekey-token': route,
    '/__control/push': route,
  };
}
const proxy = gatewayProxy(gatewayTarget);

/**
 * A production build must carry the operator's own settings: the signing secret, the access key
 * and the gateway addresses issued for the product. The committed development values (.env) may
 * never reach a production bundle, and the production and pre-production gateways are reached over
 * https only.
 */
const SECRETS = ['VITE_SIGN_SECRET', 'VITE_ACCESS_KEY'] as const;
const SECURE_GATEWAYS = ['VITE_GATEWAY_URL_PRODUCTION', 'VITE_GATEWAY_URL_PREPRODUCTION'] as const;
const DEVELOPMENT_GATEWAY = 'VITE_GATEWAY_URL_DEVELOPMENT';

const isHttps = (value: string) => /^https:\/\/[^/\s]+/i.test(value);
const isAbsoluteHttp = (value: string) => /^https?:\/\/[^/\s]+/i.test(value);

/** What keeps `env` from being a production build's settings; empty when nothing does. */
export function operatorSettingsProblems(
  env: Record<string, string | undefined>,
  development: Record<string, string | undefined>,
): string[] {
  const problems: string[] = [];
  const given = (name: string) => {
    const value = env[name] ?? '';
    if (value === '') problems.push(`${name} is not set`);
    else if (value === development[name]) problems.push(`${name} is the development value`);
    return value;
  };
  for (const name of SECRETS) given(name);
  for (const name of SECURE_GATEWAYS) {
    const value = given(name);
    if (value !== '' && value !== development[name] && !isHttps(value))
      problems.push(`${name} must be an https address`);
  }
  const dev = env[DEVELOPMENT_GATEWAY] ?? '';
  if (!isAbsoluteHttp(dev)) problems.push(`${DEVELOPMENT_GATEWAY} must be an absolute http(s) address`);
  return problems;
}

function developmentSettings(root: string): Record<string, string | undefined> {
  const file = path.join(root, '.env');
  return existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {};
}

/** Refuses a production build whose settings are missing or the development ones. */
export function operatorSettingsGuard(): Plugin {
  return {
    name: 'operator-settings-guard',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const problems = operatorSettingsProblems(config.env, developmentSettings(config.root));
      if (problems.length)
        throw new Error(
          `A production build needs the operator's settings (environment or .env.production.local):\n- ${problems.join('\n- ')}`,
        );
    },
  };
}

/** The most chunks a lazy import preloads by links; see `build.modulePreload`. */
const MAX_PRELOAD_LINKS = 3;

export default defineConfig({
  plugins: [react(), operatorSettingsGuard()],
  // Test and bench builds live in the project folder; the dev server neither scans nor watches them.
  optimizeDeps: { entries: ['index.html'] },
  server: {
    watch: { ignored: ['**/dist/**', '**/dist-e2e/**', '**/test-results/**', '**/.bench/**'] },
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: false,
    proxy,
  },
  preview: { host: '127.0.0.1', proxy },
  build: {
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // A lazily imported chunk is fetched alongside its style sheets (the loader adds those itself).
    // Each preload link the loader adds costs the phone's main thread a few milliseconds, one after
    // the other (a dozen held the main frame's start-up for about 45 ms at a phone's speed), while
    // without them the browser fetches a chunk's imports itself, together, once it has parsed it:
    // a chunk with a few imports gets a link for each, one with many only its own.
    modulePreload: {
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'html' || deps.length <= MAX_PRELOAD_LINKS ? deps : deps.filter((dep) => dep === file),
    },
  },
  worker: { format: 'es' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          sequence: { groupOrder: 0 },
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
          setupFiles: ['src/testing/setup.ts'],
          testTimeout: 15000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          sequence: { groupOrder: 1 },
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/harness/globalSetup.ts'],
          // A page of a freshly built app on a loaded machine can take several seconds to settle.
          expect: { poll: { timeout: 10000 } },
          testTimeout: 60000,
          hookTimeout: 90000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
