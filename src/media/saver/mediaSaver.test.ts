/*
 * Checks how saved files are named and told apart, then runs whole saves through runSave with
 * fakes for the download, file and gallery platforms. Only the signing request is stubbed, by a
 * spy on ApiService. A save waits on the fake download, so a test starts it without awaiting,
 * settles the download, and then awaits the save. Dialog and toast calls land in one list, which
 * lets the tests check their order as well as their text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../gateway';
import { downloadPlatform } from '../../platform/download';
import { FakeDownload } from '../../platform/download/fake';
import { filesPlatform } from '../../platform/files';
import { FakeFiles } from '../../platform/files/fake';
import { mediaLibraryPlatform } from '../../platform/mediaLibrary';
import { FakeMediaLibrary } from '../../platform/mediaLibrary/fake';
import { runSave, type SaverPorts } from './mediaSaver';
import { isVideoAddress, savedFileName } from './savedName';
import { eventually } from '../../testing/eventually';

describe('saved names and kinds', () => {
  // Without "auth_key" the query stays in the name and only its separators go, so
  // "photo.jpg?x=1&y=2" becomes "photo.jpgx1y2"; with it the name ends at "?". A video extension
  // in the query or in a folder name does not make a video.
  it.each([
    ['https://cdn/a/photo.jpg?x=1&y=2', false, 'photo.jpgx1y2'],
    ['https://cdn/a/clip.mp4?auth_key=1-0-0-abc', true, 'clip.mp4'],
    ['https://cdn/a/CLIP.MP4', true, 'CLIP.MP4'],
    ['https://cdn/a/photo.jpg?name=clip.mp4', false, 'photo.jpgnameclip.mp4'],
    ['https://cdn/a/movie.mov', true, 'movie.mov'],
    ['https://cdn/media.mp4/photo.png', false, 'photo.png'],
  ])('%s is a video: %s, saved as %s', (url, video, name) => {
    expect(isVideoAddress(url)).toBe(video);
    expect(savedFileName(url)).toBe(name);
  });
});

describe('saving into the gallery', () => {
  let download: FakeDownload;
  let library: FakeMediaLibrary;
  let files: FakeFiles;
  let events: string[];
  // Built once for the suite, yet it writes to the current test's list, because the closures read
  // `events` at call time.
  const ports: SaverPorts = {
    toast: (t) => events.push(`toast ${t}`),
    showLoading: (t) => {
      events.push(`loading ${t}`);
      return () => events.push('closed');
    },
  };
  // An empty url here acts as an answer without an address, which `signed` turns into undefined.
  const signAs = (url: string) =>
    vi.spyOn(ApiService, 'fetchCdnAuthUrl').mockResolvedValue({ code: 200, msg: '', data: { url } });

  beforeEach(() => {
    events = [];
    download = new FakeDownload();
    downloadPlatform.set(download);
    library = new FakeMediaLibrary();
    mediaLibraryPlatform.set(library);
    files = new FakeFiles();
    filesPlatform.set(files);
  });
  // Removes the signing spy, so a test that forgets to arrange one does not inherit the previous
  // answer.
  afterEach(() => vi.restoreAllMocks());

  // Call it after runSave has begun: the download starts only once the asynchronous signing is
  // over, so completing it at once would find nothing to complete. It expects exactly one started
  // download, so it suits only the first save of a test.
  async function finishDownload(blob = new Blob(['x'])) {
    await eventually(() => expect(download.started).toHaveLength(1));
    download.complete(blob);
  }

  it('saves a photo under its own name into the app album through a fresh address', async () => {
    const sign = signAs('https://cdn/a/p.jpg?auth_key=fresh');
    const saving = runSave('https://cdn/a/p.jpg?auth_key=old', () => true, ports);
    await finishDownload();
    await saving;
    // The stale address is what gets sent for signing; the download below must use the answer
    // instead.
    expect(sign).toHaveBeenCalledWith('https://cdn/a/p.jpg?auth_key=old');
    expect(download.started).toEqual(['https://cdn/a/p.jpg?auth_key=fresh']);
    expect(library.saved.map((s) => [s.kind, s.options])).toEqual([
      ['image', { title: 'p.jpg', album: 'Tamsel' }],
    ]);
    expect(events).toEqual(['loading 保存中...', 'closed', 'toast 已保存到系统相册!']);
  });

  it('saves a video from the temporary directory under the signed name', async () => {
    signAs('https://cdn/v/clip.mp4?auth_key=fresh');
    const saving = runSave('https://cdn/v/clip.mp4', () => true, ports);
    await finishDownload();
    await saving;
    // A video reaches the gallery as a path, not as bytes, so it is first written to the temporary
    // directory under the name taken from the signed address.
    expect(library.saved.map((s) => [s.kind, s.source])).toEqual([['video', '/tmp/clip.mp4']]);
    // The temporary copy is still there after a successful save.
    expect(files.files.has('/tmp/clip.mp4')).toBe(true);
    expect(events.at(-1)).toBe('toast 已保存到系统相册!');
  });

  // The stubs are wrapped in functions because table rows are evaluated while tests are collected;
  // each spy must be installed inside its own test to be undone by afterEach.
  it.each([
    ['an answer without an address', () => signAs('')],
    [
      'a failed request',
      () => vi.spyOn(ApiService, 'fetchCdnAuthUrl').mockRejectedValue(new Error('connection refused')),
    ],
  ])('ends with "下载失败!" and no download after %s', async (_case, arrange) => {
    arrange();
    await runSave('https://cdn/a/p.jpg', () => true, ports);
    expect(download.started).toEqual([]);
    expect(events).toEqual(['loading 保存中...', 'closed', 'toast 下载失败!']);
  });

  it('says "下载失败!" for a broken download and "保存失败!" when the gallery refuses', async () => {
    signAs('https://cdn/a/p.jpg?auth_key=1');
    const broken = runSave('https://cdn/a/p.jpg', () => true, ports);
    await eventually(() => expect(download.started).toHaveLength(1));
    download.fail();
    await broken;
    expect(events.slice(-2)).toEqual(['closed', 'toast 下载失败!']);

    library.failSaves = true;
    const refused = runSave('https://cdn/a/p.jpg', () => true, ports);
    // The failed download still counts in `started`, so the second save is recognised by a length
    // of 2. The signing stub keeps answering, so it needs no second arrangement.
    await eventually(() => expect(download.started).toHaveLength(2));
    download.complete();
    await refused;
    expect(events.slice(-2)).toEqual(['closed', 'toast 保存失败!']);
  });

  // The page check comes after signing, when the dialog is already open. For a video it then
  // closes the dialog and ends without a toast.
  it('downloads no video once the page is gone, and still closes the dialog', async () => {
    signAs('https://cdn/v/clip.mp4?auth_key=fresh');
    await runSave('https://cdn/v/clip.mp4', () => false, ports);
    expect(download.started).toEqual([]);
    expect(events).toEqual(['loading 保存中...', 'closed']);
  });
});
