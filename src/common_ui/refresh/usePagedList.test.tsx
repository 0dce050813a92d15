/*
 * Tests usePagedList against a page source whose answers are released by hand, so loads can
 * overlap and finish out of order. Asked pages are recorded in order, which shows both what was
 * loaded and which asks were turned down. Timers are real here: where a footer change waits for a
 * frame, the test waits for one too.
 */
import { describe, it, expect } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { LoadedPage, MoreAsk } from './pagedListModel';
import { usePagedList } from './usePagedList';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
function deferred<T>(): Deferred<T> {
  // A promise runs its executor synchronously, so both functions are set before the return; that
  // is what the "!" relies on.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A page source whose answers the test releases one by one. */
function manualSource() {
  // Indexed by the order of asking, not by page number: after a refresh, page 1 appears again at a
  // later index.
  const calls: { page: number; answer: Deferred<LoadedPage<number>> }[] = [];
  const load = (page: number) => {
    const answer = deferred<LoadedPage<number>>();
    calls.push({ page, answer });
    return answer.promise;
  };
  const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
  return { calls, load, range };
}

describe('usePagedList', () => {
  it('appends pages in order and marks the footer "no more" after the last one', async () => {
    const source = manualSource();
    const { result } = renderHook(() => usePagedList(source.load));
    expect(result.current.loaded).toBe(false);
    await act(async () => source.calls[0]!.answer.resolve({ items: source.range(1, 3), lastPage: false }));
    expect(result.current.items).toEqual([1, 2, 3]);

    // The promise is kept outside act, so the load can be seen running before its answer is
    // released and awaited.
    let more!: Promise<void>;
    act(() => {
      more = result.current.loadMore();
    });
    expect(result.current.controller.footerState).toBe('loading');
    void result.current.loadMore(); // a second pull-up while one runs asks for nothing
    expect(source.calls.map((c) => c.page)).toEqual([1, 2]);
    await act(async () => {
      source.calls[1]!.answer.resolve({ items: source.range(4, 2), lastPage: true });
      await more;
    });
    expect(result.current.items).toEqual([1, 2, 3, 4, 5]);
    expect(result.current.hasMore).toBe(false);
    expect(result.current.controller.footerState).toBe('noMore');
  });

  it('drops a page that overlaps the list when keyed, and a load-more overtaken by a refresh', async () => {
    const source = manualSource();
    const { result } = renderHook(() => usePagedList(source.load, { keyOf: (n) => n }));
    await act(async () => source.calls[0]!.answer.resolve({ items: [1, 2, 3], lastPage: false }));
    let more!: Promise<void>;
    act(() => {
      more = result.current.loadMore();
    });
    // Row 3 is already in the list, so its key drops it and only 4 is appended.
    await act(async () => {
      source.calls[1]!.answer.resolve({ items: [3, 4], lastPage: false });
      await more;
    });
    expect(result.current.items).toEqual([1, 2, 3, 4]);
    // A successful load frees the footer a frame later, and startLoad refuses one that is still
    // "loading", so without this wait the next loadMore would ask for nothing.
    await act(() => new Promise((done) => requestAnimationFrame(done)));

    act(() => {
      more = result.current.loadMore();
    });
    let refreshed!: Promise<void>;
    act(() => {
      refreshed = result.current.refresh();
    });
    // Call 3 is the refresh and call 2 the load-more it overtook. The older answer comes last and
    // must not append 5 and 6 to the new list.
    await act(async () => {
      source.calls[3]!.answer.resolve({ items: [10, 11], lastPage: false });
      source.calls[2]!.answer.resolve({ items: [5, 6], lastPage: false });
      await Promise.all([more, refreshed]);
    });
    expect(result.current.items).toEqual([10, 11]);
    expect(result.current.controller.headerState).toBe('completed');
  });

  it('keeps the items after a failed refresh and reports an empty first load as loaded', async () => {
    const source = manualSource();
    const { result } = renderHook(() => usePagedList(source.load));
    await act(async () => source.calls[0]!.answer.resolve({ items: [1], lastPage: false }));
    const failure = new Error('offline');
    // The refresh is awaited with no catch, so its promise must fulfil even though the load
    // rejects; the failure is reported through error and the header.
    await act(async () => {
      const refreshed = result.current.refresh();
      source.calls[1]!.answer.reject(failure);
      await refreshed;
    });
    expect(result.current.items).toEqual([1]);
    expect(result.current.error).toBe(failure);
    expect(result.current.controller.headerState).toBe('failed');

    // This loader is a new function on each render. The hook passes it to the same model, and its
    // start effect depends on the model alone, so a rerender does not start the list over.
    const empty = renderHook(() => usePagedList(async () => ({ items: [], lastPage: true })));
    await waitFor(() => expect(empty.result.current.loaded).toBe(true));
    expect(empty.result.current.items).toEqual([]);
    expect(empty.result.current.error).toBeUndefined();
  });

  it('hears only the pages it applies, and keeps changes made to the loaded items', async () => {
    const source = manualSource();
    const heard: number[][] = [];
    const { result } = renderHook(() =>
      usePagedList(source.load, { onPage: (page) => heard.push(page.items) }),
    );
    await act(async () => source.calls[0]!.answer.resolve({ items: [1, 2, 3], lastPage: false }));
    // filter builds a new array, so the page already recorded in heard keeps its three items for
    // the last assertion.
    act(() => result.current.update((items) => items.filter((n) => n !== 2)));
    expect(result.current.items).toEqual([1, 3]);

    let refreshed!: Promise<void>;
    let again!: Promise<void>;
    act(() => {
      refreshed = result.current.refresh();
      again = result.current.refresh();
    });
    // The second refresh is answered first and wins. The first one's [9] arrives afterwards, and
    // neither the list nor onPage may get it.
    await act(async () => {
      source.calls[2]!.answer.resolve({ items: [7], lastPage: true });
      source.calls[1]!.answer.resolve({ items: [9], lastPage: true });
      await Promise.all([refreshed, again]);
    });
    expect(result.current.items).toEqual([7]);
    expect(heard).toEqual([[1, 2, 3], [7]]);
  });
});

describe('usePagedList with a page that adds no row', () => {
  // Each row gives the second page, the asks made after it, and the pages requested in total.
  // After a page that adds nothing, "followOn" asks for nothing, while "newScroll" goes on to page
  // 3, not back to page 2. When page 2 brings row 3, "followOn" may ask for page 3; that one
  // repeats row 3.
  it.each<[string, { keyed: boolean; second: LoadedPage<number> }, MoreAsk[], number[]]>([
    [
      'an empty page that says more follow',
      { keyed: true, second: { items: [], lastPage: false } },
      ['followOn', 'followOn'],
      [1, 2],
    ],
    [
      'the same rows again',
      { keyed: true, second: { items: [1, 2], lastPage: false } },
      ['followOn', 'followOn'],
      [1, 2],
    ],
    [
      'an empty page, unkeyed',
      { keyed: false, second: { items: [], lastPage: false } },
      ['followOn'],
      [1, 2],
    ],
    [
      'a new ask of the user asks again',
      { keyed: true, second: { items: [], lastPage: false } },
      ['followOn', 'newScroll'],
      [1, 2, 3],
    ],
    [
      'a page that added rows lets the list ask on',
      { keyed: true, second: { items: [3], lastPage: false } },
      ['followOn'],
      [1, 2, 3],
    ],
  ])('%s', async (_case, { keyed, second }, asks, pagesAsked) => {
    const source = manualSource();
    const { result } = renderHook(() => usePagedList(source.load, keyed ? { keyOf: (n) => n } : {}));
    await act(async () => source.calls[0]!.answer.resolve({ items: [1, 2], lastPage: false }));
    let more!: Promise<void>;
    act(() => {
      more = result.current.loadMore('newScroll');
    });
    await act(async () => {
      source.calls[1]!.answer.resolve(second);
      await more;
    });
    await act(() => new Promise((done) => requestAnimationFrame(done)));
    // An ask that is turned down adds no call, so the answer released below goes to a promise
    // already settled, where resolving again does nothing. The wait for a frame frees the footer,
    // so the next ask is not refused merely for a running load.
    for (const ask of asks) {
      act(() => void result.current.loadMore(ask));
      // Any page asked here answers like the one before it, so a loop would go on asking.
      await act(async () => source.calls.at(-1)!.answer.resolve(second));
      await act(() => new Promise((done) => requestAnimationFrame(done)));
    }
    expect(source.calls.map((c) => c.page)).toEqual(pagesAsked);
    // A stalled list is not a finished one: the footer is idle rather than "noMore", so the user
    // can still pull for more.
    expect(result.current.controller.footerState).toBe('idle');
  });

  it('a refresh ends the stall', async () => {
    const source = manualSource();
    const { result } = renderHook(() => usePagedList(source.load, { keyOf: (n) => n }));
    await act(async () => source.calls[0]!.answer.resolve({ items: [1], lastPage: false }));
    // An ask with no argument, answered by an empty page, stalls the list as well.
    act(() => void result.current.loadMore());
    await act(async () => source.calls[1]!.answer.resolve({ items: [], lastPage: false }));
    await act(() => new Promise((done) => requestAnimationFrame(done)));
    await act(async () => {
      const refreshed = result.current.refresh();
      source.calls[2]!.answer.resolve({ items: [1], lastPage: false });
      await refreshed;
    });
    await act(() => new Promise((done) => requestAnimationFrame(done)));
    // After the refresh a "followOn" is accepted again and counts from the new page 1, hence the
    // second 2 in the list. Its answer is not released, since only the request matters here.
    act(() => void result.current.loadMore('followOn'));
    expect(source.calls.map((c) => c.page)).toEqual([1, 2, 1, 2]);
  });
});
