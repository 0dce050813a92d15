/**
 * The JavaScript each start-up scenario loads before its first frame, read from a build's chunk
 * graph: the entry chunk and the chunk of the scenario's first page (which start-up loads as soon as
 * the preferences say which page it is), each with every chunk it imports statically. The start-up
 * benchmark checks this against the scripts the browser really loaded.
 */
import { gzipSync } from 'node:zlib';

export const SCENARIOS = [
  {
    name: 'launch page (first start)',
    mark: 'launch',
    budgetKiB: 130,
    firstPage: 'src/app/launch/LaunchPage.tsx',
  },
  {
    name: 'main frame (stored login)',
    mark: 'main',
    budgetKiB: 160,
    firstPage: 'src/app/main/MainPage.tsx',
  },
];

/** Gzipped bytes at the level the benchmark measures with. */
export const gzipBytes = (code) => gzipSync(Buffer.from(code), { level: 9 }).length;

/** A chunk's name without its content hash, with its first module where two share a name. */
function stableNames(chunks, root) {
  const count = new Map();
  for (const c of chunks) count.set(c.name, (count.get(c.name) ?? 0) + 1);
  const first = (c) => (c.facadeModuleId ?? c.moduleIds[0] ?? '').replace(`${root}/`, '');
  return new Map(chunks.map((c) => [c.fileName, count.get(c.name) > 1 ? `${c.name} (${first(c)})` : c.name]));
}

/**
 * For each scenario, the chunks loaded before its first frame: { name, fileName, gzip } sorted
 * largest first, and their total. Fails when a scenario's page is not in the build.
 */
export function firstFrameChunks(output, root) {
  const chunks = output.filter((o) => o.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const names = stableNames(chunks, root);
  const holding = (moduleId) => chunks.find((c) => c.moduleIds.includes(`${root}/${moduleId}`));
  return SCENARIOS.map((scenario) => {
    const page = holding(scenario.firstPage);
    if (!page) throw new Error(`${scenario.name}: no chunk holds ${scenario.firstPage}`);
    const starts = [...chunks.filter((c) => c.isEntry), page];
    const loaded = new Set();
    const visit = (chunk) => {
      if (loaded.has(chunk.fileName)) return;
      loaded.add(chunk.fileName);
      for (const file of chunk.imports) if (byFile.has(file)) visit(byFile.get(file));
    };
    starts.forEach(visit);
    const list = [...loaded]
      .map((file) => ({ name: names.get(file), fileName: file, gzip: gzipBytes(byFile.get(file).code) }))
      .sort((a, b) => b.gzip - a.gzip);
    return { ...scenario, chunks: list, total: list.reduce((sum, c) => sum + c.gzip, 0) };
  });
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
