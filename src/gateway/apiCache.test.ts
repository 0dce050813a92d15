/*
 * Checks which gateway answers are kept, when a kept one is served, and how entries are removed.
 * Most tests queue answers in `script`, post through the real `GatewayHttpClient`, and then look
 * at the results, at the requests in `seen` or at the stored URLs. The last group works on a
 * helper and store of its own, with times passed in as numbers, so it does not wait for a clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { entries } from 'idb-keyval';
import { v5 as uuidV5 } from 'uuid';
import { PrefsKeys } from '../core/prefs/prefsStore';
import { ApiCacheHelper, MAX_STALE_MS, openCacheStore } from './apiCache';
import { GatewayHttpClient } from './httpClient';
import { envelope, usePrefs, useScriptedGateway, type ScriptedAnswer } from './testing/gatewayTestKit';

/**
 * The ETag is what makes such an answer worth keeping: with neither a validator nor a max-age it
 * would not be stored.
 */
const validated = (body: unknown): ScriptedAnswer => ({ body, headers: { etag: '"v1"' } });
/**
 * Every call carries the current time as "timestamp", as signed requests do, so repeated reads
 * match only if the cache key ignores that field.
 */
const post = (path: string, query: Record<string, string>) =>
  GatewayHttpClient.instance.post(path, { query: { ...query, timestamp: String(Date.now()), sign: 'x' } });
/**
 * Reads the store directly rather than through the helper, so a check sees what is really kept.
 * Sorted by URL because the keys are hashes and their order says nothing.
 */
const storedUrls = async () =>
  (await entries<string, { url: string }>(ApiCacheHelper.instance.holder!.store))
    .map(([, e]) => e.url)
    .sort();

let script: ScriptedAnswer[];
let seen: Awaited<ReturnType<typeof useScriptedGateway>>;
beforeEach(async () => {
  await usePrefs({ [PrefsKeys.token]: 't' });
  script = [];
  // `script` is looked up at each request, so a test may replace the array after this point. Once
  // it is used up, further requests fail as network errors.
  seen = await useScriptedGateway(() => script.shift() ?? { network: true });
});

describe('cache key', () => {
  it('is the UUID v5 of the URL without "timestamp" and "sign", the query in its order', () => {
    // Only "timestamp" and "sign" change between the first two URLs (1 to 2, ab to cd), so their
    // keys agree. The token stays part of the key: with `u` in place of `t` the key differs, and
    // one login is not given another's answers.
    const a = ApiCacheHelper.cacheKey('http://h/gw/trends?token=t&timestamp=1&id=12&sign=ab');
    expect(a).toBe(uuidV5('http://h/gw/trends?token=t&id=12', uuidV5.URL));
    expect(ApiCacheHelper.cacheKey('http://h/gw/trends?token=t&timestamp=2&id=12&sign=cd')).toBe(a);
    expect(ApiCacheHelper.cacheKey('http://h/gw/trends?token=u&timestamp=1&id=12&sign=ab')).not.toBe(a);
  });
});

describe('the response cache', () => {
  const read = '/trends/findTrendsDetails';

  it('answers a read from the store when the network fails', async () => {
    script = [validated(envelope(200, 'first')), { network: true }];
    await post(read, { token: 't', id: '12' });
    await expect(post(read, { token: 't', id: '12' })).resolves.toMatchObject({ data: 'first' });
  });

  // Unlike a network failure, a refusal is a real answer from the server. Falling back to the
  // store would hide that access has ended.
  it.each([401, 403])('never answers HTTP %i from the store', async (status) => {
    script = [validated(envelope(200, 'first')), { status, body: 'denied' }];
    await post(read, { token: 't', id: '12' });
    await expect(post(read, { token: 't', id: '12' })).rejects.toMatchObject({ kind: 'badResponse', status });
  });

  it('revalidates a stored answer and takes a 304 for it', async () => {
    script = [validated(envelope(200, 'first')), { status: 304, body: '' }];
    await post(read, { token: 't', id: '12' });
    // The 304 has an empty body, so 'first' can only have come from the store.
    await expect(post(read, { token: 't', id: '12' })).resolves.toMatchObject({ data: 'first' });
    expect(seen[1]!.headers['if-none-match']).toBe('"v1"');
  });

  it('serves a fresh answer without asking the server', async () => {
    script = [{ body: envelope(200, 'fresh'), headers: { 'cache-control': 'max-age=60' } }];
    await post(read, { token: 't', id: '12' });
    await expect(post(read, { token: 't', id: '12' })).resolves.toMatchObject({ data: 'fresh' });
    // The script is empty after the first call, so a second request would have failed; the count
    // confirms that none was made.
    expect(seen).toHaveLength(1);
  });

  it('keeps nothing without a validator or max-age, so a failure has no fallback', async () => {
    script = [{ body: envelope(200, 'first') }, { network: true }];
    await post(read, { token: 't', id: '12' });
    await expect(post(read, { token: 't', id: '12' })).rejects.toMatchObject({ kind: 'connectionError' });
  });

  it('never stores an envelope rejection', async () => {
    // The rejected envelope carries an ETag, so it would qualify for storing by its headers alone.
    // The second call then fails with the network, which shows that there was nothing to fall back
    // on.
    script = [validated(envelope(500)), { network: true }];
    await expect(post(read, { token: 't', id: '12' })).rejects.toMatchObject({ kind: 'badResponse' });
    await expect(post(read, { token: 't', id: '12' })).rejects.toMatchObject({ kind: 'connectionError' });
    expect(await storedUrls()).toEqual([]);
  });

  it.each([
    ['/attendance/submitAtte', { token: 't', claId: '1001', stuIds: '1,2', atteResult: '1', ts: '9' }],
    ['/v2/teacher/login', { username: 'wanglaoshi', password: 'abc12345' }],
    ['/getOssToken', {}],
    ['/cdnauth/', { token: 't', uri: 'https://m/a.png' }],
  ])('never stores or serves %s', async (path, query) => {
    // The first answer has both an ETag and a max-age of 600, the strongest case for keeping it.
    // Even so, the second call must reach the server and get 'again', and the third must fail.
    script = [
      { body: envelope(200, 'done'), headers: { etag: '"v1"', 'cache-control': 'max-age=600' } },
      validated(envelope(200, 'again')),
      { network: true },
    ];
    await post(path, query);
    await expect(post(path, query)).resolves.toMatchObject({ data: 'again' });
    await expect(post(path, query)).rejects.toMatchObject({ kind: 'connectionError' });
    expect(seen).toHaveLength(3);
    expect(await storedUrls()).toEqual([]);
  });
});

