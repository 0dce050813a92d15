/*
 * Checks how the answer to a re-sign request becomes one of the outcomes renewed, unchanged or
 * failed. The request method of ApiService is replaced by a spy in these cases, which supplies the
 * answer and records what was sent. The function under test resolves with a failure instead of
 * rejecting, so the cases compare its result and catch nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../gateway';
import { resignMediaUrl } from './resign';

// The spies sit on the shared ApiService object; without this a mocked answer would leak into the
// next case.
afterEach(() => {
  vi.restoreAllMocks();
});

const answer = (data: { url: string } | undefined) => ({ code: 200, msg: 'success', data });

describe('re-signing a media address', () => {
  it('sends the address percent-encoded as a whole URI, with the page cancellation', async () => {
    const call = vi.spyOn(ApiService, 'fetchCdnAuthUrl').mockResolvedValue(answer({ url: 'http://h/new' }));
    const signal = new AbortController().signal;
    const outcome = await resignMediaUrl("http://h/media/班级 a%b.mp4?Expires=1&x=[1]#t!*'()", signal);
    // encodeURI keeps separators such as ? and & and the marks !*'() but turns a bare % into %25,
    // so an escape already in an address would be encoded a second time.
    expect(call).toHaveBeenCalledWith(
      "http://h/media/%E7%8F%AD%E7%BA%A7%20a%25b.mp4?Expires=1&x=%5B1%5D#t!*'()",
      signal,
    );
    expect(outcome).toEqual({ kind: 'renewed', url: 'http://h/new' });
  });

  it.each([
    ['without data', answer(undefined)],
    ['with an empty url', answer({ url: '' })],
  ])('leaves the address as it was for an answer %s', async (_case, reply) => {
    vi.spyOn(ApiService, 'fetchCdnAuthUrl').mockResolvedValue(reply);
    expect(await resignMediaUrl('http://h/a.mp4', new AbortController().signal)).toEqual({
      kind: 'unchanged',
    });
  });

  it('fails when the request fails', async () => {
    const error = new Error('HTTP 500');
    vi.spyOn(ApiService, 'fetchCdnAuthUrl').mockRejectedValue(error);
    expect(await resignMediaUrl('http://h/a.mp4', new AbortController().signal)).toEqual({
      kind: 'failed',
      error,
    });
  });

  // The unpaired surrogate makes encodeURI throw before the request is reached.
  it('fails without asking for an address that cannot be encoded', async () => {
    const call = vi.spyOn(ApiService, 'fetchCdnAuthUrl');
    const outcome = await resignMediaUrl('http://h/\uD800.mp4', new AbortController().signal);
    expect(outcome.kind).toBe('failed');
    expect(call).not.toHaveBeenCalled();
  });
});
