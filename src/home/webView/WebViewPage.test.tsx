/*
 * Renders `WebViewPage` on a real page stack, with a `FakeWebView` set as the platform and the
 * gateway answering from a script. A test opens the page with a query, then plays the web view's
 * part by firing delegate callbacks and channel messages on `web.last`. Results are read from the
 * fake's history, from the rendered text and roles, or from the number of stack entries. The fake
 * must be in place before the page renders, because the page creates its controller on the first
 * render. The closing group calls `commonQuery` directly, without a page.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceInfoService } from '../../core/device/deviceInfoService';
import { PrefsKeys, PrefsStore } from '../../core/prefs/prefsStore';
import {
  envelope,
  usePrefs,
  useScriptedGateway,
  type ScriptedAnswer,
  type SeenRequest,
} from '../../gateway/testing/gatewayTestKit';
import { webViewPlatform } from '../../platform/webView';
import { webWebView } from '../../platform/webView/web';
import { FakeWebView } from '../../platform/webView/fake';
import { classesWithCurrent } from '../../state/classStateTesting';
import { closeRoutePage, renderRoutePage } from '../testing/renderRoutePage';
import { commonQuery } from './commonQuery';
import { WebViewPage } from './WebViewPage';
import { settleRendered } from '../../testing/settle';

let web: FakeWebView;
/**
 * Read anew at each request through the closure given to the gateway, so a test can replace it in
 * its own body as long as it does so before opening the page.
 */
let answer: ScriptedAnswer;
let seen: SeenRequest[];

// The token, device fields and platform are all set before any page opens: the query is built from
// the first two while a fetched address loads.
beforeEach(async () => {
  await usePrefs();
  await PrefsStore.setString(PrefsKeys.token, 'tk-1');
  DeviceInfoService.instance.requestInfo = { osVer: '14', os_model: 'Pixel 8', ver: '1.0.0' };
  web = new FakeWebView();
  webViewPlatform.set(web);
  answer = { body: envelope(200, 'https://pages.test/report?schId=101') };
  seen = await useScriptedGateway(() => answer);
});

// The page is closed first, while the fake is still set: `Body` asks the platform for its `View`
// on each render, so a page still mounted could otherwise mix the fake's controller with the web
// view of the other platform.
afterEach(() => {
  closeRoutePage();
  webViewPlatform.set(webWebView);
});

/**
 * `URLSearchParams` encodes the values, so a page address with its own "?" or "&" stays one `url`
 * argument.
 */
const location = (query: Record<string, string>) => `/webView?${new URLSearchParams(query).toString()}`;

/**
 * The default is evaluated on each call, so no two pages share a class state through it. It
 * supplies school 101 and class 1001, which the address tests expect.
 */
function open(query: Record<string, string>, classes = classesWithCurrent()) {
  return renderRoutePage(WebViewPage, location(query), classes);
}

const failedText = () => screen.queryByText('加载失败');

