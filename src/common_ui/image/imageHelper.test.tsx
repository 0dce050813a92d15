/*
 * Checks the image helpers by what they hand on: the placeholder a rendered view shows, the
 * options a thumbnail request carries, and the error a bad crop argument gives. Thumbnail requests
 * go to a fake platform that is set first and records what it is asked. The cache key of signed
 * addresses is tested here too.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { videoThumbnailPlatform } from '../../platform/videoThumbnail';
import { FakeVideoThumbnail } from '../../platform/videoThumbnail/fake';
import { imageCacheKey } from './cacheKey';
import { ImageAssets } from './imageAssets';
import { ImageHelper } from './imageHelper';

afterEach(cleanup);

/**
 * The tests pass an empty address, for which the view starts no load, so the placeholder stays in
 * the page to be read.
 */
const placeholderOf = (element: ReturnType<typeof ImageHelper.image>) =>
  render(element).container.querySelector('img[data-state="placeholder"]')?.getAttribute('src');

describe('ImageHelper', () => {
  it.each([
    [1, ImageAssets.babyMan],
    [2, ImageAssets.babyGirl],
    [3, ImageAssets.imgDefault],
  ])('shows the placeholder of sex %i while loading, over a given placeholder', (sex, asset) => {
    expect(placeholderOf(ImageHelper.image('', { sex, placeholder: 'given.svg' }))).toBe(asset);
  });

  it('keeps a given placeholder without a sex, and the default picture without either', () => {
    expect(placeholderOf(ImageHelper.image('', { placeholder: 'given.svg' }))).toBe('given.svg');
    expect(placeholderOf(ImageHelper.imageWithCallback(''))).toBe(ImageAssets.defaultPicture);
  });

  it('asks for the first frame as a JPEG at most 320 wide, and fails when none comes', async () => {
    const thumbnails = new FakeVideoThumbnail();
    videoThumbnailPlatform.set(thumbnails);
    const frame = new Blob(['jpeg'], { type: 'image/jpeg' });
    thumbnails.frames.set('/tmp/clip.mp4', frame);
    await expect(ImageHelper.videoThumbnail({ path: '/tmp/clip.mp4' })).resolves.toBe(frame);
    expect(thumbnails.asked[0]!.options).toEqual({ timeMs: 0, maxWidth: 320, format: 'jpeg', quality: 50 });
    await expect(ImageHelper.videoThumbnail({ path: '/tmp/none.mp4' })).rejects.toThrow();
  });

  // A bare path string is refused too: the argument must be an object whose `path` is a string.
  // The check comes before the crop screen is imported, so no crop starts.
  it.each([['/tmp/a.jpg'], [undefined], [42]])('refuses to crop %s, which is no file', async (argument) => {
    await expect(ImageHelper.cropSquare(argument)).rejects.toThrow('文件路径错误');
  });
});

describe('imageCacheKey', () => {
  it('keys two signed addresses of one picture alike', () => {
    const a = imageCacheKey('https://m.example/demo/p.jpg?Expires=1&Signature=aa');
    expect(imageCacheKey('https://m.example/demo/p.jpg?Expires=2&Signature=bb')).toBe(a);
    expect(a).toBe('https://m.example/demo/p.jpg');
    // Nothing precedes the "?", so the whole address is the key; an empty key would be shared by
    // all such addresses.
    expect(imageCacheKey('?only=query')).toBe('?only=query');
  });
});
