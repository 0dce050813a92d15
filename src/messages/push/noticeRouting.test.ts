/*
 * Runs tapped-notification payloads through both entry points, PushService and PushChannel, and
 * compares the navigation that results. Spies on Navigation and listeners on EventBus write into
 * one shared `effects` list, so a case checks the order of pushes, location changes and tab
 * switches as well as their content. An empty list means the payload led nowhere. Each test starts
 * with a fresh list, the attendance menu present and a navigator attached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus, SwitchSubTabEvent, SwitchTabEvent } from '../../core/events/appEvents';
import { AppRoutes, Navigation, RouteArgs } from '../../core/navigation';
import { parseLocation } from '../../core/navigation/location';
import { AppBootstrap } from '../../state/bootstrap/appBootstrap';
import { NoticeTargets } from '../noticeTargets';
import { PushService } from '../pushService';
import { PushChannel } from './pushChannel';
import { settle } from '../../testing/settle';

let effects: unknown[][];
let hasMenu: boolean;
let detach: () => void;

beforeEach(() => {
  effects = [];
  hasMenu = true;
  // Reads `hasMenu` at call time, so a case can still change it after this setup has run.
  vi.spyOn(NoticeTargets, 'hasAttendanceMenu').mockImplementation(() => hasMenu);
  vi.spyOn(Navigation, 'pushNamed').mockImplementation(async (name, params) => {
    effects.push(['push', name, params]);
  });
  vi.spyOn(Navigation, 'go').mockImplementation((location) => void effects.push(['go', location]));
  vi.spyOn(Navigation, 'unfocus').mockImplementation(() => undefined);
  const offs = [
    EventBus.on(SwitchTabEvent, (e) => effects.push(['tab', e.index])),
    EventBus.on(SwitchSubTabEvent, (e) => effects.push(['subTab', e.index])),
  ];
  // Stands for a page being shown: without a current context on this key, openNotice drops every
  // payload before routing it.
  const off = AppBootstrap.navigatorKey.attach({ pushNamed: () => undefined });
  // The drop test calls this itself and afterEach calls it again, so each unsubscribe has to bear
  // a second call.
  detach = () => {
    off();
    offs.forEach((o) => o());
  };
});
afterEach(() => {
  detach();
  vi.restoreAllMocks();
});

/** What each road does with one payload: the push road takes it as JSON text, the channel road as a map. */
async function viaPush(extraMap: unknown) {
  // With undefined the key is left out altogether, which extraMapPayload reads as the text "{}".
  PushService.openNotification(extraMap === undefined ? {} : { extraMap });
  await settle();
  return effects;
}
async function viaChannel(extraParams: unknown) {
  PushChannel.openSystemNotice(extraParams);
  await settle();
  return effects;
}

const drafts = [
  ['go', '/'],
  ['tab', 0],
  ['subTab', 1],
];
/**
 * An omitted `schoolId` stays here as undefined, and toEqual treats such a key like an absent one.
 */
const editor = (draftId: string, schoolId?: string) => [
  ['push', 'trendEditPage', { editType: 4, draftId, schoolId }],
];

describe('routing of a tapped notification', () => {
  // The id beyond 2^53 is written as JSON text because a number literal would already be rounded
  // to 9007199254740992 before JSON.stringify saw it. The null and object draft ids differ from an
  // empty one: a read key with such a value voids the whole payload, so not even the drafts tab
  // opens.
  it.each([
    [
      'attendance with the menu',
      { page: 'attendance', mId: 31, aId: 9 },
      true,
      [['push', 'notificationDetail', { mId: '31', aId: '9' }]],
    ],
    ['attendance without the menu', { page: 'attendance', mId: 31, aId: 9 }, false, []],
    [
      'attendance without ids',
      { page: 'attendance' },
      true,
      [['push', 'notificationDetail', { mId: undefined, aId: undefined }]],
    ],
    ['drafts without a draft', { page: 'draftBox' }, true, drafts],
    ['drafts with an empty draft id', { page: 'draftBox', draftId: '' }, true, drafts],
    ['a draft by number', { page: 'draftBox', draftId: 812, schoolId: 7 }, true, editor('812', '7')],
    ['a draft without its school', { page: 'draftBox', draftId: '812' }, true, editor('812')],
    ['an id beyond 2^53', '{"page":"draftBox","draftId":9007199254740993}', true, editor('9007199254740993')],
    ['an unknown page', { page: 'trends', draftId: '1' }, true, []],
    ['no page', { mId: 1 }, true, []],
    ['an empty object', {}, true, []],
    ['a page that is not text', { page: ['attendance'] }, true, []],
    ['a draft id that is an object', { page: 'draftBox', draftId: { id: 1 } }, true, []],
    ['a draft id of null', { page: 'draftBox', draftId: null }, true, []],
  ])('push road: %s', async (_name, payload, menu, expected) => {
    hasMenu = menu;
    expect(await viaPush(typeof payload === 'string' ? payload : JSON.stringify(payload))).toEqual(expected);
  });

  it.each([
    ['no extraMap', undefined],
    ['a JSON array', '[{"page":"draftBox"}]'],
    ['text that is no JSON', 'page=draftBox'],
    ['an extraMap that is no text', { page: 'draftBox' }],
  ])('push road: %s does nothing', async (_name, extraMap) => {
    expect(await viaPush(extraMap)).toEqual([]);
  });

  // This road accepts texts only, so the numeric 812 voids the payload, whereas the push road
  // turns it into "812". Without a draft it switches just the sub-tab and leaves the location
  // alone. The last row has no third entry and takes the default, an empty list.
  it.each([
    [
      'attendance',
      { page: 'attendance', mId: '31', aId: '9' },
      [['push', 'notificationDetail', { mId: '31', aId: '9' }]],
    ],
    ['drafts without a draft', { page: 'draftBox' }, [['subTab', 1]]],
    ['drafts with an empty draft id', { page: 'draftBox', draftId: '' }, [['subTab', 1]]],
    ['a draft', { page: 'draftBox', draftId: '812', schoolId: '7' }, editor('812', '7')],
    ['an empty map', {}, []],
    ['a number where a text belongs', { page: 'draftBox', draftId: 812 }, []],
    ['no map', 'page=draftBox'],
  ])('channel road: %s', async (_name, extraParams, expected = []) => {
    expect(await viaChannel(extraParams)).toEqual(expected);
  });

  it('drops a notification tapped before the app shows a page', async () => {
    // Takes the navigator away, so openNotice returns early on both roads.
    detach();
    expect(await viaPush('{"page":"draftBox"}')).toEqual([]);
    expect(await viaChannel({ page: 'draftBox' })).toEqual([]);
  });

  it('hands a payload draft id to the editor as that literal text', async () => {
    await viaPush('{"page":"draftBox","draftId":"5&editType=2&trendId=9","schoolId":"7"}');
    const [, name, params] = effects[0] as [string, string, Record<string, string | number>];
    // Builds the real location and parses it back, since the spy on pushNamed only shows the
    // parameters before they are put into a query.
    const { pathname, query } = parseLocation(AppRoutes.locationOf(name, params));
    expect(pathname).toBe('/trendEditPage');
    const args = new RouteArgs(AppRoutes.byName(name)!.params, query);
    // Had the "&" split the query, editType could read 2 and trendId 9. Instead the id comes back
    // whole, editType stays 4 and trendId has no value.
    expect([args.int('editType'), args.text('draftId'), args.text('schoolId'), args.text('trendId')]).toEqual(
      [4, '5&editType=2&trendId=9', '7', ''],
    );
  });
});
