/**
 * Start-up records: the client version and agreement record, the published app versions, and the
 * two legal pages the agreement links to.
 */
import type Database from 'better-sqlite3';
import { ok } from '../envelope';
import type { GatewayModule } from '../module';
import { authed } from './teachers';

/**
 * Publishing in appUpdates.ts inserts into this table too, so a column change has to be carried
 * over to that statement. Apart from id, an insert must supply each column, as none has a default.
 */
const schema = `CREATE TABLE IF NOT EXISTS app_versions (
  id INTEGER PRIMARY KEY, client_type TEXT NOT NULL, os_type TEXT NOT NULL, version TEXT NOT NULL,
  force_upgrade INTEGER NOT NULL, download_url TEXT NOT NULL, agreement_ver TEXT NOT NULL,
  agreement_change_log TEXT NOT NULL, update_time TEXT NOT NULL);`;

const CHANGE_LOG = '我们更新了《用户隐私政策》和《用户服务协议》，请您仔细阅读。';

/**
 * The ids are fixed and the inserts are plain, so running this on a table that already holds row 3
 * or 4 fails on the primary key.
 */
function seed(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO app_versions (id, client_type, os_type, version, force_upgrade, download_url, agreement_ver,
     agreement_change_log, update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insert.run(
    3,
    'TEACHER',
    'ANDROID',
    '2.5.1',
    0,
    'https://download.tamsel.cn/teacher/tamsel-teacher-2.5.1.apk',
    '1',
    CHANGE_LOG,
    '2026-11-01 09:00:00',
  );
  insert.run(
    4,
    'PARENT',
    'ANDROID',
    '2.3.0',
    0,
    'https://download.tamsel.cn/parent/tamsel-parent-2.3.0.apk',
    '1',
    CHANGE_LOG,
    '2026-11-02 09:00:00',
  );
}

/**
 * Query results are cast to this shape without a check, so the field names must stay equal to the
 * column names.
 */
interface VersionRow {
  id: number;
  client_type: string;
  os_type: string;
  version: string;
  force_upgrade: number;
  download_url: string;
  agreement_ver: string;
  agreement_change_log: string;
  update_time: string;
}

const LEGAL_PAGES: Record<string, { title: string; body: string }> = {
  'agreement.html': {
    title: '用户服务协议',
    body: '欢迎使用Tamsel教师端。使用本应用即表示您同意本协议的全部条款。',
  },
  'privacy.html': { title: '用户隐私政策', body: '我们仅在提供服务所必需的范围内收集和使用您的个人信息。' },
};

/**
 * The page has to be a key of LEGAL_PAGES, otherwise the address leads to a 404.
 */
const legalUrl = (origin: string, page: string) => `${origin}/gw/legal/${page}`;

/**
 * The origin comes from the current request and is added on reading, so a row stored by path fits
 * whatever host the gateway is reached under.
 */
function record(row: VersionRow, origin: string) {
  return {
    clientType: row.client_type,
    forceUpgrade: row.force_upgrade,
    agreementUrl: legalUrl(origin, 'agreement.html'),
    osType: row.os_type,
    // Packages the local gateway serves itself are stored by path.
    downloadUrl: row.download_url.startsWith('/') ? origin + row.download_url : row.download_url,
    agreementVer: row.agreement_ver,
    agreementChangeLog: row.agreement_change_log,
    updateTime: row.update_time,
    id: row.id,
    version: row.version,
  };
}

export const commonModule: GatewayModule = {
  name: 'common',
  schema,
  seed,
  routes: {
    '/getClientVersion': (req, ctx) => {
      // The highest id wins, not the highest version number: publishing 2.4.0 after the seeded
      // 2.5.1 makes 2.4.0 the answer. The filter keeps out the PARENT row, whose id is higher than
      // the seeded TEACHER one.
      const row = ctx.db
        .prepare(
          "SELECT * FROM app_versions WHERE client_type = 'TEACHER' AND os_type = 'ANDROID' ORDER BY id DESC LIMIT 1",
        )
        .get() as VersionRow | undefined;
      return ok(row ? record(row, req.publicOrigin) : '');
    },
    '/otms/getAppVersion': authed((req, ctx) => {
      // Oldest first: a reader that takes the last record of its app takes the newest.
      const rows = ctx.db.prepare('SELECT * FROM app_versions ORDER BY id').all() as VersionRow[];
      // Unlike getClientVersion, this returns the rows of every client and system, so the reader
      // has to pick its own by clientType and osType.
      return ok(rows.map((r) => record(r, req.publicOrigin)));
    }),
  },
  mount(app) {
    app.get('/gw/legal/:page', (c) => {
      const page = LEGAL_PAGES[c.req.param('page')];
      if (!page) return c.text('Not Found', 404);
      return c.html(
        `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
          `<title>${page.title}</title><h1>${page.title}</h1><p>${page.body}</p></html>`,
      );
    });
  },
};
