/*
 * Runs `shareTrendImage` against a fake share platform, with the gateway calls and the toast
 * replaced by spies. A case may set HTTP statuses or the re-sign answer, then taps and reads what
 * was fetched, shared, renewed, toasted or tracked. The fixtures live at module level and are set
 * up again before each test, so a case may change them only while it runs.
 */
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../gateway';
import { ApiResponse, CdnAuthResponse } from '../../gateway/envelopes';
import { sharePlatform } from '../../platform/share';
import { FakeShare } from '../../platform/share/fake';
import { SHARE_NOT_READY, shareTrendImage } from './trendShare';

const OLD = 'https://cdn.test/share/7.png?Expires=1';
const FRESH = 'https://cdn.test/share/7.png?Expires=2';
const anchor = { left: 0, top: 0, width: 390, height: 844 };

let share: FakeShare;
let toast: ReturnType<typeof vi.spyOn>;
let resign: ReturnType<typeof vi.spyOn>;
let track: ReturnType<typeof vi.spyOn>;
const renewed: string[] = [];

const resignAnswers = (data: unknown) =>
  CdnAuthResponse.fromJson({ code: 200, status: 'success', msg: '', data });

beforeEach(() => {
  share = new FakeShare();
  sharePlatform.set(share);
  renewed.length = 0;
  toast = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => undefined });
  resign = vi.spyOn(ApiService, 'fetchCdnAuthUrl').mockResolvedValue(resignAnswers({ url: FRESH }));
  track = vi
    .spyOn(ApiService, 'trackTrendShare')
    .mockResolvedValue(ApiResponse.fromJson({ code: 200, status: 'success', msg: '' }));
});
afterEach(() => vi.restoreAllMocks());

const tap = (url: string) =>
  shareTrendImage(url, { trendId: '7', anchor: () => anchor, onRenewed: (u) => renewed.push(u) });

describe('sharing a trend picture', () => {
  it('shares the downloaded bytes as one PNG at the anchor, then tracks the share', async () => {
    await tap(OLD);
    expect(share.shared).toHaveLength(1);
    expect(share.shared[0]!.mimeType).toBe('image/png');
    // The fake's bytes spell the address they came from, so this shows which download reached the
    // sheet.
    expect(new TextDecoder().decode(share.shared[0]!.bytes)).toBe(OLD);
    expect(share.shared[0]!.anchor).toEqual(anchor);
    expect(track).toHaveBeenCalledExactlyOnceWith('7');
    expect(toast).not.toHaveBeenCalled();
  });

  it('re-signs an expired address once, keeps the fresh one and shares it', async () => {
    share.statuses.set(OLD, 403);
    await tap(OLD);
    expect(resign).toHaveBeenCalledExactlyOnceWith(encodeURI(OLD), expect.anything());
    expect(renewed).toEqual([FRESH]);
    expect(share.fetched).toEqual([OLD, FRESH]);
    expect(share.shared).toHaveLength(1);
  });

  it('ends quietly when the fresh address is refused too; the next tap may re-sign again', async () => {
    share.statuses.set(OLD, 403);
    share.statuses.set(FRESH, 403);
    await tap(OLD);
    // The 403 for `FRESH` finds this tap already re-signed and ends it. That flag is local to one
    // call, which is why the second tap asks again.
    expect(resign).toHaveBeenCalledTimes(1);
    expect(share.shared).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    await tap(OLD);
    expect(resign).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty address', '', () => undefined],
    ['an address that is not http(s)', 'javascript:alert(1)', () => undefined],
    ['a download refused with 404', OLD, () => share.statuses.set(OLD, 404)],
    ['a broken connection', OLD, () => (share.brokenConnection = true)],
    [
      'a failed re-sign',
      OLD,
      () => {
        share.statuses.set(OLD, 403);
        resign.mockRejectedValue(new Error('offline'));
      },
    ],
  ])('toasts "分享图未生成" and shares nothing after %s', async (_case, url, arrange) => {
    // Runs here and not in the table, because `share` and `resign` are assigned in `beforeEach`,
    // after the table was built.
    arrange();
    await tap(url);
    expect(toast).toHaveBeenCalledExactlyOnceWith(SHARE_NOT_READY);
    expect(share.shared).toHaveLength(0);
    expect(track).not.toHaveBeenCalled();
  });

  it.each([
    ['no address', {}],
    ['an empty address', { url: '' }],
    ['an address that is not http(s)', { url: 'file:///etc/passwd' }],
  ])('stops quietly when the re-sign answers with %s', async (_case, data) => {
    // None of these answers counts as a failed re-sign, so no toast shows. The attempt ends before
    // `onRenewed`, and the trend's holder keeps the address it had.
    share.statuses.set(OLD, 403);
    resign.mockResolvedValue(resignAnswers(data));
    await tap(OLD);
    expect(share.fetched).toEqual([OLD]);
    expect(renewed).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});
