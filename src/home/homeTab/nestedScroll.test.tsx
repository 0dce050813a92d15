/*
 * Checks that the header epoch counts real height changes and ignores observer reports that bring
 * no new height. A stubbed observer lets the test send reports by hand, while a settable variable
 * supplies the header's height.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useHeaderEpoch } from './nestedScroll';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** A resize observer whose reports the test makes; the header's height is set by hand. */
function stubResizeObserver() {
  const reports: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: () => void) {}
      observe() {
        reports.push(() => this.report());
      }
      disconnect() {}
    },
  );
  // Runs the kept reports inside `act`, so a state update they cause is rendered before the next
  // expectation.
  return () => act(() => reports.forEach((report) => report()));
}

describe('header epoch', () => {
  it('changes only when the header changes height, not for the first report of the height it has', () => {
    const report = stubResizeObserver();
    const header = document.createElement('div');
    let height = 120;
    // A getter, not a fixed value: the later assignment of 96 is then what the hook reads.
    Object.defineProperty(header, 'offsetHeight', { get: () => height });
    const { result } = renderHook(() => useHeaderEpoch({ current: header }));

    report();
    expect(result.current).toBe(0);
    height = 96;
    report();
    expect(result.current).toBe(1);
    report();
    expect(result.current).toBe(1);
  });
});
