/*
 * Exercises `singleFlight` first without a key function, where all calls share one slot, and then
 * with keys taken from the argument. Pending runs are held by stored resolvers that a case
 * releases itself, which makes the overlap of calls deterministic. The remaining cases let a run
 * fail or throw and then call again, to show that the slot was released.
 */
import { describe, expect, it, vi } from 'vitest';
import { singleFlight } from './singleFlight';

/** An action whose runs end when the test says so. */
function gatedAction() {
  const gates: (() => void)[] = [];
  const calls: string[] = [];
  const action = (name: string) => {
    calls.push(name);
    return new Promise<string>((resolve) => gates.push(() => resolve(name)));
  };
  // Releases the oldest pending run, and does nothing when none is waiting.
  return { action, calls, open: () => gates.shift()?.() };
}

describe('singleFlight', () => {
  it('starts one run for calls made while it is pending, and answers each with its result', async () => {
    const { action, calls, open } = gatedAction();
    const once = singleFlight(action);
    const first = once('a');
    const second = once('b');
    // The second call's argument is dropped: "b" never reaches the action, and its caller is
    // answered with "a".
    expect(calls).toEqual(['a']);
    open();
    await expect(first).resolves.toBe('a');
    await expect(second).resolves.toBe('a');
  });

  it('starts a new run once the last one settled, also after a failure', async () => {
    let runs = 0;
    // The counter makes only the first run fail, so an answer of 2 proves both that the action ran
    // again and that the earlier rejection was not handed out a second time.
    const once = singleFlight(async () => {
      runs += 1;
      if (runs === 1) throw new Error('refused');
      return runs;
    });
    await expect(once()).rejects.toThrow('refused');
    await expect(once()).resolves.toBe(2);
  });

  it('turns a synchronous throw into a rejected run that does not block the next', async () => {
    let fail = true;
    // This action is not async, so it throws before any promise exists and later returns a plain
    // string. The wrapper has to turn both into promises for the expectations below to hold.
    const once = singleFlight(() => {
      if (fail) throw new Error('at once');
      return 'ok';
    });
    await expect(once()).rejects.toThrow('at once');
    fail = false;
    await expect(once()).resolves.toBe('ok');
  });
});

describe('singleFlight per key', () => {
  /** An action whose runs the case answers by hand, in the order they started. */
  function heldWork() {
    const answers: ((value: string) => void)[] = [];
    // The resolver is stored while the call is being made, so `answer(0, …)` can follow at once
    // without waiting.
    const work = vi.fn((_id: string) => new Promise<string>((resolve) => answers.push(resolve)));
    return { work, answer: (i: number, value: string) => answers[i]!(value) };
  }

  it('starts nothing for a second call with the same key while the first runs, and answers it the same', async () => {
    const { work, answer } = heldWork();
    const guarded = singleFlight(work, (id) => id);
    const first = guarded('m1');
    const second = guarded('m1');
    expect(work).toHaveBeenCalledTimes(1);
    answer(0, 'done');
    await expect(Promise.all([first, second])).resolves.toEqual(['done', 'done']);
  });

  it.each<[string, (id: string) => unknown, number]>([
    ['runs other keys at once', (id) => id, 2],
    ['holds every call without a key', () => undefined, 1],
  ])('%s', (_name, keyOf, runs) => {
    const { work } = heldWork();
    const guarded = singleFlight(work, keyOf);
    void guarded('m1');
    void guarded('m2');
    // Runs start synchronously inside the guarded call, so the count can be read without an await.
    expect(work).toHaveBeenCalledTimes(runs);
  });

  it('starts a new run for a key once its last one failed', async () => {
    const work = vi.fn((_id: string) => Promise.resolve('ok'));
    work.mockRejectedValueOnce(new Error('HTTP 500'));
    const guarded = singleFlight(work, (id) => id);
    // Swallows the expected rejection and waits until the failed run has left the map; a call made
    // before that would get the same failed promise.
    await guarded('m1').catch(() => undefined);
    await expect(guarded('m1')).resolves.toBe('ok');
    expect(work).toHaveBeenCalledTimes(2);
  });
});
