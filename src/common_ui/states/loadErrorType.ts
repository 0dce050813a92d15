/**
 * The four kinds of the empty/error view and the rule that sorts a load failure into one.
 * The status sets here are the view's own; the refresh indicators use `GatewayFailureText`.
 */
import { GatewayError } from '../../gateway/errors';
import { NoDataEvent } from './loadEvent';

export const LOAD_ERROR_TYPES = ['network', 'server', 'noData', 'other'] as const;
export type LoadErrorType = (typeof LOAD_ERROR_TYPES)[number];

export interface LoadErrorTexts {
  title: string;
  subtitle?: string;
  message?: string;
  buttonText?: string;
}

const TEXTS: Record<LoadErrorType, LoadErrorTexts> = {
  network: {
    title: '网络请求失败!',
    subtitle: '请检查网络吧!',
    message: '重新加载吧!',
    buttonText: '重新加载!',
  },
  server: { title: '服务器异常', subtitle: '请稍后再试', buttonText: '重新加载' },
  noData: { title: '还没有数据哦!' },
  other: { title: '出现其他错误!', buttonText: '重新加载' },
};

const SERVER_STATUSES = new Set([404, 405, 500, 502, 503, 505]);

export const LoadErrorType = {
  network: 'network',
  server: 'server',
  noData: 'noData',
  other: 'other',
  values: LOAD_ERROR_TYPES,
  texts: (type: LoadErrorType): LoadErrorTexts => TEXTS[type],
  text: (type: LoadErrorType): string => `LoadErrorType.${type}`,

  /** True for what asks for the no-data view: nothing, or a `NoDataEvent`. */
  isNoData(error: unknown): boolean {
    return error === undefined || error === null || error instanceof NoDataEvent;
  },

  /** The kind of the view for `error`, first match wins. */
  of(error: unknown): LoadErrorType {
    if (LoadErrorType.isNoData(error)) return 'noData';
    if (!(error instanceof GatewayError)) return 'other';
    switch (error.kind) {
      case 'badResponse':
        return error.status !== undefined && SERVER_STATUSES.has(error.status) ? 'server' : 'network';
      case 'other':
        return 'other';
      default:
        return 'network';
    }
  },

  /**
   * The kind after a rebuild with a new error: derived again only when the error moves the view
   * between the no-data view and a failure; a failure replacing a failure keeps the first kind.
   */
  next(current: LoadErrorType, error: unknown): LoadErrorType {
    const crosses = (current === 'noData') !== LoadErrorType.isNoData(error);
    return crosses ? LoadErrorType.of(error) : current;
  },
} as const;
