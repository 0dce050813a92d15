/**
 * The whole gate: type-check, lint, format check, the layers' import rules, unit tests, browser tests.
 * Ends with one line "N passed, N failed" over all suites, and a non-zero exit on any failure.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import { relative } from 'node:path';
import { ensureBrowser, ensureNodeModules } from './ensure.mjs';

process.env.TZ = 'Asia/Shanghai';
ensureNodeModules();
ensureBrowser();

let passed = 0;
let failed = 0;
/** Names of what failed, repeated at the end where a short tail of the output still shows them. */
const failures = [];
const step = (name, cmd, args) => {
  console.log(`\n== ${name}`);
  const ok = spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status === 0;
  console.log(`== ${name}: ${ok ? 'ok' : 'FAILED'}`);
  return ok;
};

for (const [name, args] of [
  ['type-check', ['tsc', '-p', 'tsconfig.json']],
  ['lint', ['eslint', '.', '--max-warnings=0']],
  ['format', ['prettier', '--check', '.', '--log-level', 'warn']],
  // Names each import that breaks a rule of .dependency-cruiser.cjs (layers, subsystem order, cycles).
  ['dependencies', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'err']],
]) {
  if (step(name, 'npx', args)) passed++;
  else {
    failed++;
    failures.push(name);
  }
}

// The JavaScript before the launch page's and the main frame's first frames, from one production-mode build.
if (step('first-frame budget', 'node', ['scripts/first-frame-budget.mjs'])) passed++;
else {
  failed++;
  failures.push('first-frame budget');
}

mkdirSync('test-results', { recursive: true });
for (const project of ['unit', 'e2e']) {
  const out = `test-results/${project}.json`;
  const ok = step(`${project} tests`, 'npx', [
    'vitest',
    'run',
    '--project',
    project,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ]);
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    for (const file of report.testResults)
      for (const test of file.assertionResults)
        if (test.status === 'failed')
          failures.push(
            `${relative('.', file.name)}: ${test.fullName}: ${String(test.failureMessages[0]).split('\n')[0].slice(0, 300)}`,
          );
    if (!ok && report.numFailedTests === 0) {
      failed++;
      failures.push(
        `${project}: an error outside the tests (a file that did not load, or an unhandled error)`,
      );
    }
  } else if (!ok) {
    failed++;
    failures.push(`${project} tests`);
  }
}

for (const failure of failures) console.log(`failed: ${failure}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