describe('web view page', () => {
  // The last column is the script mode: only `closeJs` turns scripts off, and an unknown type is
  // treated as plain.
  it.each([
    ['a plain page', { url: 'https://pages.test/a', type: '' }, 'unrestricted'],
    ['an unknown type', { url: 'https://pages.test/a', type: 'other' }, 'unrestricted'],
    ['a legal page', { url: 'https://pages.test/a', type: 'closeJs' }, 'disabled'],
  ])('loads %s unchanged, scripts %s', (_name, query, mode) => {
    open(query);
    // No waiting is needed, since these types load inside the mount effect, which `render`
    // flushes. The address also stays without the common query, which is added to fetched
    // addresses only.
    expect(web.last.history).toEqual(['https://pages.test/a']);
    expect(web.last.mode).toBe(mode);
    expect(web.last.background).toBe(0);
    // Both channels exist on every page type.
    expect([...web.last.channels.keys()]).toEqual(['operatingReport', 'monthlyAttendance']);
    expect(seen).toHaveLength(0);
  });

  // The web view refuses each of these by returning false from `loadRequest`, which the page turns
  // into its failure view. The empty string and the path without a scheme fail the same way.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '', '/gw/legal/a.html'])(
    'refuses %j and shows the failure',
    (url) => {
      open({ url, type: '' });
      expect(web.last.history).toEqual([]);
      expect(failedText()).toBeInTheDocument();
      // The file chooser is set only after an accepted load, so a refused address leaves it unset.
      expect(web.last.fileSelector).toBeUndefined();
    },
  );

  it.each([
    ['operatingReport', '/teacher/getOperationalDataModule', { schId: '101' }, true],
    ['monthlyAttendance', '/attendance/getMonthAtteUrl', { schId: '101', claId: '1001' }, false],
  ])('fetches the %s address first and adds the common query', async (type, path, fields, appBar) => {
    // The `url` argument is a decoy: for the two fetching types the address comes from the gateway
    // alone.
    open({ url: 'https://ignored.test/', type });
    await waitFor(() => expect(web.last.history).toHaveLength(1));
    expect(seen.map((r) => r.path)).toEqual([path]);
    for (const [key, value] of Object.entries(fields)) expect(seen[0]!.query.get(key)).toBe(value);
    // `commonQuery` writes "Pixel 8" with a plain space, so the "%20" here comes from the web
    // view's own handling of the address.
    expect(web.last.history[0]).toBe(
      'https://pages.test/report?schId=101&osVer=14&os_model=Pixel%208&ver=1.0.0&token=tk-1&os=2&clientType=2',
    );
    // Only `monthlyAttendance` goes without the app bar, and with it without a back button.
    expect(screen.queryAllByRole('button', { name: '返回' }).length > 0).toBe(appBar);
  });

  it('asks with school and class "0" when none is chosen', async () => {
    const { ClassState } = await import('../../state/classState');
    // An empty `ClassState` has neither a current school nor a current class, so both ids fall
    // back to "0".
    open({ type: 'monthlyAttendance' }, new ClassState());
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]!.query.get('schId')).toBe('0');
    expect(seen[0]!.query.get('claId')).toBe('0');
  });

  // A refusal with code 0 shows the server's own message; the other cases show the fixed text. The
  // script address arrives with code 200 and is stopped only at `loadRequest`, after the common
  // query was appended.
  it.each([
    ['a failed request', { status: 500, body: 'down' }, '加载失败'],
    ['a refusal with code 0', { body: envelope(0, '', '暂无运营数据') }, '暂无运营数据'],
    ['an empty address', { body: envelope(200, '') }, '加载失败'],
    ['a javascript: address', { body: envelope(200, 'javascript:alert(1)') }, '加载失败'],
  ] satisfies [string, ScriptedAnswer, string][])(
    'shows the failure of %s',
    async (_name, scripted, text) => {
      answer = scripted;
      open({ type: 'operatingReport' });
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(web.last.history).toEqual([]);
    },
  );

  // The empty message becomes an empty `errorText`, which `Body` does not count as a failure, so
  // it falls through to the waiting indicator.
  it('keeps waiting on code 0 without a message', async () => {
    answer = { body: envelope(0, '', '') };
    open({ type: 'operatingReport' });
    await waitFor(() => expect(seen).toHaveLength(1));
    // The wait above proves only that the request was sent. This pause lets the answer be handled
    // too; without it the checks could pass before the page had reacted.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    expect(failedText()).not.toBeInTheDocument();
  });

  it('shows the document title, then titles posted on the report channel', async () => {
    open({ url: 'https://pages.test/a', type: 'closeJs' });
    const title = () => screen.getByRole('banner').textContent;
    expect(title()).toBe('');
    act(() => web.last.finish('用户隐私政策'));
    // The title is fetched through a promise after the page finishes, hence the wait; a channel
    // message sets it directly.
    await waitFor(() => expect(title()).toBe('用户隐私政策'));
    act(() => web.last.post('operatingReport', '本月报表'));
    expect(title()).toBe('本月报表');
    // An empty message is ignored, so the last title stays.
    act(() => web.last.post('operatingReport', ''));
    expect(title()).toBe('本月报表');
  });

  it('closes only on the message "monthlyAttendance"', () => {
    const { stack } = open({ url: 'https://pages.test/a', type: '' });
    act(() => web.last.post('monthlyAttendance', 'close'));
    // Two entries are the main frame and the web page.
    expect(stack.entries).toHaveLength(2);
    act(() => void stack.push('/courseMc'));
    // `/courseMc` is now on top, so even the right message must not pop: it would close that page
    // instead of this one.
    act(() => web.last.post('monthlyAttendance', 'monthlyAttendance'));
    // A page opened above it stays.
    expect(stack.entries).toHaveLength(3);
    act(() => void stack.pop());
    act(() => web.last.post('monthlyAttendance', 'monthlyAttendance'));
    expect(stack.entries).toHaveLength(1);
  });

  it('hides the progress bar at 100 and shows it again for the next page', () => {
    open({ url: 'https://pages.test/a', type: '' });
    const bar = () => screen.queryByRole('progressbar');
    // Progress arrives as 0 to 100 and is kept as a fraction: 40 becomes 0.4 and is shown as 40
    // again.
    act(() => web.last.delegate.onProgress?.(40));
    expect(bar()).toHaveAttribute('aria-valuenow', '40');
    act(() => web.last.delegate.onProgress?.(100));
    expect(bar()).not.toBeInTheDocument();
    // Any value other than 100 brings the bar back, so no separate reset is needed for a new page.
    act(() => web.last.delegate.onProgress?.(10));
    expect(bar()).toHaveAttribute('aria-valuenow', '10');
  });

  it.each(['app bar', 'system'])('steps back in the page before the %s back closes it', async (how) => {
    const { stack } = open({ url: 'https://pages.test/a', type: '' });
    web.last.loadRequest('https://pages.test/b');
    // The system back relies on a flag refreshed when a page starts, so the start must be reported
    // by hand after the history changes.
    act(() => web.last.delegate.onPageStarted?.('https://pages.test/b'));
    const back = async () => {
      if (how === 'system') act(() => void stack.back());
      else fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await settleRendered();
    };
    // The flag is set by a promise; going back before it settles would close the page rather than
    // step back.
    await settleRendered();
    await back();
    expect(web.last.history).toEqual(['https://pages.test/a']);
    expect(stack.entries).toHaveLength(2);
    // Without this second report the flag would still say that a step back is possible, and the
    // system back would not close the page.
    act(() => web.last.delegate.onPageStarted?.('https://pages.test/a'));
    await settleRendered();
    await back();
    expect(stack.entries).toHaveLength(1);
  });

  it('drops its web view when it closes', () => {
    open({ url: 'https://pages.test/a', type: '' });
    // Unmounting alone must dispose the controller, through the cleanup of the load effect.
    cleanup();
    expect(web.last.disposed).toBe(true);
  });
});

describe('common query', () => {
  it('copies the device fields and leaves the shared ones unchanged', async () => {
    const shared = { osVer: '14', os_model: 'Pixel 8', ver: '1.0.0' };
    DeviceInfoService.instance.requestInfo = shared;
    // The space in "Pixel 8" stays unencoded, and the token and the two fixed fields follow the
    // device fields.
    expect(commonQuery()).toBe('osVer=14&os_model=Pixel 8&ver=1.0.0&token=tk-1&os=2&clientType=2');
    expect(shared).toEqual({ osVer: '14', os_model: 'Pixel 8', ver: '1.0.0' });
    await PrefsStore.setString(PrefsKeys.token, '');
    DeviceInfoService.instance.requestInfo = { ver: '1.0.0' };
    // An empty token still yields "token=", whereas absent device fields are left out altogether.
    expect(commonQuery()).toBe('ver=1.0.0&token=&os=2&clientType=2');
  });
});
