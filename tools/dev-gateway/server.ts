/**
 * The local gateway: a faithful peer of the operator's gateway for development and tests.
 * It checks every request's signature and token, answers from seeded SQLite data, and
 * injects the faults a test asks for through the control endpoints under "/__control".
 */
import Database from 'better-sqlite3';
import { Hono, type Context } from 'hono';
import { serve, type ServerType } from '@hono/node-server';
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { gatewayConfig } from './config';
import { fail, type Envelope } from './envelope';
import { FaultTable, type Fault } from './faults';
import { expectedSign } from './signing';
import { gatewayModules } from './routes/index';
import type { GatewayContext, GatewayModule, GatewayRequest, Handler, UploadedFile } from './module';

/**
 * One call under "/gw", noted before faults and checks run, so rejected and faulted calls are
 * listed too; `files` holds only the upload field names.
 */
export interface RecordedRequest {
  path: string;
  env: string;
  params: Record<string, string>;
  bodyKind: 'none' | 'form' | 'multipart';
  files: string[];
  headers: Record<string, string>;
}

/**
 * `expires_at` is in milliseconds of the gateway's shiftable clock, `ctx.now()`, not of SQLite's
 * own time.
 */
const BASE_SCHEMA = `
CREATE TABLE IF NOT EXISTS sessions (token TEXT PRIMARY KEY, account_id INTEGER NOT NULL, expires_at INTEGER NOT NULL);
`;

export interface GatewayOptions {
  port?: number;
  host?: string;
  /** SQLite file; in memory when absent. */
  dbPath?: string;
  modules?: GatewayModule[];
  quiet?: boolean;
}

export interface RunningGateway {
  port: number;
  url: string;
  db: Database.Database;
  close(): Promise<void>;
}

/**
 * All schemas are created before the first module seeds, so a seed may write to another module's
 * tables. The rows go in as one transaction: if one seed throws, none of them stay.
 */
function seed(db: Database.Database, modules: GatewayModule[]): void {
  db.exec(BASE_SCHEMA);
  for (const m of modules) if (m.schema) db.exec(m.schema);
  db.transaction(() => {
    for (const m of modules) m.seed?.(db);
  })();
}

/**
 * Table names are read into an array before the first drop, because the query must be finished
 * when the schema changes. SQLite's own `sqlite_` tables are left out, as it refuses to drop them.
 */
function dropAll(db: Database.Database): void {
  const tables = db
    .prepare(`SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'`)
    .all() as {
    name: string;
  }[];
  for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name}"`);
}

/** Issues a session token for an account (used by the login endpoints). */
export function issueToken(ctx: GatewayContext, accountId: number, ttlMs = 7 * 24 * 3600 * 1000): string {
  const token = crypto.randomUUID().replaceAll('-', '');
  ctx.db
    .prepare('INSERT INTO sessions (token, account_id, expires_at) VALUES (?, ?, ?)')
    .run(token, accountId, ctx.now() + ttlMs);
  return token;
}

/**
 * Gives undefined both for an unknown token and for an expired one, so the caller answers them
 * alike. A token is already expired at the exact millisecond of `expires_at`.
 */
function accountOfToken(ctx: GatewayContext, token: string): number | undefined {
  const row = ctx.db.prepare('SELECT account_id, expires_at FROM sessions WHERE token = ?').get(token) as
    { account_id: number; expires_at: number } | undefined;
  return row && row.expires_at > ctx.now() ? row.account_id : undefined;
}

/**
 * Reads the request body once, by content type. Whatever isn't multipart is parsed as URL-encoded
 * text, and an empty text counts as 'none'. When a key repeats, the last value wins.
 */
async function readBody(c: Context): Promise<{
  form: Record<string, string>;
  files: Record<string, UploadedFile>;
  kind: RecordedRequest['bodyKind'];
}> {
  const type = c.req.header('content-type') ?? '';
  const form: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  if (type.startsWith('multipart/form-data')) {
    const body = await c.req.formData();
    for (const [key, value] of body.entries()) {
      if (typeof value === 'string') form[key] = value;
      else files[key] = { name: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) };
    }
    return { form, files, kind: 'multipart' };
  }
  const text = await c.req.text();
  if (!text) return { form, files, kind: 'none' };
  for (const [key, value] of new URLSearchParams(text)) form[key] = value;
  return { form, files, kind: 'form' };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The answer a fault puts in place of the real one; none when it only delays or trims the real one. */
