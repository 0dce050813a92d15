import { useEffect, useRef, useState } from 'react';
import { oneRequestPerTap } from '../../core/async/oneRequestPerTap';

/**
 * A page's delete or send as one request per tap (see `oneRequestPerTap`). The returned function
 * keeps its identity and runs the latest work the page rendered.
 */
export function useOneRequestPerTap<A extends unknown[], R>(
  work: (...args: A) => Promise<R>,
  keyOf?: (...args: A) => unknown,
): (...args: A) => Promise<R> {
  const latest = useRef({ work, keyOf });
  useEffect(() => {
    latest.current = { work, keyOf };
  });
  const [guarded] = useState(() =>
    oneRequestPerTap(
      (...args: A) => latest.current.work(...args),
      (...args: A) => latest.current.keyOf?.(...args),
    ),
  );
  return guarded;
}
