import { useEffect, useRef, useState } from 'react';
import { singleFlight } from '../../core/async/singleFlight';

/**
 * The page's action as a single-flight one (see `singleFlight`): a second tap while the first
 * tap's work is pending does nothing. The returned function keeps its identity; it always runs the
 * latest action the page rendered.
 */
export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
  keyOf?: (...args: A) => unknown,
): (...args: A) => Promise<R> {
  const latest = useRef({ action, keyOf });
  useEffect(() => {
    latest.current = { action, keyOf };
  });
  const [guarded] = useState(() =>
    singleFlight(
      (...args: A) => latest.current.action(...args),
      (...args: A) => latest.current.keyOf?.(...args),
    ),
  );
  return guarded;
}
