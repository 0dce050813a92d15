/**
 * How the account pages report: the UI kit's toast and its loading dialog, and the one text
 * for a failed call. The kit shows one of them at a time, so a toast replaces the dialog.
 */
import { Toast } from 'antd-mobile';
import { useCallback, useEffect, useRef } from 'react';
import { GatewayFailureText, isGatewayError } from '../../gateway';

export function showToast(text: string): void {
  if (text !== '') Toast.show({ content: text });
}

/**
 * The toast text of a failed call; any other failure (an unreadable answer too) shows `fallback`.
 * A refused token gives "", which `showToast` leaves unshown: the main frame tells the teacher.
 */
export function failureText(error: unknown, fallback = '出现未知错误'): string {
  if (GatewayFailureText.isTokenExpired(error)) return '';
  return isGatewayError(error) ? GatewayFailureText.toastText(error) : fallback;
}

export const LoadingDialog = {
  show(text = '加载中...'): void {
    Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false });
  },
  hide(): void {
    Toast.clear();
  },
};

/** The delay before a page leaves its busy state after an answer without success. */
export const BUSY_RELEASE_MS = 500;

/** `later(ms, fn)` runs `fn` after `ms` unless the page has closed by then. */
export function useLater(): (ms: number, fn: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  return useCallback((ms, fn) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  }, []);
}

/** Whether the page is still shown, for answers that arrive after it closed. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
