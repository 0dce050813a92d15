/*
 * Checks the mapping between bucket addresses and the addresses actually requested, in both
 * directions. Most cases pass an explicit route, so they don't depend on the build's settings; the
 * first one uses the build's own route.
 */
import { describe, expect, it } from 'vitest';
import { bucketAddressOf, DEFAULT_ENDPOINT, storeRequestAddress } from './storeRoute';

const local = { proxy: '/oss/', endpoint: 'oss.localhost' };
const production = { proxy: '', endpoint: 'oss-cn-hangzhou.aliyuncs.com' };

describe('object-store requests', () => {
  it('names a host of this machine as the development default endpoint, never the public store', () => {
    // Needs the test run to set both the endpoint and the proxy path: without them the endpoint
    // falls back to the public host and requests go out unchanged.
    expect(DEFAULT_ENDPOINT).toMatch(/(^|\.)localhost$/);
    expect(storeRequestAddress(`https://tamsel-media.${DEFAULT_ENDPOINT}/20240105/a.jpg`)).toBe(
      `/oss/tamsel-media.${DEFAULT_ENDPOINT}/20240105/a.jpg`,
    );
  });

  it.each([
    [
      'a bucket of the local store',
      'https://b.oss.localhost/20240105/a.jpg',
      '/oss/b.oss.localhost/20240105/a.jpg',
    ],
    ['its host in capitals', 'https://B.OSS.LOCALHOST/k.jpg', '/oss/B.OSS.LOCALHOST/k.jpg'],
    [
      'another store',
      'https://b.oss-cn-hangzhou.aliyuncs.com/k.jpg',
      'https://b.oss-cn-hangzhou.aliyuncs.com/k.jpg',
    ],
    ['a host that only ends alike', 'https://evil-oss.localhost/k.jpg', 'https://evil-oss.localhost/k.jpg'],
    ['the endpoint without a bucket', 'https://oss.localhost/k.jpg', 'https://oss.localhost/k.jpg'],
    ['plain http', 'http://b.oss.localhost/k.jpg', 'http://b.oss.localhost/k.jpg'],
    ['a signed media address', '/media/demo/a.jpg?Expires=1', '/media/demo/a.jpg?Expires=1'],
  ])('development: %s', (_name, url, requested) => {
    // A host must end with a dot plus the endpoint, so "b.oss.localhost" matches but
    // "evil-oss.localhost" does not. Case is ignored in the comparison yet kept in the result.
    expect(storeRequestAddress(url, local)).toBe(requested);
  });

  it('production asks the bucket address itself and reports what it was given', () => {
    const url = 'https://b.oss-cn-hangzhou.aliyuncs.com/20240105/a.jpg';
    expect(storeRequestAddress(url, production)).toBe(url);
    expect(bucketAddressOf(url, 'https://app.example/', production)).toBe(url);
  });

  it('reads the bucket address back from a proxied answer', () => {
    const base = 'http://127.0.0.1:5173/userInfo';
    // The proxy path starts with a slash, so it resolves against the origin of `base` and
    // "/userInfo" drops out.
    expect(bucketAddressOf('http://127.0.0.1:5173/oss/b.oss.localhost/20240105/a.jpg', base, local)).toBe(
      'https://b.oss.localhost/20240105/a.jpg',
    );
    expect(bucketAddressOf('https://elsewhere/k.jpg', base, local)).toBe('https://elsewhere/k.jpg');
  });
});
