/*
 * Checks the declared route table against the page loaders and the navigator that resolves
 * addresses. The first group flattens the tree, compares names and locations, and uses
 * react-router's matcher as the reference for AppRoutes.match. The second group turns single
 * addresses into page entries and reads back their typed parameters, their transition and the two
 * forms of their location. AppRoutes has to be installed before these tests run, because they
 * query it without installing anything themselves.
 */
import { describe, expect, it } from 'vitest';
import { matchRoutes, type RouteObject } from 'react-router';
import { AppRoutes } from '../../core/navigation/appRoutes';
import { PageEntries } from '../../core/navigation/pageEntry';
import { buildRoutes, type RouteDef } from '../../core/navigation';
import { appRouteTree } from './routeTable';
import { routePages } from './routePages';

/**
 * Flattens depth first, a parent before its children, so nested routes count the same as top-level
 * ones.
 */
const all = (defs: readonly RouteDef[]): RouteDef[] => defs.flatMap((d) => [d, ...all(d.children)]);
const table = all(buildRoutes(appRouteTree));

describe('route table', () => {
  it('declares the 48 routes, the two object-opened media pages and the two camera pages once each, every one with a page slot', () => {
    expect(table).toHaveLength(52);
    expect(new Set(table.map((d) => d.name)).size).toBe(52);
    // The reverse check uses the installed routes, not the table: with demo pages on, routePages
    // also holds dev names that appRouteTree lacks.
    const names = new Set(all(AppRoutes.routes).map((d) => d.name));
    // Only the key has to exist; its value may be undefined, as for the demo pages when they are
    // switched off.
    for (const def of table) expect(routePages).toHaveProperty(def.name);
    for (const name of Object.keys(routePages)) expect(names).toContain(name);
  });

  it.each([
    ['changePassword', '/setting/safety/passwordLogin/passwordVerification/changePassword'],
    ['setPassword', '/login/passwordVerify/verification/setPassword'],
    ['logoutVerification', '/setting/safety/logoutLogin/logout/logoutVerification'],
    ['introduce', '/mine/about/introduce'],
    ['restorationDetailName', '/restorationPath/restorationDetailPath'],
    ['localAlbumAvatar', '/localAlbumAvatarPath'],
  ])('gives %s the location %s', (name, location) => {
    expect(AppRoutes.byName(name)?.location).toBe(location);
  });

  // The names run from the bottom of the stack to the top. A location with an unknown tail has no
  // match at all, not a partial one, and loginErrorName is declared at top level, so main is not
  // below it.
  it('stacks every parent of a nested location below it', () => {
    expect(AppRoutes.match('/setting/safety/mobileInfo')?.map((d) => d.name)).toEqual([
      'main',
      'setting',
      'safety',
      'mobileInfo',
    ]);
    expect(AppRoutes.match('/setting/nowhere')).toBeUndefined();
    expect(AppRoutes.match('/loginErrorName')?.map((d) => d.name)).toEqual(['loginErrorName']);
  });

  it("matches every location as react-router's matcher over the table does, in any case, with a trailing slash or escapes", () => {
    // The route name travels in handle, so that react-router's matches can be compared by name.
    const objects = (defs: readonly RouteDef[]): RouteObject[] =>
      defs.map((d) => ({ path: d.path, handle: d.name, children: objects(d.children) }));
    const tree = objects(AppRoutes.routes);
    // Three spellings of each of the 52 locations make 156 addresses; the 6 odd and 5 escaped ones
    // bring the loop to 167.
    const locations = table.flatMap((d) => [d.location, `${d.location}/`, d.location.toUpperCase()]);
    const odd = ['/nowhere', '/setting/safety/nowhere', '//setting', '/setting//safety', '', 'setting'];
    // An escaped letter such as %73 stands for "s", %2F is an escaped slash inside a segment, and
    // %zz is a malformed escape.
    const escaped = ['/%73etting', '/Setting/%53afety', '/setting%2Fsafety', '/%zz', '/setting/%E5%AE%89'];
    for (const location of [...locations, ...odd, ...escaped]) {
      // matchRoutes returns null without a match; the optional chaining turns that into undefined,
      // which AppRoutes.match gives too.
      const expected = matchRoutes(tree, location)?.map((m) => m.route.handle as string);
      // The location sits in both arrays so that a failure names the address that caused it.
      expect([location, AppRoutes.match(location)?.map((d) => d.name)]).toEqual([location, expected]);
    }
  });
});

