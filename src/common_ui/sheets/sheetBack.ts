/**
 * While a sheet, popup, panel or picker shows, the system back is its own: it closes it (or is
 * ignored by a sheet that only its buttons close) and never reaches the page beneath.
 */
import { useEffect, useRef } from 'react';
import { Navigation } from '../../core/navigation';

/** Takes the system back for `onBack` while `shown`; the latest opened sheet is asked first. */
export function useSheetBack(shown: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(
    () =>
      shown
        ? Navigation.addBackInterceptor(() => {
            latest.current();
            return true;
          })
        : undefined,
    [shown],
  );
}

/**
 * For a sheet opened imperatively: takes the system back for `onBack` until the returned release
 * runs (call it as the sheet starts to close).
 */
export function holdSheetBack(onBack: () => void): () => void {
  let release: (() => void) | undefined = Navigation.addBackInterceptor(() => {
    onBack();
    return true;
  });
  return () => {
    release?.();
    release = undefined;
  };
}
