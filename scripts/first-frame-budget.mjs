/**
 * The size gate of start-up: builds the app as production is built (the benchmark's mode, against
 * nothing) without writing it, and fails when the JavaScript that the launch page or the main frame
 * loads before its first frame (gzip, exact, from the chunk graph) exceeds its budget, or when the
 * build reports a chunk cycle that keeps it from folding modules into the chunks that load them.
 * On a failure it names the chunks that grew against scripts/first-frame-sizes.json;
 * `--record` writes that file from this build.
 */
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, createLogger } from 'vite';
import { firstFrameChunks, kib } from './first-frame-chunks.mjs';

const root = resolve(import.meta.dirname, '..');
const recordFile = resolve(root, 'scripts/first-frame-sizes.json');

const problems = [];
const logger = createLogger('warn');
const warn = logger.warn;
logger.warn = (message, options) => {
  if (message.includes('INEFFECTIVE_CHUNK_OPTIMIZATION'))
    problems.push(`the build found a chunk cycle:\n${message}`);
  else warn(message, options);
};

const result = await build({
  root,
  mode: 'benchmark',
  logLevel: 'warn',
  customLogger: logger,
  build: { write: false },
});
const output = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
const scenarios = firstFrameChunks(output, root);

const recorded = existsSync(recordFile) ? JSON.parse(readFileSync(recordFile, 'utf8')) : {};
if (process.argv.includes('--record')) {
  const record = Object.fromEntries(
    scenarios.map((s) => [s.mark, Object.fromEntries(s.chunks.map((c) => [c.name, c.gzip]))]),
  );
  writeFileSync(recordFile, `${JSON.stringify(record, null, 2)}\n`);
}

for (const s of scenarios) {
  const budget = s.budgetKiB * 1024;
  console.log(`${s.name}: ${kib(s.total)} before the first frame (budget ${s.budgetKiB} KiB)`);
  if (s.total <= budget) continue;
  const before = recorded[s.mark] ?? {};
  const grew = s.chunks
    .filter((c) => c.gzip > (before[c.name] ?? 0))
    .map((c) =>
      before[c.name] === undefined
        ? `  ${c.name}: new, ${c.gzip} B`
        : `  ${c.name}: ${before[c.name]} B → ${c.gzip} B (+${c.gzip - before[c.name]} B)`,
    );
  problems.push(
    `${s.name} loads ${kib(s.total)} of JavaScript before its first frame, over its ${s.budgetKiB} KiB:\n` +
      (grew.length
        ? `chunks that grew against scripts/first-frame-sizes.json:\n${grew.join('\n')}`
        : 'no chunk grew against scripts/first-frame-sizes.json') +
      `\nlargest chunks: ${s.chunks
        .slice(0, 5)
        .map((c) => `${c.name} ${kib(c.gzip)}`)
        .join(', ')}`,
  );
}

for (const problem of problems) console.error(`\n${problem}`);
process.exit(problems.length ? 1 : 0);
