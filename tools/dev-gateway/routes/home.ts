/**
 * The home tab's data: today's overview of a class, the security-check forms, the MC courses and
 * the addresses of the monthly attendance and operating report pages. The back end's web pages
 * themselves are served as small stand-ins under "/gw/pages/..." (reachable through the app's
 * gateway proxy), so the web-view page has something real to load.
 */
import type { Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { GatewayModule, GatewayRequest } from '../module';
import { momentCountsToday } from './albums';
import { countsOf, dayRecords } from './attendance';
import { idParam, mediaUrl, refused, requestedClass, schoolDay, teachesInSchool } from './schoolAccess';
import { trendCountsToday } from './trends';
import { authed } from './teachers';

const PAGES_PATH = '/gw/pages';

const pageUrl = (req: GatewayRequest, name: string, query: Record<string, string>) =>
  `${req.publicOrigin}${PAGES_PATH}/${name}?${new URLSearchParams(query).toString()}`;

const SAFE_CHECK_ROLES = [
  ['teacher', '教师'],
  ['nurse', '保育员'],
  ['cooker', '厨师班长'],
] as const;

const COURSES = [
  ['mc01', '认识颜色'],
  ['mc02', '数字王国'],
  ['mc03', '快乐律动'],
  ['mc04', '自然探索'],
  ['mc05', '绘本故事'],
  ['mc06', '安全小卫士'],
] as const;

const PAGE_TITLES: Record<string, string> = {
  safeCheck: '安全检查日报',
  safeCheckStep: '安全检查日报（续）',
  course: 'MC课程',
  monthlyAttendance: '月度考勤',
  operatingReport: '运营数据',
  parentSite: '智能问答',
};

/** What each stand-in offers besides its query: links and buttons that use the app's bridge. */
const PAGE_EXTRAS: Record<string, (query: Record<string, string>) => string> = {
  safeCheck: (query) =>
    `<a href="safeCheckStep?role=${encodeURIComponent(query.role ?? '')}">下一页</a>` +
    '<p><button type="button" onclick="tamselBridge.chooseFiles()">上传照片</button></p><ul id="files"></ul>',
  operatingReport: () =>
    `<button type="button" onclick="operatingReport.postMessage('本月运营报表')">显示报表标题</button>`,
  monthlyAttendance: () =>
    `<button type="button" onclick="monthlyAttendance.postMessage('monthlyAttendance')">关闭考勤</button>`,
};

/**
 * The app's web view hears a page only by messages from its frame: this bridge reports the
 * title, hands links to the app (which keeps the page's history), offers the two script
 * channels and asks the app's file chooser.
 */
const BRIDGE_SCRIPT = `(function () {
  function post(message) { message.bridge = 'tamsel'; parent.postMessage(message, '*'); }
  window.addEventListener('load', function () { post({ kind: 'title', text: document.title }); });
  document.addEventListener('click', function (event) {
    var link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    post({ kind: 'navigate', url: link.href });
  });
  ['operatingReport', 'monthlyAttendance'].forEach(function (name) {
    window[name] = { postMessage: function (text) { post({ kind: 'channel', name: name, text: String(text) }); } };
  });
  window.tamselBridge = { chooseFiles: function () { post({ kind: 'chooseFiles' }); } };
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== parent || !data || data.bridge !== 'tamsel' || data.kind !== 'files') return;
    var list = document.getElementById('files');
    if (!list) return;
    list.textContent = '';
    data.uris.forEach(function (uri) {
      var item = document.createElement('li');
      item.textContent = String(uri);
      list.appendChild(item);
    });
  });
})();`;

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

/** A stand-in page; query values are shown as text, never as markup, and the token never. */
function standInPage(name: string, query: Record<string, string>): string {
  const title = PAGE_TITLES[name] ?? '页面';
  const rows = Object.entries(query)
    .filter(([key]) => key !== 'token')
    .map(([key, value]) => `<li>${escapeHtml(key)}: ${escapeHtml(value)}</li>`)
    .join('');
  const extras = PAGE_EXTRAS[name]?.(query) ?? '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><script src="${PAGES_PATH}/bridge.js"></script></head><body style="font-family:sans-serif;padding:16px"><h2>${title}</h2><ul>${rows}</ul>${extras}</body></html>`;
}

function mountPages(app: Hono): void {
  app.get(`${PAGES_PATH}/bridge.js`, (c) =>
    c.body(BRIDGE_SCRIPT, 200, { 'content-type': 'text/javascript' }),
  );
  app.get(`${PAGES_PATH}/:name`, (c) => {
    const name = c.req.param('name');
    if (!(name in PAGE_TITLES)) return c.text('Not Found', 404);
    return c.html(standInPage(name, c.req.query()));
  });
}

export const homeModule: GatewayModule = {
  name: 'home',
  mount: (app) => mountPages(app),
  routes: {
    '/teacher/getTodayOverviewStatistics': authed((req, ctx) => {
      const cls = requestedClass(req, ctx.db);
      if (!cls) return refused();
      const today = schoolDay(ctx.now());
      const counts = countsOf(dayRecords(ctx.db, cls.id, today, today));
      const total =
        counts.waitingAtteCount +
        counts.leaveCount +
        counts.atteCount +
        counts.sickCount +
        counts.avoidAtteCount;
      const { waitingCheckCount: _w, ...shown } = counts;
      return ok({
        atteStatistics: {
          ...shown,
          atteRate: total === 0 ? 0 : Math.round((counts.atteCount / total) * 10000) / 100,
        },
        todayRelease: {
          momentsStatistics: momentCountsToday(ctx.db, cls.id, req.accountId, today),
          trendsStatistics: trendCountsToday(ctx.db, cls.id, req.accountId, today),
        },
      });
    }),
    '/teacher/getSafeCheckModule': authed((req) =>
      ok(SAFE_CHECK_ROLES.map(([role, name]) => ({ url: pageUrl(req, 'safeCheck', { role }), name }))),
    ),
    '/mc/mcCourse': authed((req, ctx) => ({
      code: 200,
      msg: 'ok',
      data: COURSES.map(([id, name]) => ({
        name,
        h5Courseware: pageUrl(req, 'course', { id }),
        id,
        pic: mediaUrl(ctx, req, `demo/courses/${id}.png`),
      })),
    })),
    '/attendance/getMonthAtteUrl': authed((req, ctx) => {
      const cls = requestedClass(req, ctx.db);
      if (!cls) return fail(0, '请先选择班级');
      return ok(pageUrl(req, 'monthlyAttendance', { schId: String(cls.school_id), claId: String(cls.id) }));
    }),
    '/teacher/getOperationalDataModule': authed((req, ctx) => {
      const schId = idParam(req, 'schId');
      if (!teachesInSchool(ctx.db, req.accountId, schId)) return fail(0, '暂无运营数据');
      return ok(pageUrl(req, 'operatingReport', { schId: String(schId) }));
    }),
  },
};
