/*
 * Renders the security check page on its route with a scripted gateway and reads the outcome from
 * the cards, the toasts and the navigation stack. The tile passed in the route's query decides
 * which cards appear, while the gateway's answer decides which form a tap can open. Setup renews
 * the preferences, the answer and the request log before each case. A case that needs another
 * answer assigns it before the request it is meant for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceInfoService } from '../../core/device/deviceInfoService';
import { PrefsKeys, PrefsStore } from '../../core/prefs/prefsStore';
import { ClassState } from '../../state/classState';
import { HomeMenuCodec } from '../../state/homeMenuState';
import { AuthResource } from '../../gateway/records/session';
import {
  envelope,
  usePrefs,
  useScriptedGateway,
  type ScriptedAnswer,
  type SeenRequest,
} from '../../gateway/testing/gatewayTestKit';
import { classesWithCurrent } from '../../state/classStateTesting';
import { clearToasts } from '../../testing/kitToasts';
import { closeRoutePage, renderRoutePage } from '../testing/renderRoutePage';
import { SecurityCheckPage } from './SecurityCheckPage';

/**
 * The gateway reads this variable through a closure at request time, so a case can replace it
 * without installing the gateway again.
 */
let answer: ScriptedAnswer;
/**
 * The log of requests the gateway received; its length tells how often the page asked.
 */
let seen: SeenRequest[];

/**
 * "教师" is listed twice, with m=1 first, to show that the first match wins. The head cook's module
 * has a different name from the card's label.
 */
const MODULES = [
  { url: 'https://forms.test/check?m=1', name: '教师' },
  { url: 'https://forms.test/check?m=2', name: '保育员' },
  { url: 'https://forms.test/check?m=3', name: '厨师班长' },
  { url: 'https://forms.test/check?m=4', name: '教师' },
];

beforeEach(async () => {
  await usePrefs();
  // Stored after the preferences are set up and read back when a form's address is built, where it
  // appears as "tk-1".
  await PrefsStore.setString(PrefsKeys.token, 'tk-1');
  // Supplies the "ver=1.0.0" part of the common query expected in the addresses below.
  DeviceInfoService.instance.requestInfo = { ver: '1.0.0' };
  answer = { body: envelope(200, MODULES) };
  seen = await useScriptedGateway(() => answer);
});

afterEach(async () => {
  closeRoutePage();
  // Toasts are mounted outside the page, so one left standing could satisfy or spoil a text query
  // in the next case.
  await clearToasts();
});

/**
 * Builds the encoded home tile the page expects in its route. Each right becomes a sub-resource in
 * argument order, and that order carries through to the cards.
 */
const tile = (...rights: number[]) =>
  HomeMenuCodec.encode({
    name: '安全检查',
    imageName: 'assets/type_security_check.png',
    sort: 1,
    arId: 10,
    subRes: rights.map((arId) => AuthResource.fromJson({ arId })),
  });

/**
 * The tile is JSON, so URLSearchParams must escape it to survive as one query value. The default
 * class state supplies school 101 and class 1001.
 */
function open(authorizeRes: string, classes: ClassState = classesWithCurrent()) {
  return renderRoutePage(
    SecurityCheckPage,
    `/securityCheck?${new URLSearchParams({ authorizeRes }).toString()}`,
    classes,
  );
}

/**
 * The caption singles out the role cards among all buttons. Using queryAll gives an empty array
 * rather than an error when no card is shown.
 */
const cards = () => screen.queryAllByRole('button').filter((b) => b.textContent.endsWith('安全检查日报'));
/**
 * The request starts in an animation frame, so it has to be waited for. The log shows only that it
 * was sent; the extra act gives the pending promise callbacks a turn. It expects exactly one
 * request.
 */
const modulesArrived = () =>
  waitFor(() => expect(seen).toHaveLength(1)).then(() => act(() => Promise.resolve()));
/**
 * The first two stack entries exist before any tap, so what follows them was opened by the case.
 */
const openedAddresses = (stack: ReturnType<typeof open>['stack']) =>
  stack.entries.slice(2).map((e) => [e.query.title, e.query.url, e.query.type]);

