/*
 * Checks what `ApiService` operations really put on the wire: which fields land in the query,
 * which in the body, and which calls must send nothing. Each test calls an operation against a
 * scripted gateway that answers with a 200 envelope, then inspects the requests collected in
 * `seen`. Both the prefs and `seen` are set up anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../apiService';
import { envelope, usePrefs, useScriptedGateway, type SeenRequest } from '../testing/gatewayTestKit';

let seen: SeenRequest[];
beforeEach(async () => {
  await usePrefs();
  seen = await useScriptedGateway(() => ({ body: envelope(200) }));
});

describe('wire forms', () => {
  it('sends the face photo as the part "imageFile" with the file’s own name', async () => {
    const data = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
    await ApiService.uploadStudentFace('200001', '101', { path: '/storage/DCIM/IMG_0001.jpg', data });
    const body = seen[0]!.body as FormData;
    expect([...body.keys()]).toEqual(['imageFile']);
    expect((body.get('imageFile') as File).name).toBe('IMG_0001.jpg');
    expect(seen[0]!.query.get('stuId')).toBe('200001');
    // No `fdId` was passed, and an absent field must be missing altogether, not sent empty.
    expect(seen[0]!.query.has('fdId')).toBe(false);
  });

  it('sends the trend update as a form body, with no query', async () => {
    await ApiService.updateTrend('{"title":"春游"}');
    expect([...seen[0]!.query.keys()]).toEqual([]);
    const form = new URLSearchParams(seen[0]!.body as string);
    expect(form.get('content')).toBe('{"title":"春游"}');
    // The signature fields have to move into the body together with `content`, since the query is
    // empty here.
    expect(form.has('sign') && form.has('timestamp')).toBe(true);
  });

  it('sends an empty "token" when none is stored', async () => {
    await ApiService.fetchUnreadCount();
    expect(seen[0]!.query.get('token')).toBe('');
  });

  it.each([
    ['a page that is no integer', () => ApiService.fetchMessages(1.5), /integer/],
    ['a page that is not a number', () => ApiService.fetchTrends(NaN, '101', '1001'), /integer/],
    ['an invalid date', () => ApiService.fetchAttendanceHistory('1001', new Date('x')), /valid date/],
    [
      'an invalid optional date',
      () => ApiService.fetchTrends(1, '101', '1001', undefined, new Date('x')),
      /valid date/,
    ],
  ])('rejects %s without throwing or sending anything', async (_name, operation, message) => {
    let pending: Promise<unknown> | undefined;
    // The call runs inside the closure so that a synchronous throw is told apart from a rejection;
    // `pending` carries the promise out to the next check.
    expect(() => (pending = operation())).not.toThrow();
    await expect(pending).rejects.toThrow(message);
    // `int` and `day` run while the fields are built, so a bad value fails before any request.
    expect(seen).toEqual([]);
  });

  it('abandons a re-authorisation whose view closed', async () => {
    const closed = new AbortController();
    const pending = ApiService.fetchCdnAuthUrl('https://m/a.png', closed.signal);
    closed.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'cancelled' });
  });
});
