/*
 * Covers two behaviours of the network image view: asking for a newly signed address when loading
 * fails, and drawing again a picture that was already shown. The file cache, the signing call and
 * the object URLs are mocked, and image events are fired by hand. Asynchronous steps are moved on
 * by awaiting `settleRendered`, often several times, because each failed load leads to another
 * request. `PictureMemory` is shared between views, so it is emptied after each case.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCache } from '../../core/fileCache/fileCache';
import { ApiService } from '../../gateway';
import { NetworkImageView } from './NetworkImageView';
import { PictureMemory } from './pictureMemory';
import { settleRendered } from '../../testing/settle';

/** Every address fails to load, as an expired signature does; "/cdnauth/" signs each one anew. */
function pictureThatNeverLoads() {
  // With each read of the cache rejected, no signed address can succeed and the view has to use up
  // its attempts.
  vi.spyOn(FileCache.instance, 'getSingleFile').mockRejectedValue(new Error('HTTP 403'));
  let signed = 0;
  // Drops the old query and adds a rising number: `a.jpg?Signature=old` becomes
  // `a.jpg?Signature=1`, then `a.jpg?Signature=2`. The path stays the same while the address is
  // new each time.
  return vi
    .spyOn(ApiService, 'fetchCdnAuthUrl')
    .mockImplementation((uri) =>
      Promise.resolve({ code: 200, msg: '', data: { url: `${uri.split('?')[0]}?Signature=${++signed}` } }),
    );
}

/**
 * A placeholder and a picture can both be present, so the state is read from the image that comes
 * last among its siblings.
 */
const state = (container: HTMLElement) =>
  container.querySelector('img:last-child')?.getAttribute('data-state');

beforeEach(() => {
  // Assigned anew before each case, which also replaces the counting version that one case
  // installs.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  cleanup();
  // Views share the memory: a picture one case showed would draw at once in the next.
  PictureMemory.instance.clear();
  vi.restoreAllMocks();
});

describe('NetworkImageView re-authorisation budget', () => {
  it('spends three re-authorisations on an address, and three more on the next address it is given', async () => {
    const cdnAuth = pictureThatNeverLoads();
    const { container, rerender } = render(<NetworkImageView url="https://m/a.jpg?Signature=old" />);
    // More rounds than the three attempts allowed, so that a fourth request would have time to
    // show up in the count.
    for (let i = 0; i < 5; i++) await settleRendered();
    expect(cdnAuth).toHaveBeenCalledTimes(3);
    expect(state(container)).toBe('error');

    rerender(<NetworkImageView url="https://m/b.jpg?Signature=old" />);
    for (let i = 0; i < 5; i++) await settleRendered();
    expect(cdnAuth).toHaveBeenCalledTimes(6);
    // Skips the three calls spent on the first address; the rest must all be for the second.
    expect(cdnAuth.mock.calls.slice(3).every(([uri]) => uri.startsWith('https://m/b.jpg'))).toBe(true);
    expect(state(container)).toBe('error');
  });

  it('keeps the budget when the parent hands back the address the view re-authorised', async () => {
    const cdnAuth = pictureThatNeverLoads();
    // Feeds each re-authorised address back as the `url` prop. If such an address counted as a new
    // one, the budget would start over each time and the requests would not end.
    function Parent() {
      const [url, setUrl] = useState('https://m/a.jpg?Signature=old');
      return <NetworkImageView url={url} callback={setUrl} />;
    }
    const { container } = render(<Parent />);
    for (let i = 0; i < 8; i++) await settleRendered();
    expect(cdnAuth).toHaveBeenCalledTimes(3);
    expect(state(container)).toBe('error');
  });

  it('drops a fresh address that comes back for the address given before', async () => {
    // Only the second picture can load; the first is refused, which starts the re-authorisation
    // this case holds open.
    vi.spyOn(FileCache.instance, 'getSingleFile').mockImplementation((url) =>
      url.includes('b.jpg')
        ? Promise.resolve({ blob: new Blob(['b']) } as never)
        : Promise.reject(new Error('403')),
    );
    // Filled in once the view asks for a signature. The request then stays pending until the test
    // calls `answer`, after the view has been given another address.
    let answer: (url: string) => void = () => undefined;
    vi.spyOn(ApiService, 'fetchCdnAuthUrl').mockImplementation(
      () => new Promise((resolve) => (answer = (url) => resolve({ code: 200, msg: '', data: { url } }))),
    );
    const callback = vi.fn();
    const { container, rerender } = render(
      <NetworkImageView url="https://m/a.jpg?Signature=old" callback={callback} />,
    );
    await settleRendered();
    rerender(<NetworkImageView url="https://m/b.jpg" callback={callback} />);
    await settleRendered();
    answer('https://m/a.jpg?Signature=fresh');
    await settleRendered();
    // The late answer must neither reach the parent, which would switch it back to the first
    // picture, nor start a read of the cache, checked below.
    expect(callback).not.toHaveBeenCalled();
    expect(state(container)).toBe('picture');
    expect(FileCache.instance.getSingleFile).not.toHaveBeenCalledWith(
      'https://m/a.jpg?Signature=fresh',
      expect.anything(),
    );
  });
});

