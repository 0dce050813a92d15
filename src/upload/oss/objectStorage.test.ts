/*
 * Tests the path of an upload to the object store from the bottom up: date text, object keys,
 * signatures, the signer cache and then the client that joins them. A fixed clock and made-up
 * credentials make the signatures repeatable, so they can be compared with literal values. The
 * client runs on in-memory files and a fake HTTP layer that records each request; the tests then
 * inspect those requests and call their progress callbacks by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpDate } from './httpDate';
import { dateDigits, objectKey } from './objectKey';
import { canonicalText, ObjectStorageSigner } from './objectStorageSigner';
import { ObjectStorageAuthCache, ObjectStorageClient, type StorageClientDeps } from './objectStorageClient';
import { AclMode, ObjectStorageRequest, StorageType } from './putOptions';
import type { PutRequest } from './storageHttp';

/**
 * Months count from 0, so this is 5 January. Day, hour, minute and second all have one digit,
 * which makes the tests cover zero padding.
 */
const SIGN_TIME = new Date(Date.UTC(2024, 0, 5, 9, 3, 7));
/**
 * By default the expiration lies far after the clock, so the signer counts as fresh; the expiry
 * tests pass their own expiration, and the cache test also a clock it can move.
 */
const signer = (expiration = '2099-01-01T00:00:00Z', clock = () => SIGN_TIME) =>
  new ObjectStorageSigner('keyId', 'testSecret', 'STS.tok', expiration, clock);

/**
 * Builds a new object per call, since signing adds headers to the request.
 */
const batchHeaders = () => ({
  'content-type': 'image/jpeg',
  'content-length': '1000',
  'x-oss-forbid-overwrite': 'false',
  'x-oss-object-acl': 'default',
  'x-oss-storage-class': 'Standard',
});

describe('HttpDate', () => {
  it.each([
    [SIGN_TIME, 'Fri, 05 Jan 2024 09:03:07 GMT'],
    // 23:30 on 31 Dec 2023 in UTC+8 is 15:30 UTC the same day
    [new Date('2023-12-31T23:30:00+08:00'), 'Sun, 31 Dec 2023 15:30:00 GMT'],
    [new Date('2024-02-29T00:00:09-05:00'), 'Thu, 29 Feb 2024 05:00:09 GMT'],
  ])('formats %s as an IMF-fixdate in GMT', (date, text) => {
    expect(HttpDate.format(date)).toBe(text);
  });
});

describe('object keys', () => {
  // Built from local parts. West of Greenwich the UTC date is already 6 January at this moment, so
  // reading UTC parts would fail there.
  const day = new Date(2024, 0, 5, 23, 59);
  it('writes the local date as eight digits', () => {
    expect(dateDigits(day)).toBe('20240105');
  });
  // Without an index the file name is kept; index 0 must already count as a batch, so the key code
  // has to compare with undefined and not test for a falsy value.
  it.each([
    ['/docs/compressed_images/IMG 1.jpg', undefined, 'prefix/20240105/IMG 1.jpg'],
    ['/docs/compressed_images/IMG_1.jpg', 0, 'prefix/20240105/ABCDEFGHIJK.jpg'],
    ['/movies/clip.mp4', 3, 'prefix/20240105/ABCDEFGHIJK.mp4'],
    ['/no-extension', 1, 'prefix/20240105/ABCDEFGHIJK./no-extension'],
  ])('key of %s with index %s', (path, index, key) => {
    expect(objectKey('prefix/', path, day, index, () => 'ABCDEFGHIJK')).toBe(key);
  });
  it('draws 11 URL-safe characters for a batch key', () => {
    // Uses the real random id, so only the shape of the key can be checked.
    const key = objectKey('p/', 'a.png', day, 0);
    expect(key).toMatch(/^p\/20240105\/[A-Za-z0-9_-]{11}\.png$/);
  });
});

