/** Installs what a fresh clone lacks: npm dependencies when absent or stale, and (for tests) Debian's chromium and CJK fonts. */
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

/**
 * execSync throws when the command exits non-zero, so a failed install stops the calling script.
 */
const run = (cmd) => execSync(cmd, { stdio: 'inherit' });

export function ensureNodeModules() {
  const marker = 'node_modules/.package-lock.json';
  // Stale means npm's marker file is absent or more than 1000 ms older than package-lock.json: a
  // lockfile newer by 500 ms installs nothing. Both paths are relative, so run from the repository
  // root.
  const stale =
    !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000;
  if (stale) {
    console.log('Installing npm dependencies...');
    run('npm ci --no-audit --no-fund');
  }
}

const hasCommand = (name) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0;
const hasPackage = (name) => spawnSync('dpkg', ['-s', name], { stdio: 'ignore' }).status === 0;

export function ensureBrowser() {
  const missing = [];
  // A set CHROMIUM_PATH counts as a browser, so none is installed.
  if (!process.env.CHROMIUM_PATH && !hasCommand('chromium')) missing.push('chromium');
  if (!hasPackage('fonts-noto-cjk')) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return;
  console.log(`Installing ${missing.join(' ')} with apt-get...`);
  // Where getuid does not exist the comparison is false and sudo is used.
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  run(`${sudo}apt-get update -qq`);
  run(`DEBIAN_FRONTEND=noninteractive ${sudo}apt-get install -y -qq ${missing.join(' ')}`);
}