describe('NetworkImageView memory of pictures shown', () => {
  const readsOfTheFileCache = () =>
    vi.spyOn(FileCache.instance, 'getSingleFile').mockResolvedValue({ blob: new Blob(['a']) } as never);
  const picture = (container: HTMLElement) => container.querySelector('img[data-state="picture"]');
  const placeholder = (container: HTMLElement) => container.querySelector('img[data-state="placeholder"]');

  // Takes a picture through its whole first showing: read, load event, end of the transition,
  // placeholder gone. Unmounting then leaves it to the shared memory, where the next view can find
  // it.
  async function showOnce(url: string) {
    const { container, unmount } = render(<NetworkImageView url={url} />);
    await settleRendered();
    fireEvent.load(picture(container)!);
    fireEvent.transitionEnd(picture(container)!);
    expect(placeholder(container)).toBeNull();
    unmount();
  }

  it('draws a picture shown before at once, without the placeholder or a second read', async () => {
    const reads = readsOfTheFileCache();
    await showOnce('https://m/a.jpg?Signature=1');

    // Scrolled back with a newly signed address of the same picture.
    const { container } = render(<NetworkImageView url="https://m/a.jpg?Signature=2" />);
    // Checked before anything is awaited, so the picture has to come from the first render.
    expect(picture(container)).toHaveAttribute('src', 'blob:picture');
    expect(placeholder(container)).toBeNull();
    await settleRendered();
    // The one read belongs to `showOnce`; the second view added none, although its signature
    // differs.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('forgets an address that fails to draw, and reads the file cache again', async () => {
    // Numbers the object URLs so the two pictures can be told apart: `blob:1` is the remembered
    // one, `blob:2` the one read again.
    let made = 0;
    URL.createObjectURL = vi.fn(() => `blob:${++made}`);
    const reads = readsOfTheFileCache();
    vi.spyOn(ApiService, 'fetchCdnAuthUrl').mockResolvedValue({
      code: 200,
      msg: '',
      data: { url: 'https://m/a.jpg?Signature=fresh' },
    });
    await showOnce('https://m/a.jpg?Signature=1');

    const { container } = render(<NetworkImageView url="https://m/a.jpg?Signature=1" />);
    // The remembered picture is drawn first, and this event reports that it could not be
    // displayed.
    fireEvent.error(picture(container)!);
    for (let i = 0; i < 3; i++) await settleRendered();
    // Let go of once the view moved on to the fresh address.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:1');
    // One read from `showOnce` and one for the fresh address. The failed view itself started from
    // memory and did not read the old address again.
    expect(reads).toHaveBeenCalledTimes(2);
    // The second argument is the address without its query, so it is the same for all signatures
    // of one picture.
    expect(reads).toHaveBeenLastCalledWith('https://m/a.jpg?Signature=fresh', 'https://m/a.jpg');
    expect(picture(container)).toHaveAttribute('src', 'blob:2');
  });
});
