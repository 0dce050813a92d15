/*
 * Drives `MediaCompressor` through fake ports: a set of paths stands for the file system, the
 * image and video fakes record their calls, and a fake media library serves the assets. `setup`
 * builds a separate compressor for a test, while the library is reached through
 * `mediaLibraryPlatform` and replaced around each test. A photo's source must be in the file set
 * before its job runs, or the job answers with the source path; a video's source needs no entry.
 * Events are delivered in a microtask after they are sent, so tests settle before they read them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CameraPickerViewType, AssetEntity } from '../../state/media/assetEntity';
import { CapturedFile } from '../../state/media/capturedFile';
import type { TrendMediaItem } from '../../state/trendMediaSelectionState';
import { mediaLibraryPlatform } from '../../platform/mediaLibrary';
import { FakeMediaLibrary } from '../../platform/mediaLibrary/fake';
import { FakeImageCompressor } from '../../platform/imageCompressor/fake';
import { FakeVideoCompressor } from '../../platform/videoCompressor/fake';
import { CompressState, type CompressProgressEvent } from './compressProgress';
import type { CompressorPorts } from './compressorPorts';
import { MediaCompressor } from './mediaCompressor';
import { settle } from '../../testing/settle';

const OUT = '/docs/compressed_images/';

function setup() {
  const files = new Set<string>();
  const image = new FakeImageCompressor();
  // Written photos join the file set, so that `cleanUp` finds them there. Videos have no such hook
  // here; a test that needs the movie to exist adds it itself.
  image.onWritten = (target) => files.add(target);
  const video = new FakeVideoCompressor();
  const log: string[] = [];
  const debug: string[] = [];
  const ports: CompressorPorts = {
    image,
    video,
    files: {
      documents: async () => '/docs',
      ensureDirectory: async () => undefined,
      exists: async (path) => files.has(path),
      remove: async (path) => void files.delete(path),
    },
    log: (t) => log.push(t),
    debug: (t) => debug.push(t),
    // Skips the half second a job waits between its final 1.0 and its success event.
    sleep: async () => undefined,
    // The clock stands still, so videos of different jobs at the same position ask for the same
    // output name, and the compressor has to number them apart.
    now: () => 1700000000000,
  };
  // The limits are real waits: 50 ms keeps the test of a call that never answers short.
  const compressor = new MediaCompressor(ports, { imageMs: 50, loadFileMs: 50 });
  const events: CompressProgressEvent[] = [];
  compressor.progressEvents.listen((e) => events.push(e));
  return { files, image, video, log, debug, compressor, events };
}

const photo = (path: string): TrendMediaItem => ({
  id: '0',
  isAddTile: false,
  type: CameraPickerViewType.image,
  capturedFile: CapturedFile.fromPath(path),
});
const clip = (path: string): TrendMediaItem => ({ ...photo(path), type: CameraPickerViewType.video });

let library: FakeMediaLibrary;
beforeEach(() => {
  library = new FakeMediaLibrary();
  mediaLibraryPlatform.set(library);
});
afterEach(() => mediaLibraryPlatform.set(new FakeMediaLibrary()));

/**
 * Type 2 makes the asset a video. Without a `path` it has no file to load, which drops it from a
 * trend job and fails a feedback job.
 */
const libraryAsset = (id: string, type: number, width: number, height: number, path?: string) => {
  library.add({ id, type, subtype: 0, duration: 0, width, height, favorite: false, path });
  return new AssetEntity({ id, type, width, height });
};

