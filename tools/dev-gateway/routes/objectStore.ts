/**
 * The emulated object store. The app puts to "https://<bucket>.<endpoint>/<key>"; in development and
 * tests it sends that request to "/oss/<bucket>.<endpoint>/<key>" on its own origin (the setting
 * VITE_OBJECT_STORE_PROXY), which the dev server forwards here. A put is stored only when its "OSS"
 * header signature matches the secret handed out by "/getOssToken" and those credentials are still
 * live, and only inside the prefix of those credentials or as an avatar (see AVATAR_KEY);
 * "x-oss-forbid-overwrite: true" refuses to replace an object. Stored objects are served back
 * through the signed, expiring "/media/..." addresses of media.ts, and "public-read" ones also at
 * their bucket address.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import type { GatewayContext, GatewayModule } from '../module';
import { objectExists, putObject, sendBytes } from '../media';
import { OSS_BUCKET, OSS_ENDPOINT, type OssCredentials } from './oss';

const PROXY_PATH = '/oss/';
/**
 * Outside their prefix, credentials write an avatar only: a day folder and a file name, put with
 * overwriting forbidden, so that no credentials can replace an object someone else stored.
 */
const AVATAR_KEY = /^\d{8}\/[^/]+$/;

/** The object key of a bucket address this store handed out ("https://<bucket>.<endpoint>/<key>"), else none. */
export function objectKeyOfStoreAddress(address: string): string | undefined {
  try {
    const url = new URL(address);
    if (url.protocol !== 'https:' || !url.hostname.endsWith(`.${OSS_ENDPOINT}`)) return undefined;
    return decodeURIComponent(url.pathname.slice(1));
  } catch {
    return undefined;
  }
}

/** The text the object store signs: the same six lines the client builds. */
export function canonicalText(method: string, headers: Record<string, string>, resource: string): string {
  const ossHeaders = Object.keys(headers)
    .filter((name) => name.startsWith('x-oss-'))
    .sort()
    .map((name) => `${name}:${headers[name]}`);
  return [
    method,
    headers['content-md5'] ?? '',
    headers['content-type'] ?? '',
    headers['x-oss-date'] ?? '',
    ossHeaders.join('\n'),
    resource,
  ].join('\n');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** An answer in the store's XML error form. */
function storeError(c: Context, status: 400 | 403 | 404 | 409, code: string, message: string) {
  return c.body(
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    status,
    { 'content-type': 'application/xml' },
  );
}

/** The bucket and key of a request for "<proxy><bucket>.<endpoint>/<key>", or the store's refusal. */
function addressed(c: Context): { bucket: string; key: string } | Response {
  const rest = c.req.path.slice(PROXY_PATH.length);
  const slash = rest.indexOf('/');
  const host = slash < 0 ? rest : rest.slice(0, slash);
  const key = slash < 0 ? '' : decodeURIComponent(rest.slice(slash + 1));
  if (!host.endsWith(`.${OSS_ENDPOINT}`)) return storeError(c, 404, 'NoSuchBucket', 'unknown bucket host');
  const bucket = host.slice(0, -(OSS_ENDPOINT.length + 1));
  if (!key) return storeError(c, 400, 'InvalidObjectName', 'empty object key');
  return { bucket, key };
}

/** Anyone may read a "public-read" object at its bucket address; other objects need a signed address. */
function handleGet(c: Context, ctx: GatewayContext) {
  const target = addressed(c);
  if (target instanceof Response) return target;
  if (target.bucket !== OSS_BUCKET) return storeError(c, 404, 'NoSuchBucket', 'the bucket does not exist');
  const row = ctx.db.prepare('SELECT content_type, data, acl FROM objects WHERE key = ?').get(target.key) as
    { content_type: string; data: Buffer; acl: string } | undefined;
  if (!row) return storeError(c, 404, 'NoSuchKey', 'the object does not exist');
  if (row.acl !== 'public-read') return storeError(c, 403, 'AccessDenied', 'the object is not public');
  return sendBytes(c, row.data, row.content_type);
}

async function handlePut(c: Context, ctx: GatewayContext) {
  const target = addressed(c);
  if (target instanceof Response) return target;
  const { bucket, key } = target;

  const headers = c.req.header();
  const auth = /^OSS ([^:]+):(.+)$/.exec(headers.authorization ?? '');
  if (!auth) return storeError(c, 403, 'AccessDenied', 'missing OSS authorization');
  const [, accessKeyId, signature] = auth as unknown as [string, string, string];
  const row = ctx.db.prepare('SELECT * FROM oss_credentials WHERE access_key_id = ?').get(accessKeyId) as
    OssCredentials | undefined;
  if (!row) return storeError(c, 403, 'InvalidAccessKeyId', 'the access key id does not exist');
  if (row.expires_at <= ctx.now())
    return storeError(c, 403, 'SecurityTokenExpired', 'the security token expired');
  if (!sameText(headers['x-oss-security-token'] ?? '', row.security_token)) {
    return storeError(c, 403, 'InvalidSecurityToken', 'the security token does not match');
  }
  if (bucket !== row.bucket)
    return storeError(c, 403, 'AccessDenied', 'the credentials are not for this bucket');
  const expected = createHmac('sha1', row.access_key_secret)
    .update(canonicalText('PUT', headers, `/${bucket}/${key}`))
    .digest('base64');
  if (!sameText(signature, expected))
    return storeError(c, 403, 'SignatureDoesNotMatch', 'signature mismatch');
  const forbidOverwrite = headers['x-oss-forbid-overwrite'] === 'true';
  if (!key.startsWith(row.prefix) && !(forbidOverwrite && AVATAR_KEY.test(key)))
    return storeError(c, 403, 'AccessDenied', 'the key lies outside the prefix of the credentials');

  if (forbidOverwrite && objectExists(ctx.db, key)) {
    return storeError(c, 409, 'FileAlreadyExists', 'the object exists and may not be replaced');
  }
  const data = Buffer.from(await c.req.arrayBuffer());
  const contentType = headers['content-type'] ?? 'application/octet-stream';
  putObject(ctx.db, key, contentType, data, ctx.now(), headers['x-oss-object-acl'] ?? 'default');
  return c.body(null, 200, { etag: `"${createHash('md5').update(data).digest('hex').toUpperCase()}"` });
}

export const objectStoreModule: GatewayModule = {
  name: 'object-store',
  mount(app, ctx) {
    app.put(`${PROXY_PATH}*`, (c) => handlePut(c, ctx));
    app.get(`${PROXY_PATH}*`, (c) => handleGet(c, ctx));
  },
};
