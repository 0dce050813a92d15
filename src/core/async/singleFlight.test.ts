import { describe, expect, it } from 'vitest';
import { singleFlight } from './singleFlight';

/** An action whose runs end when the test says so. */
function gatedAction() {
  const gates: (() => void)[] = [];
  const calls: string[] = [];
  const action = (name: string) => {
    calls.push(name);
    return new Promise<string>((resolve) => gates.push(() => resolve(name)));
  };
  return { action, calls, open: () => gates.shift()?.() };
}

describe('singleFlight', () => {
  it('starts one run for calls made while it is pending, and answers each with its result', async () => {
    const { action, calls, open } = gatedAction();
    const once = singleFlight(action);
    const first = once('a');
    const second = once('b');
    expect(calls).toEqual(['a']);
    open();
    await expect(first).resolves.toBe('a');
    await expect(second).resolves.toBe('a');
  });

  it('starts a new run once the last one settled, also after a failure', async () => {
    let runs = 0;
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
    const once = singleFlight(() => {
      if (fail) throw new Error('at once');
      return 'ok';
    });
    await expect(once()).rejects.toThrow('at once');
    fail = false;
    await expect(once()).resolves.toBe('ok');
  });
});