describe('chunks', () => {
  it.each([
    [3, [3]],
    [4, [3, 1]],
    [7, [3, 3, 1]],
  ])('%i photos run in chunks %j, at most three at once, results in input order', async (count, sizes) => {
    const { files, image, compressor } = setup();
    const paths = Array.from({ length: count }, (_, i) => `/cam/p${i}.jpg`);
    paths.forEach((p) => files.add(p));
    let inFlight = 0;
    const peaks: number[] = [];
    const original = image.compressAndGetFile.bind(image);
    image.compressAndGetFile = async (source, target, options) => {
      // The wait below keeps a call open while the others of its chunk start, so the number
      // recorded here shows how many overlap.
      peaks.push(++inFlight);
      await settle();
      inFlight--;
      return original(source, target, options);
    };
    const result = await compressor.compressTrendItems(1, paths.map(photo));
    expect(result).toEqual(paths.map((_, i) => `${OUT}p${i}.jpg`));
    // the in-flight count climbs within a chunk and starts again at 1 for the next
    const starts = peaks.flatMap((n, i) => (n === 1 ? [i] : []));
    // Seven photos record 1, 2, 3, 1, 2, 3, 1. The chunks start at 0, 3 and 6, and with the end at
    // 7 the distances are 3, 3 and 1.
    expect(starts.map((s, i) => (starts[i + 1] ?? peaks.length) - s)).toEqual(sizes);
    expect(Math.max(...peaks)).toBeLessThanOrEqual(3);
  });

  it('answers an empty list at once, without events', async () => {
    const { compressor, events, video } = setup();
    expect(await compressor.compressTrendItems(1, [])).toEqual([]);
    expect(await compressor.compressMedia(1, [], undefined)).toEqual([]);
    await settle();
    expect(events).toEqual([]);
    // An empty job returns before it subscribes to the video compressor, so an earlier job's
    // subscription would not be replaced either.
    expect(video.listenerCount).toBe(0);
  });
});

describe('what is compressed how', () => {
  it('re-encodes library videos of 1280 or more on a side and keeps smaller ones', async () => {
    const { compressor, video } = setup();
    // One side of 1280 is enough, and area plays no part: 1279 by 1279 holds more pixels than 1280
    // by 720 and still travels as it is.
    const assets = [
      libraryAsset('wide', 2, 1280, 720, '/lib/wide.mp4'),
      libraryAsset('tall', 2, 720, 1280, '/lib/tall.mp4'),
      libraryAsset('small', 2, 1279, 1279, '/lib/small.mp4'),
    ];
    const result = await compressor.compressMedia(7, undefined, assets);
    expect(video.calls.map((c) => [c.source, c.options.minBitrateCheck])).toEqual([
      ['/lib/wide.mp4', false],
      ['/lib/tall.mp4', false],
    ]);
    // The number after the underscore is the item's position in its chunk, which keeps videos
    // started in the same millisecond apart.
    expect(result).toEqual([
      expect.stringMatching(/^\/movies\/\d+_0\.mp4$/),
      expect.stringMatching(/_1\.mp4$/),
      '/lib/small.mp4',
    ]);
  });

  it.each([
    ['/cam/clip.mp4', 'video'],
    ['/cam/CLIP.MOV', 'video'],
    ['/cam/clip.webm', 'video'],
    ['/cam/a.jpg', 'photo'],
    ['mp4', 'photo'],
    ['/mp4s/a.jpg', 'photo'],
  ])('a captured %s is compressed as a %s', async (path, kind) => {
    const { compressor, video, image, files } = setup();
    files.add(path);
    // `photo` marks every row as an image, so the path's ending alone decides. A name without a
    // dot or a folder called "mp4s" does not make a video.
    await compressor.compressTrendItems(1, [photo(path)]);
    expect([video.calls.length, image.calls.length]).toEqual(kind === 'video' ? [1, 0] : [0, 1]);
  });

  it.each([
    ['/cam/a.png', 'png'],
    ['/cam/a.PNG', 'jpeg'],
    ['/cam/a.jpg', 'jpeg'],
  ])('%s is written as %s with the fixed photo options', async (path, format) => {
    const { compressor, image, files } = setup();
    files.add(path);
    await compressor.compressTrendItems(1, [photo(path)]);
    expect(image.calls[0]!.options).toEqual({
      minWidth: 2048,
      minHeight: 1080,
      quality: 100,
      rotate: 0,
      autoCorrectionAngle: true,
      format,
      keepExif: true,
      inSampleSize: 1,
      numberOfRetries: 5,
    });
  });

  it('media jobs check the bitrate of captured videos; trend jobs do not', async () => {
    const { compressor, video } = setup();
    await compressor.compressMedia(1, [CapturedFile.fromPath('/cam/v.mp4')], undefined);
    await compressor.compressTrendItems(2, [clip('/cam/w.mp4')]);
    // Only captured files of a media job ask for the check; library videos go without it in both
    // kinds of job.
    expect(video.calls.map((c) => c.options.minBitrateCheck)).toEqual([true, false]);
  });

  it('keeps stored addresses in place, drops assets without a file, and falls back to the source', async () => {
    const { compressor, image, video, files } = setup();
    // "/cam/missing.jpg" stays out of the set on purpose: the existence check then throws, and the
    // job falls back to the source path.
    ['/cam/ok.jpg', '/cam/bad.jpg'].forEach((p) => files.add(p));
    image.gives.set('/cam/bad.jpg', 'error');
    video.answers.set('/cam/v.mp4', { kind: 'failure', message: 'codec' });
    const gone = libraryAsset('gone', 1, 10, 10);
    const result = await compressor.compressTrendItems(1, [
      photo('/cam/ok.jpg'),
      { id: '9', isAddTile: false, type: CameraPickerViewType.image, url: 'https://cdn/x.jpg' },
      { ...photo('/x'), capturedFile: undefined, asset: gone },
      photo('/cam/bad.jpg'),
      clip('/cam/v.mp4'),
      photo('/cam/missing.jpg'),
    ]);
    // Six items give five entries. The asset without a file yields an empty list that flattening
    // removes, so the entries after it move up and no longer match the input's indexes.
    expect(result).toEqual([
      `${OUT}ok.jpg`,
      'https://cdn/x.jpg',
      '/cam/bad.jpg',
      '/cam/v.mp4',
      '/cam/missing.jpg',
    ]);
  });

  it('gives equal source names distinct outputs', async () => {
    const { compressor, files } = setup();
    ['/albumA/IMG_1.jpg', '/albumB/IMG_1.jpg'].forEach((p) => files.add(p));
    // A claimed name is held after success until `cleanUp` releases it. The third photo is the
    // first one again, yet it is compressed anew under its own name instead of sharing an output.
    const result = await compressor.compressTrendItems(1, [
      photo('/albumA/IMG_1.jpg'),
      photo('/albumB/IMG_1.jpg'),
      photo('/albumA/IMG_1.jpg'),
    ]);
    expect(result).toEqual([`${OUT}IMG_1.jpg`, `${OUT}IMG_1_1.jpg`, `${OUT}IMG_1_2.jpg`]);
  });

  it('uploads the source when the platform compressor never answers', async () => {
    const { compressor, image, files } = setup();
    files.add('/cam/slow.jpg');
    // The timeout turns the silent call into an error, which `compressPhoto` catches: it releases
    // the claimed name and answers with the source.
    image.gives.set('/cam/slow.jpg', 'hang');
    expect(await compressor.compressTrendItems(1, [photo('/cam/slow.jpg')])).toEqual(['/cam/slow.jpg']);
  });
});

