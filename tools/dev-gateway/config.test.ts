// @vitest-environment node
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');

/** Loads the settings in a fresh process whose environment holds no VITE_* values but `env`. */
function loadSettings(env: Record<string, string>) {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  const script = `
    const { gatewayConfig } = await import('./tools/dev-gateway/config.ts');
    console.log(JSON.stringify({ accessKey: gatewayConfig.accessKey, demoPages: process.env.VITE_DEMO_PAGES ?? null }));`;
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: root,
    env: { ...clean, ...env },
    encoding: 'utf8',
  });
  expect(run.stderr).toBe('');
  return JSON.parse(run.stdout) as { accessKey: string; demoPages: string | null };
}

describe('gateway settings', () => {
  it('reads the development file without putting it into the environment', () => {
    // A production build in the same process would otherwise take the development values.
    expect(loadSettings({})).toEqual({ accessKey: 'Dev0Access1Key2For3LocalGateway9', demoPages: null });
  });

  it('lets a value of the environment win over the file', () => {
    expect(loadSettings({ VITE_ACCESS_KEY: 'from-env' }).accessKey).toBe('from-env');
  });
});