describe('route parameters and transitions', () => {
  it.each([
    ['/trendPublish', 'int', 'source', -1],
    ['/trendLocalAlbum', 'int', 'maxAssets', 0],
    ['/trendCloudAlbum', 'int', 'source', 2],
    ['/localAlbumAvatarPath', 'int', 'maxAssets', 1],
    ['/login/passwordVerify/verification', 'int', 'verifyType', 0],
    ['/webView?title=T&url=u', 'text', 'type', ''],
    ['/webView?title=T&url=u', 'text', 'url', 'u'],
    ['/loginErrorName', 'text', 'token', ''],
    ['/loginErrorName', 'optional', 'aUnionCode', undefined],
    ['/trendEditPage?editType=2&trendId=7', 'optional', 'trendId', '7'],
  ] as const)('%s reads %s "%s" as %s', (location, kind, name, expected) => {
    const args = PageEntries.single(location).args!;
    // Each kind has its own result for an absent parameter: int gives the declared default as a
    // number, text gives '' and optional gives undefined. A present optional stays a string, so
    // trendId=7 reads as '7'.
    expect(kind === 'int' ? args.int(name) : kind === 'text' ? args.text(name) : args.optional(name)).toBe(
      expected,
    );
  });

  it.each([
    ['/', 'none'],
    ['/launch', 'default'],
    ['/loginErrorName', 'none'],
    ['/trendPublish', 'slideUp'],
    ['/trendAlbum', 'slideUp'],
    ['/trendEditPage?editType=3', 'slideUp'],
    ['/trendEditPage?editType=9', 'default'],
    ['/trendEditPage', 'default'],
    ['/momentPicture?noAnimation=true', 'none'],
    ['/momentPicture', 'default'],
    ['/assetPicker?handle=1', 'pickerSlideUp'],
    ['/cameraPicker', 'cameraSlideUp'],
  ])('%s uses the transition %s', (location, transition) => {
    expect(PageEntries.single(location).transition).toBe(transition);
  });

  it('shows the error page for an integer parameter that is not a number', () => {
    // A bad integer costs the entry its args, while an unknown address leaves it without a route.
    expect(PageEntries.single('/trendAlbum?maxAssets=many').args).toBeUndefined();
    expect(PageEntries.single('/nowhere').route).toBeUndefined();
  });

  it.each([
    ['/loginErrorName?token=secret&aUnionCode=u1', '/loginErrorName'],
    [
      '/login/passwordVerify/verification/setPassword?mobile=13800001234&smsCode=123456',
      '/login/passwordVerify/verification/setPassword',
    ],
    // A web page's address may carry the token: it stays in memory as a whole.
    ['/webView?title=T&url=x&token=t', '/webView?title=T'],
    ['/setting/safety/mobileInfo?mobile=13800001234', '/setting/safety/mobileInfo'],
    [
      '/login/passwordVerify/verification?mobile=138****1234&username=13800001234&verifyType=1',
      '/login/passwordVerify/verification?verifyType=1',
    ],
    [
      '/setting/safety/mobileInfo/changeMobile/smsVerification?mobile=13700007777&verifyType=3',
      '/setting/safety/mobileInfo/changeMobile/smsVerification?verifyType=3',
    ],
  ])(
    'keeps the token, the SMS code and the mobile number of %s out of its public location',
    (location, shown) => {
      // The public form drops the private parameters and, when none are left, the question mark
      // too; verifyType=1 survives beside a removed mobile number. The full form must stay exactly
      // as given, since the page still reads its values from it.
      const entry = PageEntries.single(location);
      expect(entry.publicLocation).toBe(shown);
      expect(entry.fullLocation).toBe(location);
    },
  );
});
