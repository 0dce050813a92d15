/*
 * Tables of sample paths hold the three rules to the last segment of a path, or to how an address
 * begins, so lookalikes in folders, queries and names are refused.
 */
import { describe, expect, it } from 'vitest';
import { extensionOf, isStoredAddress, isVideoPath } from './mediaPath';

describe('media paths', () => {
  it.each([
    ['/movies/clip.mp4', true],
    ['/cam/CLIP.MOV', true],
    ['/cam/rec.webm', true],
    ['/cam/rec.M4v', true],
    ['https://cdn.example/trend/a.mp4?Expires=1&Signature=x', true],
    ['/mp4s/photo.jpg', false],
    ['/cam/photo_mp4.png', false],
    ['/cam/clip.mp4.jpg', false],
    ['https://cdn.example/a.jpg?name=b.mp4', false],
    ['/cam/mp4', false],
  ])('%s is a video: %s', (path, video) => {
    expect(isVideoPath(path)).toBe(video);
  });

  it.each([
    ['https://cdn.example/a.jpg', true],
    ['http://cdn.example/a.jpg', true],
    ['/docs/compressed_images/http_photo.jpg', false],
    ['/cam/https/a.jpg', false],
    ['', false],
  ])('%s is a stored address: %s', (path, stored) => {
    expect(isStoredAddress(path)).toBe(stored);
  });

  it('reads the extension of the file name only', () => {
    // The dot of "/a.b/file" belongs to a folder and is cut away with it; in ".hidden" it stands
    // at index 0, which `dot > 0` rejects.
    expect(extensionOf('/a.b/file')).toBe('');
    expect(extensionOf('/a/.hidden')).toBe('');
    expect(extensionOf('/a/Photo.JPEG')).toBe('jpeg');
  });
});
