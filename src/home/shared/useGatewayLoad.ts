/**
 * The load of a home page: each answer or failure becomes the page's latest outcome. Only the
 * answer of the latest request is applied, and nothing after the page closed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LoadEvent } from '../../common_ui/states';

export type LoadOutcome<A> =
  { kind: 'waiting' } | { kind: 'answer'; answer: A } | { kind: 'failure'; error: unknown };

export interface GatewayLoadOptions<A> {
  request: () => Promise<A>;
  /** Applies an answer to the page's own state; a throw here counts as a failure. */
  answered?: (answer: A, event: LoadEvent) => void;
  failed?: (error: unknown, event: LoadEvent) => void;
  /** The first load runs at once, or after the first frame is drawn. */
  start: 'now' | 'afterFirstFrame';
}

export function useGatewayLoad<A>(options: GatewayLoadOptions<A>) {
  const [outcome, setOutcome] = useState<LoadOutcome<A>>({ kind: 'waiting' });
  const latest = useRef(options);
  const generation = useRef(0);
  const open = useRef(true);
  useEffect(() => {
    latest.current = options;
  });

  const load = useCallback(async (event: LoadEvent) => {
    const mine = ++generation.current;
    const current = () => open.current && mine === generation.current;
    try {
      const answer = await latest.current.request();
      if (!current()) return;
      latest.current.answered?.(answer, event);
      setOutcome({ kind: 'answer', answer });
    } catch (error) {
      if (!current()) return;
      setOutcome({ kind: 'failure', error });
      latest.current.failed?.(error, event);
    }
  }, []);

  useEffect(() => {
    open.current = true;
    if (latest.current.start === 'now') {
      void load('loadData');
      return () => {
        open.current = false;
      };
    }
    const frame = requestAnimationFrame(() => void load('loadData'));
    return () => {
      open.current = false;
      cancelAnimationFrame(frame);
    };
  }, [load]);

  return { outcome, load };
}