async function faultAnswer(
  c: Context,
  fault: Fault | undefined,
  form: 'envelope' | 'store',
): Promise<Response | undefined> {
  if (!fault) return undefined;
  // The delay comes before every other effect, so it combines with each of them; a fault with only
  // a delay falls through to undefined and the real answer follows late.
  if (fault.delayMs) await sleep(fault.delayMs);
  const status = (fault.status ?? 200) as 200;
  // A given body wins over the generated error answers but still goes out with the fault's status.
  if (fault.body !== undefined) return c.json(fault.body, status);
  if (status !== 200) {
    if (form === 'store')
      return c.body(
        `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>InjectedFault</Code></Error>`,
        status,
        {
          'content-type': 'application/xml',
        },
      );
    return c.json(fail(status, fault.msg ?? 'injected'), status);
  }
  if (fault.malformed) return c.text('<html>not json</html>', 200);
  // An envelope code means nothing to the object store, so there it leaves the real answer in
  // place.
  if (fault.code !== undefined && form === 'envelope')
    return c.json(fail(fault.code, fault.msg ?? '服务异常'));
  return undefined;
}

export async function startGateway(options: GatewayOptions = {}): Promise<RunningGateway> {
  const modules = options.modules ?? gatewayModules;
  const db = new Database(options.dbPath ?? ':memory:');
  db.pragma('journal_mode = WAL');
  // A database file from an earlier run is emptied first, so each start begins with the seeded
  // rows alone.
  dropAll(db);
  seed(db, modules);

  let clockOffset = 0;
  const ctx: GatewayContext = {
    db,
    now: () => Date.now() + clockOffset,
    log: options.quiet ? () => undefined : (line) => console.log(line),
  };
  const faults = new FaultTable();
  const recorded: RecordedRequest[] = [];
  // Keyed by the path without "/gw/:env"; if two modules share a path, the later one wins.
  const routes = new Map<string, Handler>();
  for (const m of modules)
    for (const [path, handler] of Object.entries(m.routes ?? {})) routes.set(path, handler);

  const app = new Hono();

  // Registered first so that it wraps the routes below; the headers are set after `next()`, on
  // whatever answer came back, faults and rejections included.
  app.use('*', async (c, next) => {
    await next();
    c.header('Access-Control-Allow-Origin', '*');
    c.header(
      'Access-Control-Allow-Headers',
      'quor-appid, content-type, authorization, x-oss-date, x-oss-security-token, x-oss-forbid-overwrite, content-md5, if-none-match',
    );
    c.header('Access-Control-Expose-Headers', 'etag');
    c.header('Access-Control-Allow-Methods', 'POST, PUT, GET, OPTIONS');
  });
  app.options('*', (c) => c.body(null, 204));

  app.get('/__control/health', (c) => c.json({ ok: true }));
  app.post('/__control/faults', async (c) => {
    const body = await c.req.json<{ path: string } & Fault>();
    faults.set(body.path, body);
    return c.json({ ok: true });
  });
  app.post('/__control/reset', (c) => {
    faults.reset();
    recorded.length = 0;
    clockOffset = 0;
    // A bare `?reseed` is enough, since its value is an empty string, not undefined. Reseeding
    // also drops the sessions, so tokens issued earlier stop working; without it they survive the
    // reset.
    if (c.req.query('reseed') !== undefined) {
      dropAll(db);
      seed(db, modules);
    }
    return c.json({ ok: true });
  });
  app.get('/__control/requests', (c) => c.json(recorded));
  app.post('/__control/clock', async (c) => {
    const body = await c.req.json<{ offsetMs: number }>();
    // Replaces the offset rather than adding to it. For example, 691200000 (8 days) expires a
    // token just issued with the default 7 days.
    clockOffset = body.offsetMs;
    return c.json({ ok: true });
  });

  // Faults apply to the object store's puts as they do to envelope paths.
  app.use('/oss/*', async (c, next) => {
    if (c.req.method !== 'PUT') return next();
    // Store faults are looked up by the full path, "/oss/" included, while envelope faults use the
    // path after "/gw/:env".
    return (await faultAnswer(c, faults.take(c.req.path), 'store')) ?? next();
  });
  // Mounted after the fault middleware, so a store fault can answer before a module's own "/oss"
  // route does.
  for (const m of modules) m.mount?.(app, ctx);

  app.post('/gw/:env/*', async (c) => {
    const env = c.req.param('env');
    // For example, "/gw/dev/a/b" gives "/a/b".
    const path = c.req.path.slice(`/gw/${env}`.length) || '/';
    const query = Object.fromEntries(new URL(c.req.url).searchParams);
    const body = await readBody(c);
    // Form fields count only when the URL has no query at all; the two are never merged. Text
    // fields of a multipart body aren't used as parameters either.
    const params = body.kind === 'form' && Object.keys(query).length === 0 ? body.form : query;
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(c.req.header())) headers[k] = v;
    recorded.push({ path, env, params, bodyKind: body.kind, files: Object.keys(body.files), headers });

    const fault = faults.take(path);
    // Faults come before the checks, so an injected answer is given even to a badly signed call.
    const faulty = await faultAnswer(c, fault, 'envelope');
    if (faulty) return faulty;

    // Rejections travel with HTTP status 200; the error is in the envelope's code.
    const reject = (envelope: Envelope) => c.json(envelope);
    if (c.req.header('quor-appid') !== gatewayConfig.appId) return reject(fail(400, '非法应用'));
    if (!params.sign || params.sign !== expectedSign(params, gatewayConfig.signSecret))
      return reject(fail(400, '签名错误'));
    if (params.ak !== gatewayConfig.accessKey) return reject(fail(400, '非法访问'));

    const request: GatewayRequest = {
      path,
      params,
      files: body.files,
      publicOrigin: c.req.header('x-forwarded-origin') ?? new URL(c.req.url).origin,
    };
    // Without a token the call goes on with no `accountId`, so a handler that needs a login must
    // check for it.
    if (params.token !== undefined) {
      const accountId = accountOfToken(ctx, params.token);
      if (accountId === undefined) return reject(fail(1001, '登录已过期，请重新登录'));
      request.accountId = accountId;
    }
    const handler = routes.get(path);
    if (!handler) return c.json(fail(404, `接口不存在: ${path}`), 404);
    // Answers carry a validator, so the app's response cache may keep them and revalidate.
    const envelope = await handler(request, ctx);
    // Keys are removed before the hash is made, so the trimmed answer gets its own etag.
    if (fault?.omitDataKeys && typeof envelope.data === 'object' && envelope.data !== null)
      for (const key of fault.omitDataKeys) delete (envelope.data as Record<string, unknown>)[key];
    const answer = JSON.stringify(envelope);
    const etag = `"${createHash('sha1').update(answer).digest('hex')}"`;
    // The handler has already run by now: a 304 saves the transfer, not the work or its side
    // effects.
    if (c.req.header('if-none-match') === etag) return c.body(null, 304, { etag });
    return c.body(answer, 200, { 'content-type': 'application/json; charset=UTF-8', etag });
  });

  // Waits until the server is listening, because with port 0 the system picks the port and
  // `address()` knows it only then.
  const server: ServerType = await new Promise((resolve) => {
    const s = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: options.host ?? '127.0.0.1' },
      () => resolve(s),
    );
  });
  const port = (server.address() as AddressInfo).port;
  if (!options.quiet) console.log(`local gateway on http://127.0.0.1:${port}`);
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    db,
    close: () =>
      new Promise<void>((resolve) => {
        // The database closes last, once open connections have ended, as running handlers still
        // need it.
        server.close(() => {
          db.close();
          resolve();
        });
      }),
  };
}
