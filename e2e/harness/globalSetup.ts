import { build } from 'vite';
import { renameSync, rmSync } from 'node:fs';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    e2eOutDir: string;
  }
}

/**
 * Builds the app once for every browser test file of this run (each file then serves it with its own
 * gateway). Every run builds into its own folder, so parallel runs never serve each other's build.
 */
export default async function setup(project: TestProject): Promise<() => void> {
  const reuse = process.env.E2E_SKIP_BUILD === '1';
  const outDir = reuse ? 'dist-e2e/last' : `dist-e2e/run-${process.pid}`;
  project.provide('e2eOutDir', outDir);
  if (reuse) return () => undefined;
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return () => {
    // Keep the newest build for E2E_SKIP_BUILD=1 reruns.
    try {
      rmSync('dist-e2e/last', { recursive: true, force: true });
      renameSync(outDir, 'dist-e2e/last');
    } catch {
      rmSync(outDir, { recursive: true, force: true });
    }
  };
}
