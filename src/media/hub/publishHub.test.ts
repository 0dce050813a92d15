/*
 * Checks which actions the hub's bar offers and what running them does. The bar rules are tested
 * as a plain table of state and rights. The actions run against a real selection state, while the
 * queue, navigation, events, toasts and clock are fakes supplied as ports. Those fakes write into
 * one shared log, so a test can assert the order of side effects as well as their presence; toasts
 * are collected separately. Each test builds its own hub, so no picks or log entries carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { MomentsSentEvent } from '../../core/events/appEvents';
import type { AlbumMediaItem, CloudType } from '../../gateway/records/media';
import { TrendMediaSelectionState, TrendTabOptions as T } from '../../state/trendMediaSelectionState';
import type { CloudUploadQueuedEvent } from '../../upload';
import {
  AssetEntity,
  AssetType,
  CapturedFile,
  UploadState,
  UploadType,
  type DirectRecordResult,
  type MediaTaskArgs,
} from '../../upload';
import { barContent, PublishAction as A, type PublishRights } from './publishBarRules';
import { HubTexts, PublishHubActions, type PublishHubPorts } from './publishHubActions';

/**
 * The four combinations of the two rights. Uploading to the cloud album depends on neither, which
 * is why it survives in the rows using none.
 */
const both: PublishRights = { canPublishMoments: true, canPublishTrends: true };
const momentsOnly: PublishRights = { canPublishMoments: true, canPublishTrends: false };
const trendsOnly: PublishRights = { canPublishMoments: false, canPublishTrends: true };
const none: PublishRights = { canPublishMoments: false, canPublishTrends: false };

describe('the action bar', () => {
  // A missing teacher wins over every state, even the empty one. Otherwise the state's actions are
  // filtered by rights: cloudAlbum starts with moments and trend, so with no rights both drop out
  // and the result is "nothing", while localAlbum with no rights keeps the upload.
  it.each<[T, PublishRights | undefined, ReturnType<typeof barContent>]>([
    [T.empty, both, 'tabs'],
    [T.empty, none, 'tabs'],
    [T.image, undefined, 'nothing'],
    [T.empty, undefined, 'nothing'],
    [T.image, both, [A.uploadToCloud, A.sendMoments, A.postTrend]],
    [T.image, momentsOnly, [A.uploadToCloud, A.sendMoments]],
    [T.image, trendsOnly, [A.uploadToCloud, A.postTrend]],
    [T.image, none, [A.uploadToCloud]],
    [T.video, both, [A.uploadToCloud, A.postTrend]],
    [T.video, momentsOnly, [A.uploadToCloud]],
    [T.videoCapturing, both, 'nothing'],
    [T.localAlbum, both, [A.uploadToCloud, A.sendMoments, A.postTrend]],
    [T.localAlbum, none, [A.uploadToCloud]],
    [T.cloudAlbum, both, [A.sendMoments, A.postTrend]],
    [T.cloudAlbum, trendsOnly, [A.postTrend]],
    [T.cloudAlbum, none, 'nothing'],
  ])('%s with rights %o shows %o', (state, rights, content) => {
    // toEqual compares the arrays by content and position, so the order of the buttons is checked
    // too.
    expect(barContent(state, rights)).toEqual(content);
  });
});

/**
 * The path depends only on the index, so calling photo(1) again in an expectation yields a file
 * equal to the one picked.
 */
const photo = (i: number) => CapturedFile.fromPath(`/docs/camera/p${i}.jpg`);
const asset = (i: number, type: number = AssetType.image) =>
  new AssetEntity({ id: `a${i}`, type, width: 1, height: 1 });
/**
 * The thumbnail address differs from the full one, so a test on the sent addresses would notice if
 * thumbnails were sent instead.
 */
const cloud = (i: number, cloudType: CloudType = 'image'): AlbumMediaItem => ({
  id: `${i}`,
  key: `k${i}`,
  url: `https://media.test/${i}.jpg`,
  displayUrl: `https://media.test/${i}.jpg`,
  thumbnail: `https://media.test/${i}.thumb.jpg`,
  durationText: '00:00',
  createDateTime: new Date('2024-03-05T10:00:00'),
  cloudType,
  aIMatchingList: '',
  imgInfo: '',
  uploadsInfo: '',
  cloudState: 'normal',
});
/**
 * Calls make with the index alone, starting at 0. That lets asset be passed directly and keep its
 * default image type.
 */
