/*
 * Runs the moment photos state against mocked gateway calls and a queue made of plain entries,
 * with no view mounted. Cases act through the state's own methods or send progress events, then
 * read the arguments of the last request, the ids in the grid, the day counts or the cards. The
 * row grouping is tested apart, on its own input. Cases about cards that wait for a delay switch
 * to fake timers before the state is built, so that its timers can be moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadedPhoto } from '../../../gateway/records/media';
import { UploadedPhoto as Photo } from '../../../gateway/records/media';
import type { UploadsPageResponse } from '../../../gateway/records/trends';
import {
  Broadcast,
  UploadState,
  UploadType,
  type UploadProgressEvent,
  type UploadQueueEntry,
  CARD_REMOVAL_MS,
} from '../../../upload';
import { momentGridRows, type MomentPhoto } from './momentDayGroups';
import { RELOAD_AFTER_SUCCESS_MS } from '../../../media';
import { MomentPhotosState, type MomentPhotosPorts } from './momentPhotosState';

/**
 * Goes through fromJson, so the day a case names is worked out again from createTime by the state,
 * as for a gateway record. The numeric id comes back as a string: photo(1, …) is found as '1'.
 */
const photo = (id: number, day: string): UploadedPhoto =>
  Photo.fromJson({
    uId: id,
    originalUrl: `https://img.example.com/${id}.jpg`,
    createTime: `${day} 10:00:00`,
  });

/**
 * extra is spread last and overrides any field. By default this is page 1 of 3, so more can be
 * loaded; an answer for a later page must give its own pageNumber, because the state compares it
 * with totalPage to find the last page.
 */
const answer = (photos: UploadedPhoto[], extra: Record<string, unknown> = {}): UploadsPageResponse => ({
  code: 200,
  status: 'success',
  msg: '',
  data: {
    pageSize: 20,
    pageNumber: 1,
    totalPage: 3,
    firstPage: true,
    lastPage: false,
    totalRow: photos.length,
    list: photos,
    extData: [],
    ...extra,
  },
});

/**
 * Builds a state whose gateway answers photo 1 for any page and one publisher, until a case
 * overrides the mocks. entries is what the queue holds when the cards start. Nothing is loaded
 * here: a case that needs photos calls start itself, so request counts begin at zero.
 */
function setUp(entries: UploadQueueEntry[] = []) {
  const progressEvents = new Broadcast<UploadProgressEvent>();
  const fetchPhotos = vi.fn<MomentPhotosPorts['fetchPhotos']>(() =>
    Promise.resolve(answer([photo(1, '2026-12-01')])),
  );
  const fetchUploaders = vi.fn<MomentPhotosPorts['fetchUploaders']>(() =>
    Promise.resolve({ code: 200, status: 'success', msg: '', data: [{ aNickname: '王老师', aId: '7' }] }),
  );
  const state = new MomentPhotosState({
    fetchPhotos,
    fetchUploaders,
    classIds: () => ({ schId: '101', claId: '1001' }),
    queue: { entries, failed: [], progressEvents, released: new Broadcast<number>() },
  });
  // The page starts its cards once it is on screen.
  state.uploads.start();
  return { state, fetchPhotos, fetchUploaders, progressEvents };
}

const ids = (state: MomentPhotosState) => state.photos.data.items.map((p) => p.raw.uId);
/**
 * Lets work put off to the next frame run before the case goes on.
 */
const nextFrame = () => new Promise((done) => requestAnimationFrame(done));

