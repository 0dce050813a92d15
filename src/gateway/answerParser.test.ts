/*
 * Checks that a big answer survives being split, carried between threads and put back together.
 * The first group drives `splitAnswer` and `AnswerAssembly` directly, with a limit of 3 rows a
 * part. The second runs `AnswerParseWorker` against a fake `Worker` and also without one, so both
 * the parts path and the parse-here path must give the same value. The fake is steered through
 * static fields, which `afterEach` resets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnswerParseWorker } from './answerParser';
import { repliesTo, type ParseReply, type ParseRequest } from './answerParseWorker';
import { AnswerAssembly, splitAnswer } from './answerParts';
import { DecodeError } from './gatewayJson';

const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }));

describe('an answer handed over in parts', () => {
  it.each([
    ['a list in the envelope', { code: 200, data: { list: rows(7), extData: rows(2, 'd') } }, 1, 3],
    ['the value itself a list', rows(4), 1, 2],
    ['lists at two depths', { a: [{ rows: rows(5) }], b: rows(9, 'b') }, 2, 5],
    ['lists inside long rows go whole', rows(4).map((r) => ({ ...r, inner: rows(6) })), 1, 2],
    ['no long list', { data: rows(3) }, 0, 0],
  ])('%s comes back whole', (_name, value, lists, partCount) => {
    const expected = structuredClone(value);
    const { skeleton, parts } = splitAnswer(structuredClone(value), 3);
    // With the limit of 3, a list of 7 rows gives parts of 3, 3 and 1, while the 2 rows of
    // `extData` stay in the skeleton: 1 path, 3 parts. At two depths, 5 rows give 2 parts and 9
    // give 3, so 5 in all.
    expect(skeleton.paths).toHaveLength(lists);
    expect(parts).toHaveLength(partCount);
    expect(parts.every((p) => p.rows.length <= 3)).toBe(true);
    // Each part crosses to the page's thread as a message of its own.
    const assembly = new AnswerAssembly(structuredClone(skeleton));
    for (const part of parts) assembly.add(structuredClone(part));
    expect(assembly.value).toEqual(expected);
  });
});

/** A worker in this thread: each reply arrives in a task of its own, cloned as a message is. */
class InThreadWorker {
  /**
   * Static because `AnswerParseWorker` constructs the worker itself, so a test holds no instance
   * to set up beforehand.
   */
  static crash = false;
  static requests = 0;
  onmessage: ((e: MessageEvent<ParseReply>) => void) | null = null;
  onerror: ((e: { preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminate = vi.fn();

  postMessage(request: ParseRequest) {
    InThreadWorker.requests++;
    if (InThreadWorker.crash) {
      setTimeout(() => this.onerror?.({ preventDefault: () => undefined }));
      return;
    }
    // Timers of equal delay fire in the order they were set, so the replies keep their order. A
    // part arriving ahead of its skeleton would reject the answer.
    void repliesTo(request).then((replies) => {
      for (const reply of replies)
        setTimeout(() => this.onmessage?.({ data: structuredClone(reply) } as MessageEvent<ParseReply>));
    });
  }
}

const blob = (text: string) => new Blob([text]);

describe('the parsing worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    InThreadWorker.crash = false;
    InThreadWorker.requests = 0;
  });

  // The first id becomes a bare 20-digit number, too large for a JS number to hold exactly; 1,200
  // rows pass the 500-row limit.
  const bigText = JSON.stringify({ code: 200, data: { list: rows(1_200) } }).replace(
    '"r0"',
    '12345678901234567890',
  );

  it.each([
    ['in a worker', true, false],
    ['here when no worker runs', false, false],
    ['here when the worker dies', true, true],
  ])('parses a big answer %s, long ids exact', async (_name, withWorker, crash) => {
    if (withWorker) vi.stubGlobal('Worker', InThreadWorker);
    else vi.stubGlobal('Worker', undefined);
    InThreadWorker.crash = crash;
    const body = blob(bigText);
    const value = (await new AnswerParseWorker().parse(body)) as { data: { list: { id: unknown }[] } };
    expect(value.data.list).toHaveLength(1_200);
    expect(value.data.list[0]!.id).toBe(12345678901234567890n);
    expect(value.data.list[1_199]!.id).toBe('r1199');
    // The count is 1 for the dying worker too: it was sent the request before the answer was
    // parsed here.
    expect(InThreadWorker.requests).toBe(withWorker ? 1 : 0);
  });

  it('fails a body that is not JSON with a decode error', async () => {
    vi.stubGlobal('Worker', InThreadWorker);
    await expect(new AnswerParseWorker().parse(blob('<html>'))).rejects.toBeInstanceOf(DecodeError);
  });
});