describe('progress', () => {
  it('fires only the final 1.0 and success for photos', async () => {
    const { compressor, events, files } = setup();
    files.add('/cam/a.jpg');
    await compressor.compressTrendItems(5, [photo('/cam/a.jpg')]);
    await settle();
    expect(events).toEqual([
      { taskId: 5, state: CompressState.compressing, progress: 1 },
      { taskId: 5, state: CompressState.compressSuccess },
    ]);
  });

  it('scales video reports of the second chunk into the upper half and filters the steps', async () => {
    const { compressor, events, video, files, log } = setup();
    ['/c/1.jpg', '/c/2.jpg', '/c/3.jpg'].forEach((p) => files.add(p));
    // A skipped report does not move the reference point. That is why 1.5 fires after 2.7: it is
    // measured from 0.6, the last value that fired, and does not count as a drop.
    video.during = () => {
      // steps of 0.6, 0.9 and 0.7 fire; 0.4, 1.4 and 2.1 do not; the drop to none (0) resets silently
      for (const v of [0.6, 1.0, 2.0, 2.7, 1.5, 2.2, undefined, 0.8]) video.report(v);
    };
    await compressor.compressTrendItems(3, [
      photo('/c/1.jpg'),
      photo('/c/2.jpg'),
      photo('/c/3.jpg'),
      clip('/c/v.mp4'),
    ]);
    await settle();
    const progress = events.filter((e) => e.progress !== undefined).map((e) => e.progress);
    // The finished first chunk gives 1/2, and the percentage is spread over the two chunks: 0.6
    // becomes 0.5 + 0.6 / 100 / 2 = 0.503. The closing 1 comes from the job itself.
    expect(progress).toEqual([0.5 + 0.6 / 200, 0.5 + 1.5 / 200, 0.5 + 2.2 / 200, 0.5 + 0.8 / 200, 1]);
    // The total counts chunks, not items, and the index starts at 1: four items make two chunks,
    // and the clip is in the second.
    expect(log[0]).toBe('---批量压缩总数：2  index: 2 进度：-------0.6');
  });

  it('counts every video report as work, also the whole-percent steps that fire no progress', async () => {
    const { compressor, events, video } = setup();
    const reports: number[] = [];
    compressor.workReports.listen((id) => reports.push(id));
    video.during = () => {
      // A step of exactly 1.0 is already too large and leaves the reference at 0, so 2, 3 and 4
      // are larger steps still and fire nothing.
      for (const v of [1, 2, 3, 4]) video.report(v);
    };
    await compressor.compressTrendItems(7, [clip('/c/v.mp4')]);
    await settle();
    expect(events.filter((e) => e.progress !== undefined && e.progress < 1)).toEqual([]);
    // The closing 1.0 and success events each add a report of their own, hence the slice.
    expect(reports.slice(0, 4)).toEqual([7, 7, 7, 7]);
  });

  it('replaces the previous job subscription to the video compressor', async () => {
    const { compressor, video, files } = setup();
    files.add('/c/a.jpg');
    await compressor.compressTrendItems(1, [photo('/c/a.jpg')]);
    await compressor.compressTrendItems(2, [photo('/c/a.jpg')]);
    // A job leaves its subscription in place when it ends, and the next one drops it before adding
    // its own, so the count is one and not zero.
    expect(video.listenerCount).toBe(1);
  });
});