beforeEach(() => {
  // Frames become timers without delay, so they do not depend on a real display.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 0));
});
afterEach(() => {
  // Undone in reverse order: fake timers, switched on inside a case, come off before the frame
  // stub.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('moment photo requests', () => {
  // The expected arguments are page, publisher id, school id, class id, day and status code.
  // Without a filter they are '0' for the publisher, undefined for the day and 1 for the status.
  // Month 11 of a Date is December, hence '2026-12-03'.
  it.each<[string, (s: MomentPhotosState) => Promise<void>, unknown[]]>([
    ['the first load', (s) => s.start(), [1, '0', '101', '1001', undefined, 1]],
    ['a chosen day', (s) => s.chooseDate(new Date(2026, 11, 3)), [1, '0', '101', '1001', '2026-12-03', 1]],
    [
      'a chosen publisher',
      (s) => s.choosePublisher({ aNickname: '王', aId: '7' }),
      [1, '7', '101', '1001', undefined, 1],
    ],
    ['status all', (s) => s.chooseStatus('all'), [1, '0', '101', '1001', undefined, 1]],
    ['status not matched', (s) => s.chooseStatus('notMatch'), [1, '0', '101', '1001', undefined, 2]],
    ['status matched', (s) => s.chooseStatus('match'), [1, '0', '101', '1001', undefined, 3]],
  ])('%s asks with %j', async (_, act, expected) => {
    const { state, fetchPhotos } = setUp();
    await act(state);
    expect(fetchPhotos).toHaveBeenLastCalledWith(...expected);
  });

  // The publishers depend on the day, so one picked earlier may not exist on the new day. Choosing
  // a publisher alone must not reload them, which the check in between shows.
  it('a new day drops the publisher and reloads the publishers for that day', async () => {
    const { state, fetchPhotos, fetchUploaders } = setUp();
    await state.choosePublisher({ aNickname: '王', aId: '7' });
    expect(fetchUploaders).not.toHaveBeenCalled();
    await state.chooseDate(new Date(2026, 11, 3));
    expect(state.publisher).toBeUndefined();
    expect(fetchUploaders).toHaveBeenLastCalledWith('101', '1001', '2026-12-03');
    expect(fetchPhotos.mock.lastCall?.[1]).toBe('0');
  });

  it('pulling up on the last page asks nothing', async () => {
    const { state, fetchPhotos } = setUp();
    // lastPage stays false in this answer; page 1 of totalPage 1 is enough to end the list.
    fetchPhotos.mockResolvedValue(answer([photo(1, '2026-12-01')], { totalPage: 1 }));
    await state.start();
    await state.photos.loadMore();
    expect(fetchPhotos).toHaveBeenCalledTimes(1);
  });
});