describe('clearing the cache', () => {
  // Queues one answer and uses it up at once, so `script` is empty again when the test itself
  // starts.
  async function store(path: string, query: Record<string, string>) {
    script.push(validated(envelope(200)));
    await post(path, query);
  }

  // Six entries: two trends, two rosters, and the teacher information under two tokens. The counts
  // in the tests below depend on this.
  beforeEach(async () => {
    await store('/trends/findTrendsDetails', { token: 't', id: '12' });
    await store('/trends/findTrendsDetails', { token: 't', id: '13' });
    await store('/teacher/getClassStudentList', { token: 't', claId: '1001', schId: '101' });
    await store('/teacher/getClassStudentList', { token: 't', claId: '1002', schId: '101' });
    await store('/v2/teacher/getInfo', { token: 'a', ver: '1.0.0' });
    await store('/v2/teacher/getInfo', { token: 'b', ver: '1.0.0' });
  });

  it('by path and query value removes only that trend', async () => {
    expect(await ApiCacheHelper.instance.clearByPath('/trends/findTrendsDetails', { id: '12' })).toBe(
      'Api cache cleared： "/trends/findTrendsDetails"',
    );
    const urls = await storedUrls();
    // Six were stored and only the one with id 12 matches both path and query value, leaving five.
    expect(urls).toHaveLength(5);
    expect(urls.some((u) => u.includes('id=12'))).toBe(false);
    expect(urls.some((u) => u.includes('id=13'))).toBe(true);
  });

  it('by path alone removes every roster', async () => {
    await ApiCacheHelper.instance.clearByPath('/teacher/getClassStudentList');
    expect((await storedUrls()).filter((u) => u.includes('getClassStudentList'))).toEqual([]);
  });

  it('drops the teacher information of every token, and all of it', async () => {
    // The entries were stored under tokens `a` and `b`, while the prefs hold `t`, so clearing
    // cannot go by the current token.
    await ApiCacheHelper.instance.clearTeacherInfo();
    expect((await storedUrls()).filter((u) => u.includes('getInfo'))).toEqual([]);
    expect(await ApiCacheHelper.instance.clearAll()).toBe('Api cache cleared completely');
    expect(await storedUrls()).toEqual([]);
  });
});

describe('entry age', () => {
  // `maxStaleAt` is the moment an entry stops being usable, counted from when it was stored.
  const entry = (storedAt: number) => ({
    url: 'u',
    status: 200,
    headers: {},
    body: '{}',
    storedAt,
    maxStaleAt: storedAt + MAX_STALE_MS,
  });

  it('drops an entry 7 days after it was stored, when reading and when opening', async () => {
    const helper = new ApiCacheHelper();
    // Opened at time 0, before anything is written, under a name used only by this test.
    helper.holder = await openCacheStore('/tmp/aging', 0);
    await helper.write('a', entry(0));
    await helper.write('b', entry(1000));
    expect(await helper.read('a', MAX_STALE_MS - 1)).toBeDefined();
    // The limit itself is already too old: the entry stored at 0 is served at `MAX_STALE_MS - 1`
    // and gone one millisecond later.
    expect(await helper.read('a', MAX_STALE_MS)).toBeUndefined();
    // Entry `b` was stored at 1000, so it reaches its limit exactly at this opening time. Both
    // entries must be gone without either being read first.
    const reopened = await openCacheStore('/tmp/aging', MAX_STALE_MS + 1000);
    expect(await entries(reopened.store)).toEqual([]);
  });
});
