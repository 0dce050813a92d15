/*
 * Drives `DownloadPool` with jobs that finish only when the test calls their entry in `ends`.
 * `jobs()` also records the start order and the highest number running together, so the handover
 * of a slot can be watched step by step.
 */
import { describe, expect, it } from 'vitest';
import { DownloadPool } from './downloadPool';
import { settle } from '../../testing/settle';

/** A job the test ends; `active` counts the jobs of the pool that run at this moment. */
function jobs() {
  let active = 0;
  let most = 0;
  const ends: (() => void)[] = [];
  const done: Promise<void>[] = [];
  const order: string[] = [];
  const job = (name: string) => () => {
    const running = new Promise<void>((resolve) => {
      order.push(name);
      most = Math.max(most, ++active);
      ends.push(() => {
        active--;
        resolve();
      });
    });
    done.push(running);
    return running;
  };
  return { job, ends, done, order, most: () => most };
}

describe('DownloadPool', () => {
  it('never runs more than its limit when a job ends and another is added in the same tick', async () => {
    const pool = new DownloadPool(2);
    const j = jobs();
    const runs = [pool.run(j.job('a')), pool.run(j.job('b')), pool.run(j.job('c'))];
    await settle();
    expect(j.order).toEqual(['a', 'b']);
    // Whoever learns that a download ended adds the next one at once.
    const added = j.done[0]!.then(() => runs.push(pool.run(j.job('d'))));
    j.ends.shift()!();
    await added;
    await settle();
    // Ending `a` hands its slot to `c`, which waited first. The count stays at 2, so `d` has to
    // queue behind it.
    expect(j.most()).toBe(2);
    expect(j.order).toEqual(['a', 'b', 'c']);
    // A waiter adds its own entry to `ends` only once it starts, hence the settling before the
    // length is checked again.
    while (j.ends.length) {
      j.ends.shift()!();
      await settle();
    }
    await Promise.all(runs);
    expect(j.order).toEqual(['a', 'b', 'c', 'd']);
    expect(j.most()).toBe(2);
  });

  it('frees the slot of a failed job', async () => {
    const pool = new DownloadPool(1);
    // With a limit of 1, a slot lost here would leave the next job waiting forever.
    await expect(pool.run(() => Promise.reject(new Error('gone')))).rejects.toThrow('gone');
    await expect(pool.run(async () => 'next')).resolves.toBe('next');
  });
});