describe('security check page', () => {
  // Rights 211, 212 and 213 grant a role. A repeated right gives a repeated card, and 121 and 17
  // match no role and are dropped.
  it.each([
    [
      [211, 212, 213],
      ['教师', '保育员', '厨师长'],
    ],
    [[212], ['保育员']],
    [
      [213, 211, 213],
      ['厨师长', '教师', '厨师长'],
    ],
    [[121, 17], []],
  ])('shows a card per role of the rights %j', (rights, labels) => {
    // No wait is needed before reading the cards, since they come from the tile and not from the
    // gateway.
    open(tile(...rights));
    expect(cards().map((c) => c.textContent.replace('安全检查日报', ''))).toEqual(labels);
  });

  it('shows no card for an unreadable tile', () => {
    // Decoding throws on this text; the page catches that and treats the tile as granting no role.
    open('{not json');
    expect(cards()).toEqual([]);
  });

  it('opens the first module of the role, once, with the token, school, class and common query', async () => {
    const { stack } = open(tile(211, 213));
    await modulesArrived();
    fireEvent.click(cards()[0]!);
    // The token stands here twice: once from the page's own part of the address and once from the
    // common query.
    const query = 'token=tk-1&schId=101&claId=1001&ver=1.0.0&token=tk-1&os=2&clientType=2';
    // The list names "教师" twice: one tap still opens one form.
    expect(openedAddresses(stack)).toEqual([['教师', `https://forms.test/check?m=1&${query}`, '']]);
    // The head cook's card opens the module the back end calls "厨师班长".
    fireEvent.click(cards()[1]!);
    // The first form is still on the stack, so the newest entry is the one to check.
    expect(openedAddresses(stack).at(-1)).toEqual(['厨师班长', `https://forms.test/check?m=3&${query}`, '']);
  });

  it("opens one page for one tap, however many modules have the role's name", async () => {
    answer = {
      body: envelope(
        200,
        Array.from({ length: 50 }, (_, i) => ({ url: `https://forms.test/check?m=${i}`, name: '教师' })),
      ),
    };
    const { stack } = open(tile(211));
    await modulesArrived();
    fireEvent.click(cards()[0]!);
    // Cutting at the first "&" leaves the module's own address, enough to tell which of the 50 was
    // opened: m=0, the first.
    expect(openedAddresses(stack).map(([, url]) => url?.split('&')[0])).toEqual([
      'https://forms.test/check?m=0',
    ]);
  });

  it('writes "null" for a missing school and class', async () => {
    // A fresh class state has no current school or class, so both fall back to the text "null"
    // instead of being left out.
    const { stack } = open(tile(212), new ClassState());
    await modulesArrived();
    fireEvent.click(cards()[0]!);
    expect(openedAddresses(stack)[0]![1]).toBe(
      'https://forms.test/check?m=2&token=tk-1&schId=null&claId=null&ver=1.0.0&token=tk-1&os=2&clientType=2',
    );
  });

  // Refusing it as if the teacher had no right, while the answer is still coming, would be wrong.
  it('makes a tap before the modules arrive wait for them, saying they load, and then opens the form', async () => {
    const { stack } = open(tile(212));
    fireEvent.click(cards()[0]!);
    expect(await screen.findByText('加载中...')).toBeInTheDocument();
    await waitFor(() => expect(openedAddresses(stack).map((e) => e[0])).toEqual(['保育员']));
    expect(screen.queryByText('当前账号无安全检查权限')).not.toBeInTheDocument();
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a failed request tells its failure', { status: 500, body: 'down' }, '服务器出现异常'],
    ['an empty answer finds no right', { body: envelope(200, []) }, '当前账号无安全检查权限'],
  ])('a tap waiting for the modules: %s', async (_name, scripted, text) => {
    answer = scripted;
    const { stack } = open(tile(211));
    fireEvent.click(cards()[0]!);
    expect(await screen.findByText(text)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('加载中...')).not.toBeInTheDocument());
    expect(stack.entries).toHaveLength(2);
  });

  it('asks again on the tap after a failed request, and opens the form then', async () => {
    answer = { status: 500, body: 'down' };
    const { stack } = open(tile(211));
    expect(await screen.findByText('服务器出现异常')).toBeInTheDocument();
    answer = { body: envelope(200, MODULES) };
    fireEvent.click(cards()[0]!);
    await waitFor(() => expect(openedAddresses(stack).map((e) => e[0])).toEqual(['教师']));
    expect(seen).toHaveLength(2);
    expect(screen.queryByText('当前账号无安全检查权限')).not.toBeInTheDocument();
  });

  it('does nothing for a role without a module', async () => {
    // The answer holds only the nurse's module. The list is not empty, so the no-right toast is
    // skipped, and the search for "教师" finds nothing to open.
    answer = { body: envelope(200, [MODULES[1]]) };
    const { stack } = open(tile(211));
    await modulesArrived();
    fireEvent.click(cards()[0]!);
    // Two entries are the starting stack, so no page was opened.
    expect(stack.entries).toHaveLength(2);
    expect(screen.queryByText('当前账号无安全检查权限')).not.toBeInTheDocument();
  });

  // These cases never tap: the toast comes from the load itself. A 404 and a lost connection share
  // one text.
  it.each([
    ['a server failure', { status: 500, body: 'down' }, '服务器出现异常'],
    ['a missing page', { status: 404, body: 'gone' }, '网络出现异常'],
    ['an odd status', { status: 418, body: 'teapot' }, '出现未知错误'],
    ['no connection', { network: true }, '网络出现异常'],
  ] satisfies [string, ScriptedAnswer, string][])('toasts %s', async (_name, scripted, text) => {
    answer = scripted;
    open(tile(211));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('leaves a refused token (code 1001) to the main frame: no toast of its own, and the next tap asks again', async () => {
    answer = { body: envelope(1001, null, '登录已失效') };
    const { stack } = open(tile(211));
    await modulesArrived();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(document.querySelector('.adm-toast-main')).toBeNull();
    answer = { body: envelope(200, MODULES) };
    fireEvent.click(cards()[0]!);
    await waitFor(() => expect(openedAddresses(stack).map((e) => e[0])).toEqual(['教师']));
    expect(screen.queryByText('当前账号无安全检查权限')).not.toBeInTheDocument();
  });

  it('says nothing of an answer it cannot read, and then finds no modules', async () => {
    // This body has no data field, so decoding fails with something other than a gateway error,
    // and the page shows no toast for it.
    answer = { body: { code: 200, status: 'ok', msg: 'ok' } };
    open(tile(211));
    await modulesArrived();
    // Absence can't be waited for, so a short real delay gives a late toast the chance to appear
    // before the check.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // Looks for the toast element rather than a text, so a toast with any wording would fail the
    // case.
    expect(document.querySelector('.adm-toast-main')).toBeNull();
    // The module list is still empty after the failed decoding, which leads the tap to the
    // no-right toast.
    fireEvent.click(cards()[0]!);
    expect(await screen.findByText('当前账号无安全检查权限')).toBeInTheDocument();
  });
});
