// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OssToken } from '../../../src/gateway/records/ossToken';
import { ObjectStorageClient } from '../../../src/upload/oss/objectStorageClient';
import { ObjectStorageSigner } from '../../../src/upload/oss/objectStorageSigner';
import { AclMode } from '../../../src/upload/oss/putOptions';
import { storeRequestAddress } from '../../../src/core/objectStore/storeRoute';
import type { PutRequest } from '../../../src/upload/oss/storageHttp';
import { signMediaUrl } from '../media';
import { startGateway, type RunningGateway } from '../server';
import { signedCall } from '../testing/signedCall';
import { objectKeyOfStoreAddress } from './objectStore';
import { OSS_ENDPOINT } from './oss';

/**
 * Set in beforeAll, so whatever needs its address is a function, evaluated only when a test runs.
 */
let gw: RunningGateway;
/**
 * Reaches the gateway's control endpoints, which the tests use to reset the data, move its clock
 * and set faults.
 */
const control = (path: string, body: unknown) =>
  fetch(`${gw.url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });

beforeAll(async () => {
  gw = await startGateway({ quiet: true });
});
afterAll(() => gw.close());
// All tests share one gateway, and many compare the full list of stored keys or expect it to be
// empty, so leftovers from the test before would break them.
beforeEach(() => control('reset?reseed', {}));

/** How the app reaches this gateway's store: its requests go to the gateway's "/oss/". */
const localStore = () => ({ proxy: `${gw.url}/oss/`, endpoint: OSS_ENDPOINT });

/** The app's own client, sending its signed puts to the gateway the way the dev proxy does. */
async function appClient(tamper: (t: OssToken) => OssToken = (t) => t) {
  // Each call asks for credentials of its own. "tamper" changes only the client's copy, so the
  // gateway still checks against the values it handed out.
  const answer = await signedCall(gw.url, '/getOssToken');
  const token = tamper(OssToken.fromJson(answer.data as Record<string, unknown>));
  // Plays the file system, with paths as keys. The client reads it at the time of a put, so a test
  // can add or replace a file after this function has returned.
  const files: Record<string, Blob> = {};
  const client = new ObjectStorageClient(
    async () => ObjectStorageSigner.fromToken(token),
    token.bucketName,
    token.endpoint,
    {
      // The client signs by the real clock, so moving the gateway's clock does not affect the date
      // it sends.
      now: () => new Date(),
      readFile: async (path) => files[path]!,
      fileSize: async (path) => files[path]!.size,
      http: {
        async put({ url, headers, body }: PutRequest) {
          // fetch works out the content length from the body itself, so the client's own value is
          // not passed on.
          const { 'content-length': _length, ...sent } = headers;
          // Only the destination changes. The signature was made for bucket and key, which the
          // gateway reads back out of the "/oss/" path.
          const res = await fetch(storeRequestAddress(url, localStore()), {
            method: 'PUT',
            headers: sent,
            body,
          });
          // Returns the bucket address and not the one fetched, because the tests derive the
          // object key from it.
          return { status: res.status, url, body: await res.text() };
        },
      },
    },
  );
  return { client, token, files };
}

const storedKeys = () =>
  (gw.db.prepare('SELECT key FROM objects ORDER BY key').all() as { key: string }[]).map((r) => r.key);

describe('object store', () => {
  it('stores a signed batch put and serves it back through a signed address', async () => {
    const { client, token, files } = await appClient();
    // Three known bytes, so that the read at the end can compare the content as well as the
    // status.
    files['/docs/a.jpg'] = new Blob([new Uint8Array([1, 2, 3])]);
    files['/docs/b.mp4'] = new Blob([new Uint8Array(10)]);
    const [photo, video] = await client.putObjects([
      { path: '/docs/a.jpg', folder: token.prefix },
      { path: '/docs/b.mp4', folder: `${token.prefix}video/` },
    ]);
    expect([photo!.status, video!.status]).toEqual([200, 200]);
    const key = objectKeyOfStoreAddress(photo!.url)!;
    // A batch put names the object itself: the prefix, a day folder of eight digits, then eleven
    // generated characters and the file's extension. The name "a" does not survive.
    expect(key).toMatch(/^teacher\/[0-9a-f]{8}\/\d{8}\/[\w-]{11}\.jpg$/);
    expect(key.startsWith(token.prefix)).toBe(true);
    // storedKeys orders by key, and the generated names fall in no fixed order, so the expected
    // list is sorted too.
    expect(storedKeys()).toEqual([key, objectKeyOfStoreAddress(video!.url)].sort());
    // The bucket address would refuse this object, which was not put as "public-read"; the signed
    // media address is the way to read it.
    const served = await fetch(signMediaUrl({ db: gw.db, now: Date.now }, gw.url, key));
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  // Each row spoils one field of otherwise valid credentials, so the error code shows which check
  // refused the put.
  it.each([
    ['a wrong secret', (t: OssToken) => ({ ...t, accessKeySecret: 'guess' }), 'SignatureDoesNotMatch'],
    ['another security token', (t: OssToken) => ({ ...t, securityToken: 'forged' }), 'InvalidSecurityToken'],
    ['an unknown key id', (t: OssToken) => ({ ...t, accessKeyId: 'STS.unknown' }), 'InvalidAccessKeyId'],
    ['another bucket', (t: OssToken) => ({ ...t, bucketName: 'other-bucket' }), 'AccessDenied'],
  ])('refuses a put signed with %s', async (_name, tamper, code) => {
    const { client, files } = await appClient(tamper);
    files['/docs/a.jpg'] = new Blob(['x']);
    // The folder lies outside the prefix, but that does not decide these cases: the gateway checks
    // key id, security token, bucket and signature before it looks at the prefix.
    const [response] = await client.putObjects([{ path: '/docs/a.jpg', folder: 'teacher/x/' }]);
    expect(response).toMatchObject({ status: 403, body: expect.stringContaining(`<Code>${code}</Code>`) });
    expect(storedKeys()).toEqual([]);
  });

  it("refuses a put outside the prefix of the credentials that signed it, another upload's included", async () => {
    const first = await appClient();
    first.files['/tmp/avatar.png'] = new Blob(['mine']);
    const mine = await first.client.putObject('/tmp/avatar.png', first.token.prefix);
    expect(mine.status).toBe(200);
    const other = await appClient();
    // The refusals below mean something only if the two sets of credentials have different
    // prefixes.
    expect(other.token.prefix).not.toBe(first.token.prefix);
    other.files['/tmp/avatar.png'] = new Blob(['theirs']);
    // The bucket root, the parent folder and the first upload's own prefix. With the empty folder
    // the key has the form of an avatar's, day folder and file name, but "override: true" does not
    // forbid overwriting, so the avatar exception does not apply.
    for (const folder of ['', 'teacher/', first.token.prefix]) {
      const refused = await other.client.putObject('/tmp/avatar.png', folder, { override: true });
      expect(refused).toMatchObject({
        status: 403,
        body: expect.stringContaining('<Code>AccessDenied</Code>'),
      });
    }
    const key = objectKeyOfStoreAddress(mine.url)!;
    expect(storedKeys()).toEqual([key]);
    // Reads the bytes as well, since an overwrite would leave the list of keys unchanged.
    const row = gw.db.prepare('SELECT data FROM objects WHERE key = ?').get(key) as { data: Buffer };
    expect(row.data.toString()).toBe('mine');
  });

  it('takes an avatar outside the prefix, a day folder and a file name, only where nothing is stored', async () => {
    const avatar = { acl: AclMode.publicRead, override: false };
    const first = await appClient();
    first.files['/tmp/crop_1.jpg'] = new Blob(['mine']);
    const mine = await first.client.putObject('/tmp/crop_1.jpg', '', avatar);
    expect(mine.status).toBe(200);
    const key = objectKeyOfStoreAddress(mine.url)!;
    // With an empty folder, putObject builds a key such as "20240105/crop_1.jpg", keeping the
    // file's own name. Two uploads of the same name on one day therefore meet at the same key.
    expect(key).toMatch(/^\d{8}\/crop_1\.jpg$/);

    const other = await appClient();
    other.files['/tmp/crop_1.jpg'] = new Blob(['theirs']);
    // The key passes as an avatar's, so the put gets as far as the check for an existing object
    // and is refused with 409.
    expect(await other.client.putObject('/tmp/crop_1.jpg', '', avatar)).toMatchObject({
      status: 409,
      body: expect.stringContaining('<Code>FileAlreadyExists</Code>'),
    });
    // Without the ban on overwriting the key no longer counts as an avatar's, so the prefix check
    // refuses it with 403 before the existing object matters.
    expect(await other.client.putObject('/tmp/crop_1.jpg', '', { override: true })).toMatchObject({
      status: 403,
      body: expect.stringContaining('<Code>AccessDenied</Code>'),
    });
    const row = gw.db.prepare('SELECT data FROM objects WHERE key = ?').get(key) as { data: Buffer };
    expect(row.data.toString()).toBe('mine');
  });

  // The day folder follows the given one, as in "teacher/20240105/crop_1.jpg". An avatar key has
  // exactly one slash, so these fail even though overwriting is forbidden.
  it.each(['teacher/', 'other/', 'avatars/2024/'])(
    'refuses an overwrite-forbidding put into the folder %s outside the prefix',
    async (folder) => {
      const { client, files } = await appClient();
      files['/tmp/crop_1.jpg'] = new Blob(['x']);
      expect(await client.putObject('/tmp/crop_1.jpg', folder, { override: false })).toMatchObject({
        status: 403,
        body: expect.stringContaining('<Code>AccessDenied</Code>'),
      });
      expect(storedKeys()).toEqual([]);
    },
  );

  it('refuses credentials that expired after they were handed out', async () => {
    const { client, files, token } = await appClient();
    files['/docs/a.jpg'] = new Blob(['x']);
    // The credentials are already handed out, and the gateway's clock then jumps 61 minutes ahead,
    // past their expiry. The client is not told and signs as before.
    await control('clock', { offsetMs: 61 * 60 * 1000 });
    const [response] = await client.putObjects([{ path: '/docs/a.jpg', folder: token.prefix }]);
    expect(response).toMatchObject({ status: 403, body: expect.stringContaining('SecurityTokenExpired') });
  });

  it.each([
    ['a status', { status: 503, times: 1 }, 503],
    ['a body', { body: { refused: true }, status: 403, times: 1 }, 403],
  ])('answers a put with the fault set for object-store paths: %s', async (_name, fault, status) => {
    const { client, token, files } = await appClient();
    files['/docs/a.jpg'] = new Blob(['x']);
    // The wildcard covers any bucket and key below "/oss/". "times: 1" limits the fault to a
    // single request.
    await control('faults', { path: '/oss/*', ...fault });
    const [refused] = await client.putObjects([{ path: '/docs/a.jpg', folder: token.prefix }]);
    expect(refused!.status).toBe(status);
    expect(storedKeys()).toEqual([]);
    // The same put again, now that the fault is used up: it succeeds, and the empty list above
    // shows that the first attempt stored nothing.
    const [stored] = await client.putObjects([{ path: '/docs/a.jpg', folder: token.prefix }]);
    expect(stored!.status).toBe(200);
  });

  it('honours x-oss-forbid-overwrite', async () => {
    const { client, files, token } = await appClient();
    files['/tmp/avatar.png'] = new Blob(['one']);
    // "cache-control" is an extra header that takes no part in the signature: apart from the type,
    // checksum and date, only headers starting with "x-oss-" are signed.
    const avatar = { acl: AclMode.publicRead, override: false, headers: { 'cache-control': 'no-cache' } };
    expect((await client.putObject('/tmp/avatar.png', token.prefix, avatar)).status).toBe(200);
    // Same path and folder, so putObject arrives at the same key. A batch put would generate a new
    // name and never meet the first object.
    files['/tmp/avatar.png'] = new Blob(['two']);
    expect(await client.putObject('/tmp/avatar.png', token.prefix, avatar)).toMatchObject({ status: 409 });
    expect((await client.putObject('/tmp/avatar.png', token.prefix, { override: true })).status).toBe(200);
    // Needs no key, because the replacement went to the existing one and the table holds a single
    // row.
    const row = gw.db.prepare('SELECT data FROM objects').get() as { data: Buffer };
    expect(row.data.toString()).toBe('two');
  });

  it('serves a public object at its bucket address, and no other', async () => {
    const { client, token, files } = await appClient();
    files['/tmp/crop_1.jpg'] = new Blob(['face']);
    files['/docs/a.jpg'] = new Blob(['class']);
    const avatar = await client.putObject('/tmp/crop_1.jpg', '', {
      acl: AclMode.publicRead,
      override: false,
    });
    // Put without an access setting, so it is not stored as "public-read" and serves as the
    // refused case below.
    const [batch] = await client.putObjects([{ path: '/docs/a.jpg', folder: token.prefix }]);
    // A plain GET without any signature, sent through "/oss/" like the puts.
    const read = (address: string) => fetch(storeRequestAddress(address, localStore()));

    const served = await read(avatar.url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(await served.text()).toBe('face');
    const bucketAddress = `https://${token.bucketName}.${token.endpoint}/`;
    // A stored object that is not public, a key that was never stored, and the avatar's own key
    // under another bucket. The last gives NoSuchBucket because the bucket is compared before the
    // key is looked up.
    for (const [address, status, code] of [
      [batch!.url, 403, 'AccessDenied'],
      [`${bucketAddress}20240105/none.jpg`, 404, 'NoSuchKey'],
      [avatar.url.replace(bucketAddress, `https://other-bucket.${token.endpoint}/`), 404, 'NoSuchBucket'],
    ] as const) {
      const refused = await read(address);
      expect(refused.status).toBe(status);
      expect(await refused.text()).toContain(`<Code>${code}</Code>`);
    }
  });

  it('knows its own addresses only', () => {
    // The path is percent-decoded, so "a%20b.jpg" gives the key with a space, as it is stored.
    expect(objectKeyOfStoreAddress(`https://tamsel-media.${OSS_ENDPOINT}/teacher/20240105/a%20b.jpg`)).toBe(
      'teacher/20240105/a b.jpg',
    );
    expect(objectKeyOfStoreAddress('https://cdn.example.com/teacher/a.jpg')).toBeUndefined();
    // Text that does not parse as an address makes the URL constructor throw; the function turns
    // that into undefined.
    expect(objectKeyOfStoreAddress('not an address')).toBeUndefined();
  });
});
