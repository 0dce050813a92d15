import { build } from 'vite';

export const E2E_OUT_DIR = 'dist-e2e';

/** Builds the app once for every browser test file; each file then serves it with its own gateway. */
export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: E2E_OUT_DIR, emptyOutDir: true } });
}