const times = <X>(n: number, make: (i: number) => X) => Array.from({ length: n }, (_, i) => make(i));

/** The hub's actions over a real selection and a fake upload queue; `log` keeps the order of what they did. */
function hub(options: { recorded?: DirectRecordResult; hasClass?: boolean; shown?: boolean } = {}) {
  const selection = TrendMediaSelectionState.create(async () => new Blob(['frame']));
  const log: string[] = [];
  const queued: MediaTaskArgs[] = [];
  const events: object[] = [];
  const toasts: string[] = [];
  // Read through isShown at the moment of each call, so closing or hiding the hub halfway through
  // an action is visible to the rest of that action.
  let shown = options.shown ?? true;
  let albumOpensLocal = true;
  const ports: PublishHubPorts = {
    selection,
    // The ids stay set even when hasClass is false, so a "no class" refusal has to come from the
    // flag.
    classIds: () => ({ schId: '101', claId: '1001', hasClass: options.hasClass ?? true }),
    enqueueMedia: (args) => {
      log.push('enqueue');
      queued.push(args);
    },
    recordCloudPhotos: vi.fn(async () => options.recorded ?? { recorded: true, msg: '' }),
    setAlbumOpensLocal: (local) => (albumOpensLocal = local),
    showAlbumTab: () => log.push('album tab'),
    isShown: () => shown,
    // Closing also marks the hub as no longer shown, so whatever an action does afterwards runs
    // with isShown returning false.
    close: () => {
      log.push('close');
      shown = false;
    },
    openEditor: () => log.push('editor'),
    // Logs the event's class name to place it among the other steps, and keeps the object itself
    // for checks on its content.
    fire: (event) => {
      log.push(event.constructor.name);
      events.push(event);
    },
    // Kept out of the log, so the log assertions say nothing about when a toast appeared.
    toast: (text) => toasts.push(text),
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('loaded'),
    videoThumbnail: vi.fn(async () => new Blob(['thumb'])),
    // A fixed clock makes the lower bound of the task ids predictable.
    now: () => 1_700_000_000_000,
  };
  return {
    actions: new PublishHubActions(ports),
    ports,
    selection,
    log,
    queued,
    events,
    toasts,
    // A function rather than a property: a plain boolean would be copied when the hub is built and
    // never show a later change.
    albumOpensLocal: () => albumOpensLocal,
    hide: () => (shown = false),
  };
}

describe('"发动态"', () => {
  // The limit is inclusive: 18 photos open the editor and 19 are refused. The class row uses 3
  // photos, well under the limit, so its toast can only come from the missing class.
  it.each<[string, number, boolean, string | undefined, boolean]>([
    ['one photo', 1, true, undefined, true],
    ['18 photos', 18, true, undefined, true],
    ['19 photos', 19, true, HubTexts.tooManyForTrend, false],
    ['no class', 3, false, HubTexts.noClass, false],
  ])('%s', async (_, count, hasClass, toast, opens) => {
    const h = hub({ hasClass });
    h.selection.setMedia({ images: times(count, photo) });
    await h.actions.postTrend();
    expect(h.toasts).toEqual(toast ? [toast] : []);
    // The overlay is shown and dismissed in refused cases as well, and on success it is gone
    // before the editor opens.
    expect(h.log).toEqual(['loading', 'loaded', ...(opens ? ['editor'] : [])]);
  });

  it('with nothing built toasts the limit; after the hub closed only dismisses the overlay', async () => {
    const empty = hub();
    // An empty video list leaves nothing to build a trend from. This case shares its toast with
    // having too many media.
    empty.selection.setMedia({ videos: [] });
    await empty.actions.postTrend();
    expect(empty.toasts).toEqual([HubTexts.tooManyForTrend]);

    const closed = hub({ shown: false });
    closed.selection.setMedia({ images: [photo(1)] });
    await closed.actions.postTrend();
    expect(closed.log).toEqual(['loading', 'loaded']);
    expect(closed.toasts).toEqual([]);
  });
});

