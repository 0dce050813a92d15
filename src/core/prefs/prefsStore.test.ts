/*
 * Tests the static `PrefsStore` together with the `KeyValueStore` beneath it, over a fake platform
 * store. Reads are answered from the copy in memory, while writes queue towards the platform, so
 * several tests compare the two sides at different moments. The opened store is static and
 * outlives a test, which is why each one starts by opening a fresh fake.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/preferences/fake';
import { preferencesPlatform } from '../../platform/preferences';
import { PrefsTypeError } from './keyValueStore';
import { PrefsKeys, PrefsStore } from './prefsStore';
import { openFakePrefs } from './prefsTesting';

describe('PrefsStore', () => {
  let platform: FakePreferences;
  beforeEach(async () => {
    platform = await openFakePrefs();
  });

  // Absent texts and integers fall back to "" and 0, but an absent list stays `undefined`, so it
  // can be told apart from a stored empty one.
  it('reads the defaults on a first run', () => {
    for (const key of [PrefsKeys.token, PrefsKeys.account, PrefsKeys.classInfo, PrefsKeys.schoolInfo])
      expect(PrefsStore.getString(key)).toBe('');
    for (const key of [PrefsKeys.environmentType, PrefsKeys.notifyNum, PrefsKeys.notifyTime])
      expect(PrefsStore.getInt(key)).toBe(0);
    expect(PrefsStore.isSplashAccepted()).toBe(false);
    expect(PrefsStore.getAuthorizedRes()).toBeUndefined();
  });

  it('reads a write back at once, before the platform has kept it', async () => {
    platform.holdWrites();
    const written = PrefsStore.setString(PrefsKeys.token, 'abc');
    expect(PrefsStore.getString(PrefsKeys.token)).toBe('abc');
    expect(platform.stored.has(PrefsKeys.token)).toBe(false);
    platform.releaseWrites();
    expect(await written).toBe(true);
    expect(platform.stored.get(PrefsKeys.token)).toBe('abc');
  });

  // The first write takes 30 ms and the second 0. Sent side by side, 2 would land first and 1
  // would overwrite it; the queue starts the second only after the first has settled.
  it('leaves the platform with the last of overlapping writes, however slow the first one is', async () => {
    const delays = [30, 0];
    // Bound before the replacement below, which would otherwise call itself.
    const set = platform.set.bind(platform);
    platform.set = (key, value) =>
      new Promise((resolve) => setTimeout(resolve, delays.shift() ?? 0)).then(() => set(key, value));
    await Promise.all([PrefsStore.setInt(PrefsKeys.notifyNum, 1), PrefsStore.setInt(PrefsKeys.notifyNum, 2)]);
    expect(PrefsStore.getInt(PrefsKeys.notifyNum)).toBe(2);
    expect(platform.stored.get(PrefsKeys.notifyNum)).toBe(2);
  });

  // The queue turns a failed platform write into `false` instead of a rejection, and memory is not
  // rolled back.
  it('answers no for a write the platform refuses, keeping the value in memory', async () => {
    platform.refuseWrites = true;
    expect(await PrefsStore.setSplashAccepted(true)).toBe(false);
    expect(PrefsStore.isSplashAccepted()).toBe(true);
  });

  // 1.5 is a number but fails the integer test, so it throws just as 5 does when read as text.
  it('fails a read of a value of another type', async () => {
    await openFakePrefs({ [PrefsKeys.token]: 5, [PrefsKeys.notifyNum]: 1.5 });
    expect(() => PrefsStore.getString(PrefsKeys.token)).toThrow(PrefsTypeError);
    expect(() => PrefsStore.getInt(PrefsKeys.notifyNum)).toThrow(PrefsTypeError);
  });

  it('hands out copies of a stored list of texts', async () => {
    await openFakePrefs({ [PrefsKeys.authorizedRes]: ['a', 'b'] as unknown[] });
    const list = PrefsStore.getAuthorizedRes()!;
    list.push('c');
    expect(PrefsStore.getAuthorizedRes()).toEqual(['a', 'b']);
  });

  // A failed opening clears the shared promise, otherwise the next `init` would get the same
  // rejection again. The rejected attempt never reaches the fake's own `loadAll`, and the two
  // parallel calls share one opening, hence a count of 1.
  it('shares one opening and tries again after a failed one', async () => {
    PrefsStore.reset();
    let fail = true;
    const flaky = new FakePreferences({ [PrefsKeys.token]: 't' });
    const load = flaky.loadAll.bind(flaky);
    flaky.loadAll = () => (fail ? Promise.reject(new Error('locked')) : load());
    preferencesPlatform.set(flaky);
    await expect(PrefsStore.init()).rejects.toThrow('locked');
    fail = false;
    await Promise.all([PrefsStore.init(), PrefsStore.init()]);
    expect(flaky.loads).toBe(1);
    expect(PrefsStore.getString(PrefsKeys.token)).toBe('t');
  });

  it('refuses reads before it is opened', () => {
    PrefsStore.reset();
    expect(() => PrefsStore.getString(PrefsKeys.token)).toThrow('PrefsStore.init');
  });
});
