/*
 * Turns the header's and footer's states into the words they show; the error is looked at in the
 * failed states alone.
 */
import { GatewayFailureText } from '../../gateway/failureText';
import type { LoadFooterState, RefreshHeaderState } from './refreshController';

export const NO_MORE_TEXT = '— 到底了—';

/**
 * There is no default on purpose of type checking: under strict null checks, a new state without a
 * text fails to compile.
 */
export function headerText(state: RefreshHeaderState, error: unknown): string {
  switch (state) {
    case 'idle':
      return '下拉刷新';
    case 'canRefresh':
      return '松开刷新';
    case 'refreshing':
      return '正在刷新...';
    case 'completed':
      return '刷新成功';
    case 'failed':
      return GatewayFailureText.indicatorText(error, '刷新失败');
  }
}

export function footerText(state: LoadFooterState, error: unknown): string {
  switch (state) {
    case 'idle':
    case 'canLoad':
      return '上拉加载';
    case 'loading':
      return '正在加载...';
    case 'noMore':
      return NO_MORE_TEXT;
    case 'failed':
      return GatewayFailureText.indicatorText(error, '加载失败');
  }
}