describe('feedback job', () => {
  it('compresses every asset as a photo, without events', async () => {
    const { compressor, events, files, image } = setup();
    files.add('/lib/s1.png');
    // A video type with sides of 2000 would go to the video compressor in a trend job. A feedback
    // job looks at neither and treats the file as a photo.
    const result = await compressor.compressAssets([libraryAsset('s1', 2, 2000, 2000, '/lib/s1.png')]);
    await settle();
    expect(result).toEqual([`${OUT}s1.png`]);
    expect(image.calls[0]!.options.format).toBe('png');
    expect(events).toEqual([]);
  });

  it('fails as a whole when one asset has no file', async () => {
    const { compressor, files } = setup();
    files.add('/lib/s1.jpg');
    const result = await compressor.compressAssets([
      libraryAsset('s1', 1, 1, 1, '/lib/s1.jpg'),
      libraryAsset('s2', 1, 1, 1),
    ]);
    // The first asset was already compressed by then, but its path is thrown away with the rest; a
    // trend job would drop just the asset without a file.
    expect(result).toEqual([]);
  });
});

describe('clean-up', () => {
  it('deletes compression outputs only', async () => {
    const { compressor, files, debug } = setup();
    ['/lib/photo.jpg', '/cam/clip.mp4'].forEach((p) => files.add(p));
    const [compressed] = await compressor.compressTrendItems(1, [photo('/lib/photo.jpg')]);
    const [movie] = await compressor.compressTrendItems(2, [clip('/cam/clip.mp4')]);
    files.add(movie!);
    debug.length = 0;
    // Photo outputs are known by their folder, movies by the paths this compressor remembers
    // having returned. The same instance must therefore do the compressing and the cleaning, or
    // the movie would be taken for a source and stay.
    await compressor.cleanUp(['/lib/photo.jpg', compressed!, movie!, `${OUT}gone.jpg`, 'https://cdn/x.jpg']);
    expect([...files].sort()).toEqual(['/cam/clip.mp4', '/lib/photo.jpg']);
    // Paths that are not outputs are logged without a look at the disk. "gone.jpg" lies in the
    // output folder, so it is looked up and reported as not found, and the loop goes on.
    expect(debug).toEqual([
      '-------未被压缩文件： /lib/photo.jpg ------ 路径',
      '-------压缩文件： photo.jpg ------ 删除成功',
      `-------压缩文件： ${movie!.slice('/movies/'.length)} ------ 删除成功`,
      '------压缩文件： gone.jpg ---- 未找到',
      '-------未被压缩文件： https://cdn/x.jpg ------ 路径',
    ]);
  });
});
