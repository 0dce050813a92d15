/*
 * Checks how a file path becomes an address the player can open, with an in-memory file system and
 * spied URL functions, and that addresses which need no conversion pass through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { filesPlatform } from '../../platform/files';
import { FakeFiles } from '../../platform/files/fake';
import { LocalFileUrls } from './viewerSource';

describe('LocalFileUrls', () => {
  afterEach(() => vi.restoreAllMocks());

  it('plays a captured file through an object address of its contents, revoked when the page closes', async () => {
    const files = new FakeFiles();
    filesPlatform.set(files);
    await files.writeFile('/temporary/capture/clip.webm', new Blob(['clip'], { type: 'video/webm' }));
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:clip');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const urls = new LocalFileUrls();

    expect(await urls.playable('/temporary/capture/clip.webm')).toBe('blob:clip');
    // Reads back the blob given to `createObjectURL`, proving that the object address stands for
    // the stored contents and not for the path.
    expect(await (create.mock.calls[0]![0] as Blob).text()).toBe('clip');
    urls.revokeAll();
    expect(revoke).toHaveBeenCalledWith('blob:clip');
  });

  it.each([
    ['a stored address', 'https://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
    ['an object address', 'blob:http://app/1', 'blob:http://app/1'],
    ['no address', '', ''],
    ['a file that is gone', '/temporary/capture/gone.webm', ''],
  ])('passes %s as it is, or "" for a missing file', async (_, address, played) => {
    // The store is empty, so the last row finds no file; the other rows return before any read,
    // because they have a scheme or are empty.
    filesPlatform.set(new FakeFiles());
    expect(await new LocalFileUrls().playable(address)).toBe(played);
  });
});
