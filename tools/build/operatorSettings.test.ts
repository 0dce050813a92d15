// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { operatorSettingsProblems } from '../../vite.config';

/**
 * The gateways are relative paths here, so a copied one can break two rules at once: being the
 * development value and not being an absolute address.
 */
const development = {
  VITE_SIGN_SECRET: 'dev-secret',
  VITE_ACCESS_KEY: 'dev-key',
  VITE_GATEWAY_URL_PRODUCTION: '/gw/prod',
  VITE_GATEWAY_URL_PREPRODUCTION: '/gw/pre',
  VITE_GATEWAY_URL_DEVELOPMENT: '/gw/dev',
};
/**
 * A valid set to vary from: plain http passes for the development gateway, while the production
 * one must be https.
 */
const operator = {
  VITE_SIGN_SECRET: 'op-secret',
  VITE_ACCESS_KEY: 'op-key',
  VITE_GATEWAY_URL_PRODUCTION: 'https://api.tamsel.cn/gw',
  VITE_GATEWAY_URL_PREPRODUCTION: 'https://pre.tamsel.cn/gw',
  VITE_GATEWAY_URL_DEVELOPMENT: 'http://dev.tamsel.cn/gw',
};

describe('operator settings of a production build', () => {
  it('accepts the operator’s own settings', () => {
    expect(operatorSettingsProblems(operator, development)).toEqual([]);
  });

  // Each row spoils one setting and expects exactly one problem. '/gw/pre' is reported as the
  // development value, but '/gw/dev' as not absolute, though it too equals its development value.
  it.each([
    [
      'the development secret',
      { VITE_SIGN_SECRET: 'dev-secret' },
      'VITE_SIGN_SECRET is the development value',
    ],
    ['no access key', { VITE_ACCESS_KEY: '' }, 'VITE_ACCESS_KEY is not set'],
    [
      'a plain http production gateway',
      { VITE_GATEWAY_URL_PRODUCTION: 'http://api.tamsel.cn/gw' },
      'VITE_GATEWAY_URL_PRODUCTION must be an https address',
    ],
    [
      'the development pre-production address',
      { VITE_GATEWAY_URL_PREPRODUCTION: '/gw/pre' },
      'VITE_GATEWAY_URL_PREPRODUCTION is the development value',
    ],
    [
      'a relative development gateway',
      { VITE_GATEWAY_URL_DEVELOPMENT: '/gw/dev' },
      'VITE_GATEWAY_URL_DEVELOPMENT must be an absolute http(s) address',
    ],
  ])('refuses %s', (_name, change, problem) => {
    // `change` is spread last so that it overrides the valid setting.
    expect(operatorSettingsProblems({ ...operator, ...change }, development)).toEqual([problem]);
  });

  // Runs a real Vite build, which shows that the check is wired into the config and its problems
  // stop the build, not just that the function finds them.
  it('stops a production build that has only the development settings', async () => {
    const outDir = mkdtempSync(path.join(tmpdir(), 'tamsel-build-'));
    try {
      await expect(
        build({ mode: 'production', logLevel: 'silent', build: { outDir, write: false } }),
      ).rejects.toThrow(/VITE_SIGN_SECRET is the development value/);
    } finally {
      // Runs even when the expectation fails; `force` keeps a missing folder from raising an error
      // of its own.
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
