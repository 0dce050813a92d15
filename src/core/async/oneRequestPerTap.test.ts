/*
 * Checks that `oneRequestPerTap` shares a pending run between calls with equal keys and frees the
 * key once that run ends. Some cases hold the work's promises open, so calls overlap for certain;
 * the others let the first run end before calling again.
 */
import { describe, expect, it, vi } from 'vitest';
import { oneRequestPerTap } from './oneRequestPerTap';

/** Work whose runs the case answers by hand, in the order they started. */
function heldWork() {
  // Promise executors run synchronously, so `answers[i]` already exists when the i-th started call
  // returns.
  const answers: ((value: string) => void)[] = [];
  const work = vi.fn((_id: string) => new Promise<string>((resolve) => answers.push(resolve)));
  return { work, answer: (i: number, value: string) => answers[i]!(value) };
}

describe('one request per tap', () => {
  it('starts nothing for a second call with the same key while the first runs, and answers it the same', async () => {
    const { work, answer } = heldWork();
    const guarded = oneRequestPerTap(work, (id) => id);
    const first = guarded('m1');
    const second = guarded('m1');
    expect(work).toHaveBeenCalledTimes(1);
    answer(0, 'done');
    await expect(Promise.all([first, second])).resolves.toEqual(['done', 'done']);
  });

  // Both cases call with m1 and m2 and leave the runs pending. Distinct keys give two runs; a key
  // of undefined is still one shared map entry, giving one.
  it.each<[string, (id: string) => unknown, number]>([
    ['runs other keys at once', (id) => id, 2],
    ['holds every call without a key', () => undefined, 1],
  ])('%s', (_name, keyOf, runs) => {
    const { work } = heldWork();
    const guarded = oneRequestPerTap(work, keyOf);
    void guarded('m1');
    void guarded('m2');
    expect(work).toHaveBeenCalledTimes(runs);
  });

  it.each<[string, (work: ReturnType<typeof vi.fn>) => void]>([
    ['answered', () => undefined],
    ['failed', (work) => work.mockRejectedValueOnce(new Error('HTTP 500'))],
    [
      'thrown at once',
      (work) =>
        work.mockImplementationOnce(() => {
          throw new Error('bad id');
        }),
    ],
  ])('starts a new run once the last one %s', async (_name, prepare) => {
    // `prepare` overrides at most the first call, so the second falls back to "ok".
    const work = vi.fn((_id: string) => Promise.resolve('ok'));
    prepare(work);
    const guarded = oneRequestPerTap(work, (id) => id);
    // The guard's own settle handler was attached before this catch, so the key is already free
    // when the await continues.
    await guarded('m1').catch(() => undefined);
    await expect(guarded('m1')).resolves.toBe('ok');
    expect(work).toHaveBeenCalledTimes(2);
  });
});
