/**
 * The school id of the roster's latest request, kept by the system's state restoration: a roster
 * restored after the app was ended can ask again before the class state knows the school.
 */
import { useContext, useEffect, useMemo } from 'react';
import { PageContext } from '../../core/navigation/pageContext';
import { restorationPlatform } from '../../platform/restoration';

const RESTORATION_ID = 'classDetailPage';
const KEY = 'classDetailSchId';

export interface RestoredSchoolId {
  /** "0" when nothing was kept. */
  read(): string;
  write(schId: string): void;
}

export function useRestoredSchoolId(): RestoredSchoolId {
  const page = useContext(PageContext);
  const bucket = page ? `${page.entry.id}/${RESTORATION_ID}` : RESTORATION_ID;
  // A page that closes drops its bucket; a reload never gets here, so the value stays.
  useEffect(() => () => restorationPlatform.get().remove(bucket), [bucket]);
  return useMemo(
    () => ({
      read: () => {
        const saved = restorationPlatform.get().read(bucket)?.[KEY];
        return typeof saved === 'string' && /^\d+$/.test(saved) ? saved : '0';
      },
      write: (schId) => {
        const store = restorationPlatform.get();
        store.write(bucket, { ...store.read(bucket), [KEY]: schId });
      },
    }),
    [bucket],
  );
}
