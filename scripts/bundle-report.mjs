/**
 * Bundle report (not a test): builds the app with source maps and shows what each chunk the first
 * frames load is made of. Writes .bench/bundle-report.html (every chunk, by source file) and prints
 * the entry chunk's largest sources, so a change that drags code onto the first frame shows at once.
 */
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { explore } from 'source-map-explorer';
import { ensureNodeModules } from './ensure.mjs';

ensureNodeModules();

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, '.bench', 'report');
const TOP = 25;

await build({
  root,
  mode: 'benchmark',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, sourcemap: true },
});

const assets = resolve(outDir, 'assets');
const chunks = readdirSync(assets)
  .filter((f) => f.endsWith('.js'))
  .map((f) => resolve(assets, f));
const entryName = /src="\/assets\/([^"]+\.js)"/.exec(
  readFileSync(resolve(outDir, 'index.html'), 'utf8'),
)?.[1];
mkdirSync(resolve(root, '.bench'), { recursive: true });

const report = await explore(chunks, {
  output: { format: 'html', filename: resolve(root, '.bench', 'bundle-report.html') },
  noBorderChecks: true,
});
const entry = report.bundles.find((b) => b.bundleName.endsWith(entryName ?? '\0'));
if (!entry) throw new Error('the entry chunk is missing from the report');

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
console.log(`entry chunk ${entryName}: ${kib(entry.totalBytes)} minified, ${kib(gz(entry.bundleName))} gzip`);
console.log(`largest sources of the entry chunk (minified):`);
const sources = Object.entries(entry.files)
  .map(([file, { size }]) => [file.replace(/^.*node_modules\//, 'npm:').replace(/^.*\/src\//, 'src/'), size])
  .sort((a, b) => b[1] - a[1])
  .slice(0, TOP);
for (const [file, size] of sources) console.log(`  ${kib(size).padStart(10)}  ${file}`);
console.log(`\n${chunks.length} chunks; every chunk by source: .bench/bundle-report.html`);
