/**
 * Published app versions and their packages. Tests (or a developer) publish a version through
 * "/__control/app-versions"; its package is then served under "/gw/downloads/", in chunks so that
 * a download shows its progress. "/gw/upgrade.html" is the product's upgrade web page.
 */
import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { Context } from 'hono';
import type { GatewayModule } from '../module';

/**
 * Together these set the pace of a download: 1,200,000 bytes in 12 chunks makes 100,000 bytes per
 * chunk, and the 40 ms wait after each one stretches the whole to about 480 ms or more.
 */
const PACKAGE_BYTES = 1_200_000;
const CHUNKS = 12;
const CHUNK_GAP_MS = 40;
const DOWNLOADS = '/gw/downloads/';

export interface PublishedVersion {
  version: string;
  /** 1 forced, -1 not offered, anything else optional; 0 when absent. */
  forceUpgrade?: number;
  clientType?: string;
  osType?: string;
  changeLog?: string;
  /** The agreement version the record carries; "1" (the seeded one) when absent. */
  agreementVer?: string;
}

/**
 * The stored address and the control route's reply both take the name from here, and servePackage
 * matches the whole path exactly, so another spelling would end in a 404.
 */
const packageName = (version: string) => `tamsel-teacher-${version}.apk`;

/** Deterministic bytes of a version's package, beginning like an Android package (a zip). */
export function packageBytes(version: string): Buffer {
  const bytes = Buffer.alloc(PACKAGE_BYTES);
  Buffer.from('PK\u0003\u0004').copy(bytes);
  let block = createHash('sha256').update(version).digest();
  // Each 32-byte block is the SHA-256 of the one before, so the bytes depend on the version alone.
  // Filling starts at 4 to keep the signature; the last block begins 28 bytes before the end, and
  // copy drops its surplus.
  for (let at = 4; at < PACKAGE_BYTES; at += block.length) {
    block.copy(bytes, at);
    block = createHash('sha256').update(block).digest();
  }
  return bytes;
}

function publish(db: Database.Database, v: PublishedVersion): number {
  // Readers take the highest id as the newest version, so a new row must go above all others: 5
  // after the seeded 3 and 4, or 1 in an empty table.
  const next = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM app_versions').get() as { id: number })
    .id;
  db.prepare(
    `INSERT INTO app_versions (id, client_type, os_type, version, force_upgrade, download_url, agreement_ver,
     agreement_change_log, update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    next,
    v.clientType ?? 'TEACHER',
    v.osType ?? 'ANDROID',
    v.version,
    v.forceUpgrade ?? 0,
    DOWNLOADS + packageName(v.version),
    v.agreementVer ?? '1',
    v.changeLog ?? `${v.version}版本更新：修复已知问题，提升使用体验。`,
    new Date().toISOString().slice(0, 19).replace('T', ' '),
  );
  return next;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function servePackage(c: Context, db: Database.Database) {
  const file = c.req.param('file') ?? '';
  // Only addresses stored as a path can match; the seeded rows hold full addresses, so their
  // packages get a 404 here.
  const row = db.prepare('SELECT version FROM app_versions WHERE download_url = ?').get(DOWNLOADS + file) as
    { version: string } | undefined;
  if (!row) return c.text('Not Found', 404);
  const bytes = packageBytes(row.version);
  const size = Math.ceil(bytes.length / CHUNKS);
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      for (let at = 0; at < bytes.length; at += size) {
        controller.enqueue(new Uint8Array(bytes.subarray(at, at + size)));
        await sleep(CHUNK_GAP_MS);
      }
      controller.close();
    },
  });
  return new Response(body, {
    headers: {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(bytes.length),
    },
  });
}

function upgradePage(c: Context, db: Database.Database) {
  const row = db
    .prepare(
      "SELECT version, download_url FROM app_versions WHERE client_type = 'TEACHER' ORDER BY id DESC LIMIT 1",
    )
    .get() as { version: string; download_url: string } | undefined;
  // A newest row with a full address shows its version without a link.
  const link = row?.download_url.startsWith('/') ? `<p><a href="${row.download_url}">下载安装包</a></p>` : '';
  return c.html(
    `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>Tamsel教师端下载</title><h1>Tamsel教师端</h1><p>最新版本：${row?.version ?? '-'}</p>${link}</html>`,
  );
}

export const appUpdatesModule: GatewayModule = {
  name: 'app-updates',
  mount(app, ctx) {
    app.post('/__control/app-versions', async (c) => {
      const body = await c.req.json<PublishedVersion>().catch(() => undefined);
      // The version goes unescaped into a URL path and the upgrade page's HTML, so the pattern
      // admits just letters, digits, underscores, dots and hyphens. A body that fails to parse has
      // become undefined and gets the same 400.
      if (!body || typeof body.version !== 'string' || !/^[\w.-]+$/.test(body.version))
        return c.json({ error: 'version is required' }, 400);
      return c.json({ id: publish(ctx.db, body), downloadPath: DOWNLOADS + packageName(body.version) });
    });
    app.get(`${DOWNLOADS}:file`, (c) => servePackage(c, ctx.db));
    app.get('/gw/upgrade.html', (c) => upgradePage(c, ctx.db));
  },
};