describe('ObjectStorageSigner', () => {
  it('signs the six-line canonical text (golden value computed with openssl)', async () => {
    const request = new ObjectStorageRequest(
      'https://b.endpoint/a/20240105/N0123456789.jpg',
      'PUT',
      batchHeaders(),
    );
    // Must run before canonicalText, because it writes the date and token headers that the text
    // below contains.
    await signer().sign(request, 'b', 'a/20240105/N0123456789.jpg');
    const text = canonicalText(request, 'b', 'a/20240105/N0123456789.jpg');
    // The empty second line is the place of the content MD5, which is not sent. The x-oss- headers
    // follow in name order, and content-length is not part of the signed text.
    expect(text.split('\n')).toEqual([
      'PUT',
      '',
      'image/jpeg',
      'Fri, 05 Jan 2024 09:03:07 GMT',
      'x-oss-date:Fri, 05 Jan 2024 09:03:07 GMT',
      'x-oss-forbid-overwrite:false',
      'x-oss-object-acl:default',
      'x-oss-security-token:STS.tok',
      'x-oss-storage-class:Standard',
      '/b/a/20240105/N0123456789.jpg',
    ]);
    expect(request.headers['x-oss-date']).toBe('Fri, 05 Jan 2024 09:03:07 GMT');
    expect(request.headers['x-oss-security-token']).toBe('STS.tok');
    // Depends on the signed text and the secret, so a change to the time, token, headers or key
    // needs a newly computed value.
    expect(request.headers['Authorization']).toBe('OSS keyId:rTGt6cIsnckLa0W/McMuaTqCLkQ=');
  });

  it('leaves the bucket out of the resource when it is empty, and an empty key adds nothing', () => {
    const request = new ObjectStorageRequest('https://.e/k', 'PUT', {});
    expect(canonicalText(request, '', 'k').split('\n').at(-1)).toBe('/k');
    expect(canonicalText(request, 'b', '').split('\n').at(-1)).toBe('/b/');
    expect(canonicalText(request, '', '').split('\n').at(-1)).toBe('/');
  });

  // Expired means strictly past: one second before the clock is expired, the same second is not.
  // The last row is 09:03:08 in UTC, one second ahead, so the offset has to be honoured.
  it.each([
    ['2024-01-05T09:03:06Z', true],
    ['2024-01-05T09:03:07Z', false],
    ['2024-01-05T17:03:08+08:00', false],
  ])('with expiration %s is expired: %s', (expiration, expired) => {
    expect(signer(expiration).isExpired()).toBe(expired);
  });

  // A bad expiration must raise an error instead of passing as fresh or expired.
  it('fails the expiry test for an expiration that is not a date-time', () => {
    expect(() => signer('tomorrow').isExpired()).toThrow(RangeError);
  });

  it('never shows its secret or token in its text or JSON form', () => {
    expect(`${String(signer())} ${JSON.stringify(signer())}`).not.toMatch(/testSecret|STS\.tok/);
  });
});

describe('ObjectStorageAuthCache', () => {
  it('reuses a fresh signer and replaces an expired one', async () => {
    let now = SIGN_TIME;
    // The clock reads the variable on each call, so moving now also ages the signer already in the
    // cache. Each call returns a new object, which lets toBe tell reuse from replacement.
    const getter = vi.fn(async () => signer('2024-01-05T10:00:00Z', () => now));
    const cache = new ObjectStorageAuthCache(getter);
    const first = await cache.currentSigner();
    expect(await cache.currentSigner()).toBe(first);
    expect(getter).toHaveBeenCalledTimes(1);
    now = new Date('2024-01-05T10:00:01Z');
    // The replacement has the same expiration and is itself expired, yet the getter has run only
    // once more: the cache hands out what it gets without asking again.
    expect(await cache.currentSigner()).not.toBe(first);
    expect(getter).toHaveBeenCalledTimes(2);
  });
});

/**
 * files maps each path to its size in bytes; a path not listed fails on both the size and the
 * read.
 */
function fakeClient(files: Record<string, number>, bucket = 'b') {
  const puts: PutRequest[] = [];
  const deps: StorageClientDeps = {
    now: () => SIGN_TIME,
    fileSize: async (path) => files[path] ?? Promise.reject(new Error(`no file ${path}`)),
    readFile: async (path) =>
      files[path] === undefined
        ? Promise.reject(new Error(`no file ${path}`))
        : new Blob([new Uint8Array(files[path])]),
    http: {
      // Never reports progress by itself, so a test decides the order and the amounts.
      put: async (request) => {
        puts.push(request);
        return { status: 200, url: request.url };
      },
    },
  };
  const client = new ObjectStorageClient(async () => signer(), bucket, 'oss-cn-test.example.com', deps);
  return { client, puts };
}

