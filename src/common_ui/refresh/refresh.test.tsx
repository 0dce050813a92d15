/*
 * Checks what the header and footers show between the start of a load and their return to idle,
 * driving a real RefreshController, mostly through RefreshResultHelper, on a fake clock. That
 * clock also runs animation frames, so a footer change put off by afterFrame lands once 16 ms have
 * been advanced, while the header changes at once. Indicators redraws on the controller's
 * notifications, so calls that change a rendered state run inside act.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { GatewayError, type GatewayErrorKind } from '../../gateway/errors';
import { useObservable } from '../../core/observable/useObservable';
import { LoadEvent } from '../states/loadEvent';
import { LoadMoreFooter, LoadMoreFooterAlt } from './LoadMoreFooter';
import { RefreshHeader } from './RefreshHeader';
import { RefreshController } from './refreshController';
import { RefreshResultHelper } from './refreshResultHelper';

const request = { method: 'POST', url: 'http://gw/x', path: '/x', headers: {} };
/**
 * A status gives the error a response with an empty body; without one the response stays
 * undefined, as in the time-out case.
 */
const failure = (kind: GatewayErrorKind, status?: number) =>
  new GatewayError(kind, 'x', request, status === undefined ? undefined : { status, body: '' });

/**
 * Header and footer get the same error for the whole test, whatever their state: an idle header
 * must still read "下拉刷新" with an error set.
 */
function Indicators({ controller, error }: { controller: RefreshController; error?: unknown }) {
  useObservable(controller);
  return (
    <>
      <div data-testid="header">
        <RefreshHeader state={controller.headerState} error={error} />
      </div>
      <div data-testid="footer">
        <LoadMoreFooter state={controller.footerState} error={error} />
      </div>
    </>
  );
}

const headerText = () => screen.getByTestId('header').textContent;
const footerText = () => screen.getByTestId('footer').textContent;
/**
 * The timers fired here notify the controller's subscribers, so act lets React finish redrawing
 * before the next text is read.
 */
const advance = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('refresh header and footers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('holds "刷新成功" for 600 ms, then shows "下拉刷新" again', () => {
    const controller = new RefreshController();
    render(<Indicators controller={controller} />);
    expect(headerText()).toBe('下拉刷新');
    act(() => controller.startRefresh());
    expect(headerText()).toBe('正在刷新...');
    act(() => RefreshResultHelper.completeLoad(LoadEvent.refresh, controller));
    expect(headerText()).toBe('刷新成功');
    // The hold starts with finishRefresh itself, not with the next frame, so the text changes
    // exactly at 600 ms.
    advance(599);
    expect(headerText()).toBe('刷新成功');
    advance(1);
    expect(headerText()).toBe('下拉刷新');
  });

  it('shows a failed pull-down with 502 for 600 ms and brings a "到底了" footer back to "上拉加载"', () => {
    const controller = new RefreshController();
    const error = failure('badResponse', 502);
    render(<Indicators controller={controller} error={error} />);
    act(() => controller.finishLoad('noMore'));
    expect(footerText()).toBe('— 到底了—');
    // Both calls share one act, so no assertion sees "正在刷新...". failLoad fails the header at once
    // but only queues resetFooter, which is why the footer keeps its old text until the frame.
    act(() => {
      controller.startRefresh();
      RefreshResultHelper.failLoad(LoadEvent.refresh, controller);
    });
    expect(headerText()).toBe('服务器出现异常');
    expect(footerText()).toBe('— 到底了—');
    advance(16);
    expect(footerText()).toBe('上拉加载');
    // The header's hold was already 16 ms old, so this reaches 616 ms and passes its end.
    advance(600);
    expect(headerText()).toBe('下拉刷新');
  });

  it.each([
    ['a parse error', new SyntaxError('bad'), '加载失败'],
    ['an envelope rejection 1001', failure('other', 200), '网络加载失败'],
    ['a receive time-out', failure('receiveTimeout'), '网络出现异常'],
  ])('shows the failed pull-up after %s for 300 ms', (_name, error, text) => {
    const controller = new RefreshController();
    render(<Indicators controller={controller} error={error} />);
    act(() => void controller.startLoad());
    expect(footerText()).toBe('正在加载...');
    act(() => RefreshResultHelper.failLoad(LoadEvent.loadMore, controller));
    expect(footerText()).toBe('正在加载...');
    // The frame runs finishLoad('fail'), and the 300 ms hold counts from there: the text appears
    // 16 ms after failLoad and goes at 316 ms.
    advance(16);
    expect(footerText()).toBe(text);
    advance(299);
    expect(footerText()).toBe(text);
    advance(1);
    expect(footerText()).toBe('上拉加载');
  });

  it('leaves header and footer untouched after a first load, either way', () => {
    const controller = new RefreshController();
    const listener = vi.fn();
    controller.subscribe(listener);
    RefreshResultHelper.completeLoad(LoadEvent.loadData, controller);
    RefreshResultHelper.failLoad(LoadEvent.loadData, controller);
    // Long enough for a frame and for both holds (300 and 600 ms), so any deferred change would
    // have reached the listener by now.
    vi.advanceTimersByTime(1000);
    expect(listener).not.toHaveBeenCalled();
    expect([controller.headerState, controller.footerState]).toEqual(['idle', 'idle']);
  });

  it('puts a successful pull-up back to idle after the frame, unless the page marked "no more" first', () => {
    const controller = new RefreshController();
    // startLoad moves footerVersion to 1 and afterFrame remembers 1; nothing else touches the
    // footer, so the frame applies the success and the footer is idle.
    controller.startLoad();
    RefreshResultHelper.completeLoad(LoadEvent.loadMore, controller);
    expect(controller.footerState).toBe('loading');
    vi.advanceTimersByTime(16);
    expect(controller.footerState).toBe('idle');

    controller.startLoad();
    // The deferred success remembers version 3; finishLoad('noMore') raises it to 4 before the
    // frame, so the success is dropped and "noMore" survives.
    RefreshResultHelper.completeLoad(LoadEvent.loadMore, controller);
    controller.finishLoad('noMore');
    vi.advanceTimersByTime(1000);
    expect(controller.footerState).toBe('noMore');
  });

  it('shows the alternative footer in its 130-high box with the same texts', () => {
    const { container, rerender } = render(<LoadMoreFooterAlt state="noMore" />);
    // The node is taken once and read after every rerender, so the states must share one root
    // element.
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveTextContent('— 到底了—');
    rerender(<LoadMoreFooterAlt state="canLoad" />);
    expect(box).toHaveTextContent('上拉加载');
    rerender(<LoadMoreFooterAlt state="loading" />);
    expect(box).toHaveTextContent('正在加载...');
    rerender(<LoadMoreFooterAlt state="failed" error={failure('badResponse', 503)} />);
    expect(box).toHaveTextContent('服务器出现异常');
  });
});
