import { useCallback, useContext, useEffect, useState } from 'react';
import { PageContext } from '../../../core/navigation/pageContext';
import { restorationPlatform } from '../../../platform/restoration';

/**
 * An integer of a page that survives the system's saving and restoring of the app (a reload):
 * kept in the page's restoration bucket, one bucket per page on the stack and restoration id.
 */
export function useRestorableInt(
  restorationId: string,
  key: string,
  initial: number,
): [number, (value: number) => void] {
  const page = useContext(PageContext);
  const bucket = page ? `${page.entry.id}/${restorationId}` : restorationId;
  const [value, setValue] = useState(() => {
    const saved = restorationPlatform.get().read(bucket)?.[key];
    return typeof saved === 'number' && Number.isSafeInteger(saved) ? saved : initial;
  });

  useEffect(() => {
    const store = restorationPlatform.get();
    store.write(bucket, { ...store.read(bucket), [key]: value });
  }, [bucket, key, value]);

  // A page that closes drops its bucket; a reload never gets here, so its values stay.
  useEffect(() => () => restorationPlatform.get().remove(bucket), [bucket]);

  const set = useCallback((next: number) => setValue(next), []);
  return [value, set];
}