describe('ObjectStorageClient', () => {
  // The extension is matched without regard to case, and a dot in a folder name, as in a.mp4/b,
  // does not count.
  it.each([
    ['a/b.jpg', 'image/jpeg'],
    ['a/b.png', 'image/png'],
    ['a/b.mp4', 'video/mp4'],
    ['a/B.MOV', 'video/quicktime'],
    ['a/b.webm', 'video/webm'],
    ['a.mp4/b', 'application/octet-stream'],
    ['a/b.weird', 'application/octet-stream'],
    ['noextension', 'application/octet-stream'],
  ])('content type of %s is %s', (key, type) => {
    expect(ObjectStorageClient.contentTypeFor(key)).toBe(type);
  });

  it('puts a batch with default options and sums progress to the total', async () => {
    const { client, puts } = fakeClient({ '/x/a.jpg': 300, '/x/b.mp4': 700 });
    const reports: [number, number][] = [];
    const responses = await client.putObjects(
      [
        { path: '/x/a.jpg', folder: 'pre/', options: { acl: AclMode.publicRead, override: false } },
        { path: '/x/b.mp4', folder: 'pre/video/' },
      ],
      (sent, total) => reports.push([sent, total]),
    );
    // The day in the key is the local date of the fixed time, so 09:03 UTC has to fall on 5
    // January where the tests run.
    expect(responses.map((r) => r.url)).toEqual([
      expect.stringMatching(/^https:\/\/b\.oss-cn-test\.example\.com\/pre\/20240105\/[\w-]{11}\.jpg$/),
      expect.stringMatching(/^https:\/\/b\.oss-cn-test\.example\.com\/pre\/video\/20240105\/[\w-]{11}\.mp4$/),
    ]);
    // The first file asked for public-read and no overwriting, yet both requests carry the
    // defaults: a batch does not apply options given per file.
    for (const put of puts) {
      expect(put.headers['x-oss-object-acl']).toBe('default');
      expect(put.headers['x-oss-forbid-overwrite']).toBe('false');
      expect(put.headers['x-oss-storage-class']).toBe('Standard');
    }
    // interleaved reports of both files, in an order of their own
    puts[1]!.onSendProgress!(200, 700);
    puts[0]!.onSendProgress!(300, 300);
    puts[1]!.onSendProgress!(700, 700);
    puts[1]!.onSendProgress!(700, 700);
    // Each report replaces its file's earlier amount: 200, then 200 + 300 = 500, then 700 + 300 =
    // 1000. The repeated 700 adds nothing, and the total is 1000 from the first report on.
    expect(reports).toEqual([
      [200, 1000],
      [500, 1000],
      [1000, 1000],
      [1000, 1000],
    ]);
  });

  it('puts the avatar with its own options under date/name and signs the unknown type it sends', async () => {
    const { client, puts } = fakeClient({ '/tmp/scan.xyz': 10 }, '');
    const send = vi.fn();
    await client.putObject('/tmp/scan.xyz', '', {
      acl: AclMode.publicRead,
      override: false,
      storageType: StorageType.standard,
      headers: { 'cache-control': 'no-cache' },
      onSendProgress: send,
    });
    const put = puts[0]!;
    expect(put.url).toBe('https://.oss-cn-test.example.com/20240105/scan.xyz');
    // override false turns into forbid-overwrite true. Only the listed headers are compared, so
    // the date and token headers may be present too.
    expect(put.headers).toMatchObject({
      'content-type': 'application/octet-stream',
      'content-length': '10',
      'x-oss-forbid-overwrite': 'true',
      'x-oss-object-acl': 'public-read',
      'cache-control': 'no-cache',
      Authorization: 'OSS keyId:FjWLnnRkUG3RNnZNCCwWPoOIab0=',
    });
    // A single put hands the caller's callback on as it is, with no summing around it.
    expect(put.onSendProgress).toBe(send);
  });

  it('fails the batch when one file cannot be read', async () => {
    const { client } = fakeClient({ '/x/a.jpg': 3 });
    // The size and the read fail with the same text, so the test holds whichever the client asks
    // for first.
    await expect(
      client.putObjects([
        { path: '/x/a.jpg', folder: '' },
        { path: '/x/missing.jpg', folder: '' },
      ]),
    ).rejects.toThrow('no file /x/missing.jpg');
  });
});
