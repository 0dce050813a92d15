/*
 * Checks `lazyFacade` through a small `Counter` whose running total shows which object answered,
 * and through mocked loaders that count how often loading was asked for. The second group covers
 * the state after a load: calls that start at once, and a new attempt after a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyFacade } from './lazyFacade';

class Counter {
  private total = 0;
  async add(n: number): Promise<number> {
    this.total += n;
    return this.total;
  }
  async fail(): Promise<never> {
    throw new Error('refused');
  }
}

describe('lazyFacade', () => {
  it('loads the real object once, on the first call, and forwards arguments with its receiver', async () => {
    const load = vi.fn(async () => new Counter());
    const facade = lazyFacade(load);
    expect(load).not.toHaveBeenCalled();
    expect(await facade.add(2)).toBe(2);
    // The 5 is 2 + 3, which needs the same instance behind both calls and `this` bound to it.
    expect(await facade.add(3)).toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes a member failure, and a failed load, to the caller as a rejection', async () => {
    await expect(lazyFacade(async () => new Counter()).fail()).rejects.toThrow('refused');
    const broken = lazyFacade<Counter>(() => Promise.reject(new Error('chunk missing')));
    await expect(broken.add(1)).rejects.toThrow('chunk missing');
  });

  it('lets a test replace a member with a spy without loading anything', async () => {
    const load = vi.fn(async () => new Counter());
    const facade = lazyFacade(load);
    // `spyOn` finds `add` because the proxy creates the forwarder when the name is looked up; that
    // alone does not call `load`.
    vi.spyOn(facade, 'add').mockResolvedValue(42);
    expect(await facade.add(1)).toBe(42);
    expect(load).not.toHaveBeenCalled();
  });

  it('is never taken for a promise', async () => {
    const facade = lazyFacade(async () => new Counter());
    // Resolving a value looks up its `then`. A forwarder under that name would be called as a
    // promise's and trigger loading.
    expect(await Promise.resolve(facade)).toBe(facade);
  });
});

describe('lazyFacade once loaded', () => {
  it('starts a call synchronously, so its arguments are read when it is made', async () => {
    let token = 'first';
    const seen: string[] = [];
    const real = { send: async () => void seen.push(token) };
    const facade = lazyFacade(async () => real, { loadAfter: Promise.resolve() });
    await facade.send();
    // The object is loaded by now, so `send` reads `token` during this call. Starting a tick
    // later, it would record 'changed'.
    const sent = facade.send();
    token = 'changed';
    await sent;
    expect(seen).toEqual(['first', 'first']);
  });

  it('asks again for a real object that failed to load', async () => {
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new Counter());
    const facade = lazyFacade(load);
    await expect(facade.add(1)).rejects.toThrow('offline');
    // The failed load was forgotten, so `load` runs a second time and the fresh counter goes from
    // 0 to 1.
    expect(await facade.add(1)).toBe(1);
  });
});