describe('moment photo loads', () => {
  // An empty first load with no day chosen leaves nothing to filter, so the row stays hidden. The
  // refresh is empty as well, but it comes after start has finished, and that alone shows the row.
  it('shows the filter row after the first load only when photos came', async () => {
    const { state, fetchPhotos } = setUp();
    fetchPhotos.mockResolvedValue(answer([]));
    await state.start();
    expect(state.filterVisible).toBe(false);
    await state.refresh();
    expect(state.filterVisible).toBe(true);
  });

  // A failed load applies no page, so the row stays hidden. start still counts as done after the
  // failure, so the empty reload shows it.
  it('a reload after a failed first load shows the filter row, photos or not', async () => {
    const { state, fetchPhotos } = setUp();
    fetchPhotos.mockRejectedValueOnce(new Error('offline'));
    await state.start();
    expect(state.filterVisible).toBe(false);
    fetchPhotos.mockResolvedValue(answer([]));
    await state.refresh();
    expect(state.filterVisible).toBe(true);
  });

  // The shared list's way: nothing shown is lost to a failed page, and the next pull-up asks it again.
  it('a failed load-more keeps the grid and asks that page again; a refresh starts at page 1', async () => {
    const { state, fetchPhotos } = setUp();
    await state.start();
    fetchPhotos.mockResolvedValueOnce(answer([photo(2, '2026-12-01')], { pageNumber: 2 }));
    await state.photos.loadMore();
    expect(ids(state)).toEqual(['1', '2']);
    await nextFrame();
    fetchPhotos.mockRejectedValueOnce(new Error('offline'));
    await state.photos.loadMore();
    // Page 2 was applied, so page 3 is asked. It fails, and the next pull-up must ask for 3 again,
    // not 4.
    expect(fetchPhotos.mock.lastCall?.[0]).toBe(3);
    expect(ids(state)).toEqual(['1', '2']);
    expect(state.photos.data.error).toBeInstanceOf(Error);
    // The footer shows the failure for a while and then returns to idle; the case waits for both
    // before pulling up again.
    await vi.waitFor(() => expect(state.photos.controller.footerState).toBe('failed'));
    await vi.waitFor(() => expect(state.photos.controller.footerState).toBe('idle'));
    fetchPhotos.mockResolvedValueOnce(answer([photo(3, '2026-12-02')], { pageNumber: 3 }));
    await state.photos.loadMore();
    expect(fetchPhotos.mock.lastCall?.[0]).toBe(3);
    await state.refresh();
    // The refresh gets the default answer, photo 1 alone, so photos 2 and 3 of the later pages are
    // gone from the grid.
    expect(fetchPhotos.mock.lastCall?.[0]).toBe(1);
    expect(ids(state)).toEqual(['1']);
  });

  it('one load-more at a time: a second pull-up while a page is on its way asks nothing', async () => {
    const { state, fetchPhotos } = setUp();
    await state.start();
    // Holds the resolve function of page 2, so the case decides when that answer arrives.
    let answerSlow: (a: UploadsPageResponse) => void = () => undefined;
    fetchPhotos.mockReturnValueOnce(new Promise((resolve) => (answerSlow = resolve)));
    const slow = state.photos.loadMore();
    expect(state.photos.controller.footerState).toBe('loading');
    // Returns while page 2 is still open. If it had asked, the recorded pages would be 1, 2 and a
    // third request.
    await state.photos.loadMore();
    answerSlow(answer([photo(2, '2026-12-02')], { pageNumber: 2 }));
    await slow;
    expect(fetchPhotos.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(ids(state)).toEqual(['1', '2']);
  });

  it('a page of hundreds of photos comes in whole, each photo with a key of its own', async () => {
    const { state, fetchPhotos } = setUp();
    // 400 photos are converted in parts of 150, 150 and 100. The day changes at index 200, inside
    // the second part, so order, keys and days are checked across the joins.
    const many = Array.from({ length: 400 }, (_, i) => photo(i + 1, i < 200 ? '2026-12-02' : '2026-12-01'));
    fetchPhotos.mockResolvedValue(answer(many, { totalPage: 1 }));
    await state.start();
    const items = state.photos.data.items;
    expect(items.map((p) => p.raw.uId)).toEqual(many.map((p) => p.uId));
    expect(new Set(items.map((p) => p.shown.key)).size).toBe(400);
    expect(items.map((p) => p.day).filter((d) => d === '2026-12-01')).toHaveLength(200);
  });

  it('applies only the latest request answer', async () => {
    const { state, fetchPhotos } = setUp();
    let answerSlow: (a: UploadsPageResponse) => void = () => undefined;
    fetchPhotos.mockReturnValueOnce(new Promise((resolve) => (answerSlow = resolve)));
    // This request is left open while the second one is asked and answered. Its photos 8 and 9
    // arrive last and must not replace photo 1 of the newer load.
    const slow = state.chooseStatus('match');
    await state.chooseStatus('notMatch');
    answerSlow(answer([photo(8, '2026-12-09'), photo(9, '2026-12-09')]));
    await slow;
    expect(ids(state)).toEqual(['1']);
  });

  it('a revoke lowers the day count and removes that photo, even from a list reloaded meanwhile', async () => {
    const { state, fetchPhotos } = setUp();
    fetchPhotos.mockResolvedValue(
      answer([photo(1, '2026-12-01'), photo(2, '2026-12-01')], {
        extData: [{ date: '2026-12-01', count: 5 }],
      }),
    );
    await state.start();
    // Taken from the first list, as an open viewer would hold it. The reload below replaces that
    // list, so the revoke has to find photo 2 by its id and not by object or position.
    const opened = state.photos.data.items[1]!;
    fetchPhotos.mockResolvedValue(
      answer([photo(3, '2026-12-01'), photo(1, '2026-12-01'), photo(2, '2026-12-01')], {
        extData: [{ date: '2026-12-01', count: 6 }],
      }),
    );
    await state.refresh();
    state.onPhotoRevoked(opened);
    // The reload brought a count of 6, and the revoke lowers that one to 5, not the 5 of the first
    // load.
    expect(state.dateCounts[0]?.count).toBe(5);
    expect(ids(state)).toEqual(['3', '1']);
    // A photo no longer shown changes nothing.
    state.onPhotoRevoked(opened);
    expect(state.dateCounts[0]?.count).toBe(5);
  });
});

describe('momentGridRows', () => {
  // Only the id and the day are filled in, as the grouping reads the day and the checks read the
  // id; the cast covers the rest. Ids are the positions in the list.
  const photos = (days: string[]) =>
    days.map((day, i) => ({ raw: { uId: String(i) }, shown: {}, day }) as unknown as MomentPhoto);
  // Turns rows into short texts: a header as its day and count, a photo row as its ids joined by
  // commas.
  const shape = (rows: ReturnType<typeof momentGridRows>) =>
    rows.map((r) =>
      r.kind === 'day' ? `${r.day} ${r.countText}张` : r.photos.map((p) => p.raw.uId).join(','),
    );

  // Each case gives the days of the photos, the counts and the expected rows. In the first, photos
  // 0 and 2 share a day and photo 1 lies between them: they form one row '0,2' under the day seen
  // first, and '1' follows under its own header.
  it.each<[string, string[], { date: string; count: number }[], string[]]>([
    [
      'days in order of first appearance, photos in list order',
      ['2026-12-02', '2026-12-01', '2026-12-02'],
      [],
      ['2026-12-02 0张', '0,2', '2026-12-01 0张', '1'],
    ],
    [
      'three photos a row',
      ['2026-12-01', '2026-12-01', '2026-12-01', '2026-12-01'],
      [{ date: '2026-12-01', count: 4 }],
      ['2026-12-01 4张', '0,1,2', '3'],
    ],
    [
      'the last matching count wins',
      ['2026-12-01'],
      [
        { date: '2026-12-01', count: 3 },
        { date: '2026-12-01', count: 7 },
      ],
      ['2026-12-01 7张', '0'],
    ],
    [
      'a day without a count shows 0',
      ['2026-12-05'],
      [{ date: '2026-12-01', count: 3 }],
      ['2026-12-05 0张', '0'],
    ],
  ])('%s', (_, days, counts, expected) => {
    expect(shape(momentGridRows(photos(days), counts))).toEqual(expected);
  });
});

describe('moment upload cards', () => {
  // An entry with its media task, both carrying the same type and id; the state is that of the
  // task and is waiting unless given.
  const entry = (taskId: number, type: UploadType, state = UploadState.waiting): UploadQueueEntry =>
    ({
      type,
      taskId,
      schId: '101',
      claId: '1001',
      started: false,
      mediaTask: { schId: '101', claId: '1001', taskId, type, state },
    }) as UploadQueueEntry;

  // Moves the fake clock by 0 ms to let the event be delivered before the case checks. Fake timers
  // must be on, or the call throws.
  async function report(events: Broadcast<UploadProgressEvent>, taskId: number, state: UploadState) {
    events.send({ type: UploadType.moment, taskId, state });
    await vi.advanceTimersByTimeAsync(0);
  }

  it('starts from the queue moment tasks; a failed card stays with its work', async () => {
    vi.useFakeTimers();
    const { state, progressEvents } = setUp([
      entry(2, UploadType.moment),
      entry(5, UploadType.cloud),
      entry(1, UploadType.moment),
    ]);
    // The cloud task 5 gets no card.
    expect(state.cards.map((c) => c.taskId)).toEqual([2, 1]);
    await report(progressEvents, 2, UploadState.uploadFailed);
    expect(state.cards[0]?.state).toBe(UploadState.uploadFailed);
    // Ten times the delay after which a finished card goes, so a removal timer started by the
    // failure would have run.
    await vi.advanceTimersByTimeAsync(CARD_REMOVAL_MS * 10);
    expect(state.cards.map((c) => c.taskId)).toEqual([2, 1]);
  });

  // The queue still holds a task whose put failed while it deletes its files: its end was reported already.
  it('starts a running task at its current state and leaves out one that has ended', () => {
    const { state } = setUp([
      entry(2, UploadType.moment, UploadState.uploading),
      entry(1, UploadType.moment, UploadState.uploadFailed),
    ]);
    expect(state.cards.map((c) => [c.taskId, c.state])).toEqual([[2, UploadState.uploading]]);
  });

  it('a server success reloads at 2 s even without a card, and removes the card at 3 s', async () => {
    vi.useFakeTimers();
    const { state, progressEvents, fetchPhotos } = setUp([entry(1, UploadType.moment)]);
    // Task 99 has no card and task 1 has one. Both successes are sent at the same fake time, so
    // both reloads fall due together, giving two requests. Nothing was loaded before, so these are
    // the only ones.
    await report(progressEvents, 99, UploadState.serverSuccess);
    await report(progressEvents, 1, UploadState.serverSuccess);
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_SUCCESS_MS);
    expect(fetchPhotos).toHaveBeenCalledTimes(2);
    expect(fetchPhotos.mock.lastCall?.[0]).toBe(1);
    // The reload comes before the removal: the card is still there now and goes after the rest of
    // the removal delay.
    expect(state.cards).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(CARD_REMOVAL_MS - RELOAD_AFTER_SUCCESS_MS);
    expect(state.cards).toHaveLength(0);
  });

  it('no timer acts once the page has closed', async () => {
    vi.useFakeTimers();
    const { state, progressEvents, fetchPhotos } = setUp([entry(1, UploadType.moment)]);
    await report(progressEvents, 1, UploadState.serverSuccess);
    // Closed after the success was reported but before its delays are over. The reload must not be
    // sent, and the card list stays as it was.
    state.dispose();
    await vi.advanceTimersByTimeAsync(CARD_REMOVAL_MS);
    expect(fetchPhotos).not.toHaveBeenCalled();
    expect(state.cards).toHaveLength(1);
  });

  // Both calls return at once on a closed state. For chooseDate the publishers are checked too,
  // since it would ask for them before the photos.
  it('a reload asked for after the page closed (a direct send answered late) asks nothing', async () => {
    const { state, fetchPhotos, fetchUploaders } = setUp();
    state.dispose();
    await state.refresh();
    await state.chooseDate(new Date(2026, 11, 1));
    expect(fetchPhotos).not.toHaveBeenCalled();
    expect(fetchUploaders).not.toHaveBeenCalled();
  });
});