// Cloud picks are recorded by address through recordCloudPhotos instead of being queued as an
// upload.
describe('"发时刻" with cloud picks', () => {
  // 50 is the last accepted count. The video sits between two photos, so looking at the first or
  // last pick alone would miss it.
  it.each<[string, AlbumMediaItem[], string | undefined]>([
    ['50 photos are sent', times(50, (i) => cloud(i)), undefined],
    ['51 photos are refused', times(51, (i) => cloud(i)), HubTexts.tooManyMoments],
    ['a video among them is refused', [cloud(1), cloud(2, 'video'), cloud(3)], HubTexts.noVideoMoments],
  ])('%s', async (_, items, refusal) => {
    const h = hub();
    h.selection.setMedia({ cloudItems: items });
    await h.actions.sendMoments(T.cloudAlbum);
    // A refusal must come before the request: recordCloudPhotos is not called at all, rather than
    // called and then undone.
    expect(h.ports.recordCloudPhotos).toHaveBeenCalledTimes(refusal ? 0 : 1);
    expect(h.toasts).toEqual([refusal ?? HubTexts.momentsSent]);
  });

  it('sends the photos of the picks, then closes and announces them', async () => {
    const h = hub();
    h.selection.setMedia({ cloudItems: [cloud(1), cloud(2)] });
    await h.actions.sendMoments(T.cloudAlbum);
    expect(h.ports.recordCloudPhotos).toHaveBeenCalledWith(
      ['https://media.test/1.jpg', 'https://media.test/2.jpg'],
      '101',
      '1001',
    );
    // The overlay is dismissed before the page closes, and the event is fired after closing, even
    // though the hub is no longer shown by then.
    expect(h.log).toEqual(['loading', 'loaded', 'close', 'MomentsSentEvent']);
  });

  // The answer's own message takes precedence, and the general failure text is the fallback. In
  // both cases neither a close nor an event is logged, so the picks can be tried again.
  it.each<[string, DirectRecordResult, string]>([
    ['a refusal with its message', { recorded: false, msg: '资源已存在' }, '资源已存在'],
    ['a refusal without one', { recorded: false, msg: '' }, HubTexts.momentsFailed],
  ])('%s toasts and keeps the hub open', async (_, recorded, toast) => {
    const h = hub({ recorded });
    h.selection.setMedia({ cloudItems: [cloud(1)] });
    await h.actions.sendMoments(T.cloudAlbum);
    expect(h.toasts).toEqual([toast]);
    expect(h.log).toEqual(['loading', 'loaded']);
  });

  it('says nothing once the hub closed while the photos were sent', async () => {
    const h = hub();
    h.selection.setMedia({ cloudItems: [cloud(1)] });
    // Deliberately not awaited yet: the action is pending while hide() runs, so its remaining
    // steps find the hub closed.
    const sending = h.actions.sendMoments(T.cloudAlbum);
    h.hide();
    await sending;
    expect(h.toasts).toEqual([]);
    expect(h.events).toEqual([]);
  });
});

