/*
 * Drives PushChannel.setup against fake channels: the fake records what the app invokes, and
 * `deliver` plays a call from the native side into the installed handlers. The routing behind
 * openSystemNotice is replaced, so only the handing over of arguments is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appChannelsPlatform } from '../../platform/appChannels';
import { FakeAppChannels } from '../../platform/appChannels/fake';
import { LOGIN_CHANNEL, PUSH_CHANNEL, PushChannel } from './pushChannel';
import { settle } from '../../testing/settle';

let channels: FakeAppChannels;
let opened: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  channels = new FakeAppChannels();
  appChannelsPlatform.set(channels);
  // Works because the handler calls openSystemNotice through the PushChannel object, where the spy
  // sits.
  opened = vi.spyOn(PushChannel, 'openSystemNotice').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the app push channel', () => {
  it('asks the native side to report taps and hands only "onSysNoticeOpened" its extraParams', () => {
    expect(channels.deliver(PUSH_CHANNEL, 'onSysNoticeOpened', {})).toBe(false);
    PushChannel.setup();
    expect(channels.invoked).toEqual([`${PUSH_CHANNEL}#push_setupListener`]);
    channels.deliver(PUSH_CHANNEL, 'onSysNoticeOpened', { extraParams: { page: 'draftBox' } });
    channels.deliver(PUSH_CHANNEL, 'onSomethingElse', { extraParams: { page: 'draftBox' } });
    channels.deliver(PUSH_CHANNEL, 'onSysNoticeOpened', 'not a map');
    // The other method adds no call. Arguments that are no map still reach openSystemNotice, as
    // undefined, because argsOf turns them into an empty object.
    expect(opened.mock.calls).toEqual([[{ page: 'draftBox' }], [undefined]]);
  });

  it('accepts the login channel calls without effect and survives a refused listener start', async () => {
    channels.failing.add(`${PUSH_CHANNEL}#push_setupListener`);
    PushChannel.setup();
    PushChannel.setup();
    await settle();
    // The fake records an invocation before refusing it, so both attempts count. The rejections
    // end in setup's own catch.
    expect(channels.invoked).toHaveLength(2);
    expect(channels.deliver(LOGIN_CHANNEL, 'anything', { extraParams: { page: 'draftBox' } })).toBe(true);
    expect(opened).not.toHaveBeenCalled();
  });
});
