/*
 * Runs the delete and revoke action in the viewer's modes and checks what is asked, sent and told,
 * and which pages remain. The setup joins a real builder of two pages to ports that write into one
 * event list, so the order across question, toast and close can be compared. Gateway calls are
 * replaced by spies whose outcome decides whether the builder drops its page. The spies are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService, GatewayError } from '../../gateway';
import { AssetEntity } from '../../upload';
import { pickerTheme } from '../picker/pickerTheme';
import { AssetPreviewType } from './assetPreviewType';
import { AssetViewerBuilder } from './assetViewerBuilder';
import { deleteOrRevokeCurrent, type ViewerActionPorts } from './viewerActions';

type Answer = Awaited<ReturnType<typeof ApiService.deleteCloudAlbumItem>>;

const asset = (id: string, type = 1) => new AssetEntity({ id, type, width: 1, height: 1, favorite: true });

/**
 * The confirmed flag is the fixed reply to the question, which is logged either way.
 */
function setUp(mode: AssetPreviewType, confirmed = true) {
  const events: string[] = [];
  const ports: ViewerActionPorts = {
    confirm: async (title, message) => {
      events.push(`ask ${title} ${message}`);
      return confirmed;
    },
    toast: (t) => events.push(`toast ${t}`),
    close: () => events.push('close'),
  };
  // The photos run parallel to the pages, since both are read at the current index. The first page
  // has type 2, which gives the question its video wording.
  const viewer = new AssetViewerBuilder({
    currentIndex: 0,
    previewAssets: [asset('11', 2), asset('12')],
    theme: pickerTheme(0xffffc100),
    previewType: mode,
    momentPhotos: [{ uId: '11', useId: '91' } as never, { uId: '12', useId: '92' } as never],
  });
  return { events, ports, viewer };
}

const request = { method: 'POST', url: 'http://gw/x', path: '/x', headers: {} };
/**
 * The code inside the envelope decides success, and an empty msg lets the mode's own failure text
 * through.
 */
const answer = (code: number, msg = '') => ({ code, msg, status: '', data: undefined }) as unknown as Answer;

afterEach(() => vi.restoreAllMocks());

describe('deleting or revoking the page on show', () => {
  it.each([AssetPreviewType.image, AssetPreviewType.video, AssetPreviewType.publish])(
    'in mode %s removes at once without asking',
    async (mode) => {
      const { events, ports, viewer } = setUp(mode);
      await deleteOrRevokeCurrent(viewer, ports);
      // The exact list also proves that no question came first and that the viewer stayed open, as
      // page 12 is left.
      expect(events).toEqual(['toast 删除成功!']);
      expect(viewer.previewAssets.map((a) => a.id)).toEqual(['12']);
    },
  );

  it('asks about the video in the cloud album and deletes it by its id', async () => {
    const remove = vi.spyOn(ApiService, 'deleteCloudAlbumItem').mockResolvedValue(answer(200));
    const { events, ports, viewer } = setUp(AssetPreviewType.album);
    await deleteOrRevokeCurrent(viewer, ports);
    expect(remove).toHaveBeenCalledWith('11');
    // The message is a fixed sentence with an ending chosen by the asset's type.
    expect(events).toEqual([
      'ask 确定要删除吗？ 删除后您与宝宝的其他教师都将无法使用这段视频',
      'toast 删除成功!',
    ]);
  });

  it('revokes a moment photo with its two ids and takes it out of the photos', async () => {
    const revoke = vi.spyOn(ApiService, 'deleteUploadedPhoto').mockResolvedValue(answer(200));
    const { events, ports, viewer } = setUp(AssetPreviewType.moment);
    await deleteOrRevokeCurrent(viewer, ports);
    expect(revoke).toHaveBeenCalledWith('11', '91');
    // A revoke asks with an empty message, hence the trailing space, and a successful one shows no
    // toast.
    expect(events).toEqual(['ask 确定要撤回吗？ ']);
    // The photo is spliced out before the page is removed, while the index still points at it;
    // removing the page may step the index back.
    expect(viewer.options.momentPhotos?.map((p) => p.uId)).toEqual(['12']);
  });

  // A server message wins over the mode's fallback text; thrown gateway errors are worded by the
  // gateway's own texts instead.
  it.each([
    [AssetPreviewType.album, answer(300, '资源不存在'), '资源不存在'],
    [AssetPreviewType.album, answer(300), '删除失败!'],
    [AssetPreviewType.moment, answer(300), '撤回失败'],
    [
      AssetPreviewType.album,
      new GatewayError('badResponse', 'HTTP 500', request, { status: 500, body: '' }),
      '服务器出现异常',
    ],
    [AssetPreviewType.moment, new GatewayError('connectionError', 'down', request), '网络出现异常'],
  ])('in mode %s keeps the page and says why after %o', async (mode, outcome, text) => {
    // Lets one table hold both kinds of outcome: errors become rejections, the rest are answers.
    // Both operations get the same promise because the mode picks which one is called.
    const call = outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
    vi.spyOn(ApiService, 'deleteCloudAlbumItem').mockReturnValue(call);
    vi.spyOn(ApiService, 'deleteUploadedPhoto').mockReturnValue(call);
    const { events, ports, viewer } = setUp(mode);
    await deleteOrRevokeCurrent(viewer, ports);
    // The last event is compared because the question was logged before it.
    expect(events.at(-1)).toBe(`toast ${text}`);
    expect(viewer.previewAssets).toHaveLength(2);
  });

  it('does nothing when the teacher does not confirm', async () => {
    const remove = vi.spyOn(ApiService, 'deleteCloudAlbumItem');
    const { ports, viewer } = setUp(AssetPreviewType.album, false);
    await deleteOrRevokeCurrent(viewer, ports);
    expect(remove).not.toHaveBeenCalled();
  });

  it('closes the viewer once its last page went', async () => {
    const { events, ports, viewer } = setUp(AssetPreviewType.image);
    await deleteOrRevokeCurrent(viewer, ports);
    // The first run is awaited, so this is a new tap and not one dropped as overlapping. It takes
    // page 12, nothing is left, and close follows the toast.
    await deleteOrRevokeCurrent(viewer, ports);
    expect(events.at(-1)).toBe('close');
  });

  // A second request would delete or revoke nothing more, and only meet the gateway's refusal.
  it.each<[AssetPreviewType, 'deleteCloudAlbumItem' | 'deleteUploadedPhoto']>([
    [AssetPreviewType.album, 'deleteCloudAlbumItem'],
    [AssetPreviewType.moment, 'deleteUploadedPhoto'],
  ])('in mode %s a second tap while the first one runs sends nothing', async (mode, operation) => {
    // Holds the resolver of the pending request; until the request is sent, calling it does
    // nothing.
    let reply: (value: Answer) => void = () => undefined;
    const sent = vi
      .spyOn(ApiService, operation)
      .mockImplementation(() => new Promise<Answer>((resolve) => (reply = resolve)));
    const { ports, viewer } = setUp(mode);
    const first = deleteOrRevokeCurrent(viewer, ports);
    // Both taps pass the same builder, which is the key that makes the second one count as
    // overlapping.
    const second = deleteOrRevokeCurrent(viewer, ports);
    // The request goes out only after the awaited question. Replying earlier would hit the empty
    // resolver and leave the first tap pending for good.
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    reply(answer(200));
    await Promise.all([first, second]);
    expect(sent).toHaveBeenCalledTimes(1);
    // A second run would have taken page 12 as well.
    expect(viewer.previewAssets.map((a) => a.id)).toEqual(['12']);
  });
});