describe('queued uploads', () => {
  // The limit of 50 is the same for both targets, but the refusal text names the target. A video
  // is refused as a moment and accepted for the cloud album, so the check depends on the upload
  // type and not on the picks alone.
  it.each<[string, UploadType.moment | UploadType.cloud, AssetEntity[], string | undefined]>([
    ['50 assets to the cloud album', UploadType.cloud, times(50, asset), undefined],
    ['51 assets to the cloud album', UploadType.cloud, times(51, asset), '最多只能选择50张图片上传云相册'],
    ['51 assets as moments', UploadType.moment, times(51, asset), '最多只能选择50张图片发时刻照片'],
    [
      'a video as a moment',
      UploadType.moment,
      [asset(1), asset(2, AssetType.video)],
      HubTexts.noVideoMoments,
    ],
    ['a video to the cloud album', UploadType.cloud, [asset(1), asset(2, AssetType.video)], undefined],
  ])('%s', async (_, type, assets, refusal) => {
    const h = hub();
    h.selection.setMedia({ localAssets: assets });
    await h.actions.queueSelection(T.localAlbum, type);
    expect(h.toasts).toEqual(refusal ? [refusal] : []);
    // One task is queued for the whole selection, not one for each asset: 50 assets still give a
    // queue length of 1.
    expect(h.queued).toHaveLength(refusal ? 0 : 1);
  });

  it('moment photos: the hub closes and announces them before the task is queued', async () => {
    const h = hub();
    h.selection.setMedia({ localAssets: [asset(1), asset(2)] });
    await h.actions.sendMoments(T.localAlbum);
    // There is no loading entry here, unlike sending cloud picks. The task is still queued
    // although the hub has already closed.
    expect(h.log).toEqual(['close', 'MomentsSentEvent', 'enqueue']);
    const [args] = h.queued;
    // The id comes from the clock (moved on only when another task took that millisecond).
    expect(args!.taskId).toBeGreaterThanOrEqual(1_700_000_000_000);
    // The arguments and the task inside them must carry the same id.
    expect(args).toMatchObject({
      type: UploadType.moment,
      taskId: args!.mediaTask.taskId,
      schId: '101',
      claId: '1001',
    });
    expect(args!.mediaTask).toMatchObject({ state: UploadState.waiting, type: UploadType.moment });
    expect(args!.mediaTask.assets).toEqual(args!.assets);
    // The task and the queue hold copies: later picks do not change them.
    h.selection.replaceLocalAssets([asset(9)]);
    expect(args!.assets).toHaveLength(2);
  });

  it('a cloud upload keeps the hub open on the album tab with nothing picked', async () => {
    const h = hub();
    h.selection.setMedia({ images: [photo(1), photo(2)] });
    await h.actions.uploadToCloudAlbum(T.image);
    // The log has no close entry, which is what separates this flow from sending moments.
    expect(h.log).toEqual(['CloudUploadQueuedEvent', 'album tab', 'enqueue']);
    // The fake starts at true, so false shows that the action really set it.
    expect(h.albumOpensLocal()).toBe(false);
    expect(h.selection.tabState).toBe(T.empty);
    const [event] = h.events as CloudUploadQueuedEvent[];
    // toBe checks identity: listeners of the event receive the very task object that was queued,
    // not an equal copy.
    expect(event!.task).toBe(h.queued[0]!.mediaTask);
    expect(h.queued[0]).toMatchObject({ type: UploadType.cloud, capturedFiles: [photo(1), photo(2)] });
    // Captured photos travel as capturedFiles, and the assets field stays unset for them.
    expect(h.queued[0]!.assets).toBeUndefined();
  });

  it.each([
    ['a recorded video gets its thumbnail', '/docs/camera/v1.webm', true],
    ['photos get none', '/docs/camera/p1.jpg', false],
  ])('%s', async (_, path, thumbnail) => {
    const h = hub();
    const file = CapturedFile.fromPath(path);
    await h.actions.queueMediaUpload(UploadType.cloud, { files: [file] });
    expect(h.ports.videoThumbnail).toHaveBeenCalledTimes(thumbnail ? 1 : 0);
    // Compares presence with the expected flag, so the photo row also proves that no thumbnail was
    // attached.
    expect(h.queued[0]!.mediaTask.videoThumbnail !== undefined).toBe(thumbnail);
  });

  it('a thumbnail that cannot be made still queues the video', async () => {
    const h = hub();
    // Only the next call rejects. The thumbnail is optional, so the failure must not reach the
    // caller, and the task is queued without one.
    vi.mocked(h.ports.videoThumbnail).mockRejectedValueOnce(new Error('no frame'));
    await h.actions.queueMediaUpload(UploadType.cloud, { files: [CapturedFile.fromPath('/docs/v.mp4')] });
    expect(h.queued).toHaveLength(1);
    expect(h.queued[0]!.mediaTask.videoThumbnail).toBeUndefined();
  });

  // The empty log covers every logged port: no overlay, event, tab change or queue entry for these
  // states.
  it.each([T.empty, T.videoCapturing, T.cloudAlbum])('the state %s queues nothing', async (state) => {
    const h = hub();
    await h.actions.uploadToCloudAlbum(state);
    expect(h.log).toEqual([]);
  });

  it('a closed hub still queues the captured files, without announcing them', async () => {
    const h = hub({ shown: false });
    await h.actions.queueMediaUpload(UploadType.cloud, { files: [photo(1)] });
    // The task is queued, but neither the event nor the switch to the album tab happens once the
    // hub is gone.
    expect(h.log).toEqual(['enqueue']);
  });
});

it('the announced moment event is the app-wide one', async () => {
  const h = hub();
  await h.actions.queueMediaUpload(UploadType.moment, { files: [photo(1)] });
  // The log holds just the class name, which another class could share. This checks the actual
  // class imported from the app's events module.
  expect(h.events[0]).toBeInstanceOf(MomentsSentEvent);
});
