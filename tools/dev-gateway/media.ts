/**
 * Stored objects and their signed, expiring media addresses.
 *
 * Objects put into the emulated object store, and the seeded demo media, are served under
 * "/media/<key>?Expires=<s>&Signature=<hex>"; an expired or forged address answers HTTP 403,
 * which is what the app's "/cdnauth/" re-signing is for.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type Database from 'better-sqlite3';
import type { Context, Hono } from 'hono';
import type { GatewayContext, GatewayModule } from './module';
import { isVideoKey } from './routes/schoolAccess';

const MEDIA_SECRET = 'local-gateway-media-signing';
export const MEDIA_URL_TTL_MS = 30 * 60 * 1000;

function signature(key: string, expires: number): string {
  return createHmac('sha1', MEDIA_SECRET).update(`${key}\n${expires}`).digest('hex');
}

/** An absolute signed address of a stored object, valid for `ttlMs` from the gateway clock. */
export function signMediaUrl(
  ctx: GatewayContext,
  publicOrigin: string,
  key: string,
  ttlMs = MEDIA_URL_TTL_MS,
): string {
  const expires = Math.floor((ctx.now() + ttlMs) / 1000);
  const path = key.split('/').map(encodeURIComponent).join('/');
  return `${publicOrigin}/media/${path}?Expires=${expires}&Signature=${signature(key, expires)}`;
}

/** The object key of a media address (signed or not), or undefined when it is not one of ours. */
export function mediaKeyOf(url: string): string | undefined {
  try {
    const parsed = new URL(url, 'http://local');
    if (!parsed.pathname.startsWith('/media/')) return undefined;
    return decodeURIComponent(parsed.pathname.slice('/media/'.length));
  } catch {
    return undefined;
  }
}

/** `acl` is the object's "x-oss-object-acl": "public-read" objects are served at their bucket address. */
export function putObject(
  db: Database.Database,
  key: string,
  contentType: string,
  data: Buffer,
  now: number,
  acl = 'default',
): void {
  db.prepare(
    'INSERT OR REPLACE INTO objects (key, content_type, data, created_at, acl) VALUES (?, ?, ?, ?, ?)',
  ).run(key, contentType, data, now, acl);
}

export function objectExists(db: Database.Database, key: string): boolean {
  return db.prepare('SELECT 1 FROM objects WHERE key = ?').get(key) !== undefined;
}

/** A small generated picture for seeded media that has no stored bytes. */
function placeholderSvg(key: string): string {
  let hash = 0;
  for (const ch of key) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="hsl(${hue},60%,70%)"/><circle cx="200" cy="150" r="60" fill="hsl(${(hue + 180) % 360},60%,80%)"/></svg>`;
}

/** The generated clip (see clips/makeDemoClip.ts) that every seeded video plays. */
let demoClip: Buffer | undefined;
const demoClipBytes = () => (demoClip ??= readFileSync(new URL('./clips/demo-clip.webm', import.meta.url)));

/** The first byte range of a "Range: bytes=a-b" header within `length`; "invalid" when unsatisfiable. */
export function byteRange(
  header: string | undefined,
  length: number,
): { start: number; end: number } | 'invalid' | undefined {
  const m = /^bytes=(\d*)-(\d*)/.exec(header ?? '');
  if (!m) return undefined;
  const [, from = '', to = ''] = m;
  if (from === '' && to === '') return 'invalid';
  // "bytes=-n" asks for the last n bytes.
  const start = from === '' ? Math.max(0, length - Number(to)) : Number(from);
  const end = from === '' || to === '' ? length - 1 : Math.min(Number(to), length - 1);
  return start > end || start >= length ? 'invalid' : { start, end };
}

/** Media answers honour Range, as an object store does, so a video element can seek. */
export function sendBytes(c: Context, data: Uint8Array, contentType: string) {
  const range = byteRange(c.req.header('range'), data.length);
  const headers = { 'content-type': contentType, 'accept-ranges': 'bytes' };
  if (range === 'invalid')
    return c.body(null, 416, { ...headers, 'content-range': `bytes */${data.length}` });
  if (range === undefined) return c.body(new Uint8Array(data), 200, headers);
  return c.body(new Uint8Array(data.subarray(range.start, range.end + 1)), 206, {
    ...headers,
    'content-range': `bytes ${range.start}-${range.end}/${data.length}`,
  });
}

function mount(app: Hono, ctx: GatewayContext): void {
  app.get('/media/*', (c) => {
    const key = decodeURIComponent(c.req.path.slice('/media/'.length));
    const expires = Number(c.req.query('Expires'));
    const sig = c.req.query('Signature') ?? '';
    if (!Number.isFinite(expires) || sig !== signature(key, expires) || expires * 1000 < ctx.now()) {
      return c.text('AccessDenied: the address expired or its signature is wrong', 403);
    }
    const row = ctx.db.prepare('SELECT content_type, data FROM objects WHERE key = ?').get(key) as
      { content_type: string; data: Buffer } | undefined;
    if (row) return sendBytes(c, row.data, row.content_type);
    if (key.startsWith('demo/') && isVideoKey(key)) return sendBytes(c, demoClipBytes(), 'video/webm');
    if (key.startsWith('demo/'))
      return sendBytes(c, new TextEncoder().encode(placeholderSvg(key)), 'image/svg+xml');
    return c.text('NoSuchKey', 404);
  });
}

export const mediaModule: GatewayModule = {
  name: 'media-files',
  schema: `CREATE TABLE IF NOT EXISTS objects (key TEXT PRIMARY KEY, content_type TEXT NOT NULL, data BLOB NOT NULL, created_at INTEGER NOT NULL, acl TEXT NOT NULL DEFAULT 'default');`,
  mount,
};
