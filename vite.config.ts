/// <reference types="vitest/config" />
import { defineConfig, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';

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
  return { '/gw': route, '/oss': route, '/media': route, '/__control/onekey-token': route };
}
const proxy = gatewayProxy(gatewayTarget);

export default defineConfig({
  plugins: [react()],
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
  build: { outDir: process.env.BUILD_OUT_DIR ?? 'dist', sourcemap: false, chunkSizeWarningLimit: 1200 },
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
