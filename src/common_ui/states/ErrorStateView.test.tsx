/*
 * Pins how a load failure is sorted into one of four view kinds and what the view then shows. The
 * first group calls the sorting rule directly with built failures. The second renders the view and
 * often rerenders the same instance, because the kind lives in its state and the previous error
 * can decide what the next one shows.
 */
import { afterEach, describe, it, expect, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GatewayError, type GatewayErrorKind } from '../../gateway/errors';
import { RefusedAnswer } from '../../gateway/refusedAnswer';
import { ErrorStateView } from './ErrorStateView';
import { EmptyStateImages } from './emptyStateImages';
import { LoadErrorType } from './loadErrorType';
import { NoDataEvent } from './loadEvent';
import { svgContent } from '../../testing/svgMarkup';

const request = { method: 'POST', url: 'http://gw/x', path: '/x', headers: {} };
function failure(kind: GatewayErrorKind, status?: number, message = 'boom'): GatewayError {
  // Without a status no response is passed at all, which stands for a failure that never got an
  // answer.
  return new GatewayError(kind, message, request, status === undefined ? undefined : { status, body: '' });
}
/**
 * Reads the kind from the view's root element, which carries it for failures and no data alike.
 */
const kindShown = (container: HTMLElement) => container.firstElementChild?.getAttribute('data-kind');

describe('LoadErrorType.of', () => {
  it.each([404, 405, 500, 502, 503, 505])('gives the server kind for a bad response with %i', (status) => {
    expect(LoadErrorType.of(failure('badResponse', status))).toBe('server');
  });

  // 501 and 504 show that a fixed set decides, not the 5xx range; a status outside the set falls
  // back to network.
  it.each([200, 400, 401, 403, 501, 504])('gives the network kind for a bad response with %i', (status) => {
    expect(LoadErrorType.of(failure('badResponse', status))).toBe('network');
  });

  it.each<GatewayErrorKind>([
    'connectTimeout',
    'sendTimeout',
    'receiveTimeout',
    'badCertificate',
    'cancelled',
    'connectionError',
  ])('gives the network kind for %s and for a bad response without an answer', (kind) => {
    expect(LoadErrorType.of(failure(kind))).toBe('network');
    // Does not depend on the row's kind; it simply runs again with each one.
    expect(LoadErrorType.of(failure('badResponse'))).toBe('network');
  });

  it('gives no data for nothing or a NoDataEvent, other for the rest', () => {
    expect(LoadErrorType.of(undefined)).toBe('noData');
    expect(LoadErrorType.of(null)).toBe('noData');
    expect(LoadErrorType.of(new NoDataEvent())).toBe('noData');
    // The gateway's own kind "other" is decided before any status is looked at, so the 200 plays
    // no part.
    expect(LoadErrorType.of(failure('other', 200, '登录已过期'))).toBe('other');
    expect(LoadErrorType.of(new SyntaxError('bad json'))).toBe('other');
    expect(LoadErrorType.text('network')).toBe('LoadErrorType.network');
  });
});

describe('ErrorStateView', () => {
  afterEach(cleanup);

  it('shows the no-data picture and title without a button when given nothing', () => {
    const { container } = render(<ErrorStateView />);
    expect(screen.getByText('还没有数据哦!')).toBeInTheDocument();
    expect(container.querySelector('svg')?.innerHTML).toBe(svgContent(EmptyStateImages.imageFor('noData')));
    // The reload under no data has to be asked for with reloadOnNoData, which is off by default.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the server view for a 404 and reloads on its button', async () => {
    const onReload = vi.fn();
    render(<ErrorStateView error={failure('badResponse', 404)} onReload={onReload} />);
    expect(screen.getByText('服务器异常')).toBeInTheDocument();
    expect(screen.getByText('请稍后再试')).toBeInTheDocument();
    // The server texts have no message, so the line is left out entirely, unlike kind "other",
    // which keeps it even when empty.
    expect(screen.queryByTestId('error-state-message')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onReload).toHaveBeenCalledOnce();
  });

  it('shows the network view for a 401', () => {
    render(<ErrorStateView error={failure('badResponse', 401)} />);
    // Network is the kind that fills all four texts: title, subtitle, message and button.
    for (const text of ['网络请求失败!', '请检查网络吧!', '重新加载吧!', '重新加载!'])
      expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("shows the server's message for an envelope rejection 1001 and an empty line for other errors", () => {
    const { rerender } = render(<ErrorStateView error={failure('other', 200, '登录已过期，请重新登录')} />);
    expect(screen.getByText('出现其他错误!')).toBeInTheDocument();
    expect(screen.getByTestId('error-state-message')).toHaveTextContent('登录已过期，请重新登录');
    // An answer that passed the code check with another code than success tells its msg too.
    rerender(<ErrorStateView error={new RefusedAnswer(300, '班级不存在')} />);
    expect(screen.getByTestId('error-state-message')).toHaveTextContent('班级不存在');
    rerender(<ErrorStateView error={new Error('state')} />);
    // A plain Error is neither a gateway error nor a refused answer, so its text "state" must stay
    // hidden. The anchored pattern demands a line that is present but empty.
    expect(screen.getByTestId('error-state-message')).toHaveTextContent(/^$/);
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
  });

  it('keeps the first failure kind when another failure replaces it, but follows a move to no data', () => {
    const { container, rerender } = render(<ErrorStateView error={failure('connectionError')} />);
    // Sorted on its own, a 500 gives server. Here a failure replaces a failure, so the kind stays
    // network from the first render.
    rerender(<ErrorStateView error={failure('badResponse', 500)} />);
    expect(kindShown(container)).toBe('network');
    expect(screen.getByText('网络请求失败!')).toBeInTheDocument();

    rerender(<ErrorStateView error={new NoDataEvent()} noDataText="还没有动态哦!" />);
    expect(screen.getByText('还没有动态哦!')).toBeInTheDocument();
    // Coming from no data, the error crosses back to a failure and is sorted afresh, so the same
    // 500 now gives server.
    rerender(<ErrorStateView error={failure('badResponse', 500)} />);
    expect(screen.getByText('服务器异常')).toBeInTheDocument();
  });

  it('uses the noDataView only for no data and the page picture for every kind', () => {
    const custom = <span>自定义空视图</span>;
    const { container, rerender } = render(<ErrorStateView noDataView={custom} />);
    expect(screen.getByText('自定义空视图')).toBeInTheDocument();
    // The custom view replaces the whole layout, the picture included.
    expect(container.querySelector('svg')).toBeNull();

    const mine = '<svg viewBox="0 0 4 4"><rect width="4" height="4"></rect></svg>';
    // Moving from no error to a 502 leaves no data, so the custom view is ignored while the page's
    // picture replaces the server one.
    rerender(<ErrorStateView noDataView={custom} error={failure('badResponse', 502)} imageAsset={mine} />);
    expect(screen.queryByText('自定义空视图')).toBeNull();
    expect(container.querySelector('svg')?.innerHTML).toBe(svgContent(mine));
  });
});
