/**
 * The load of a home page: each answer or failure becomes the page's latest outcome. Only the
 * answer of the latest request is applied, and nothing after the page closed. An answer with
 * another code than success is a failure with the server's message, and an answer the page marks
 * empty asks for the no-data view: neither is shown as a result with blank values (unless the
 * page words such answers itself).
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { NoDataEvent, type LoadEvent } from '../../common_ui/states';
import { successfulAnswer, type AnswerHead } from '../../gateway';

export type LoadOutcome<A> =
  { kind: 'waiting' } | { kind: 'answer'; answer: A } | { kind: 'failure'; error: unknown };

export interface GatewayLoadOptions<A> {
  request: () => Promise<A>;
  /** The page shows an answer of any code itself (its msg included); otherwise only success is an answer. */
  anyCode?: boolean;
  /** Whether a successful answer holds nothing to show; none is empty unless told. */
  isEmpty?: (answer: A) => boolean;
  /** Applies an answer to the page's own state; a throw here counts as a failure. */
  answered?: (answer: A, event: LoadEvent) => void;
  failed?: (error: unknown, event: LoadEvent) => void;
  /** The first load runs at once, or after the first frame is drawn. */
  start: 'now' | 'afterFirstFrame';
}

export function useGatewayLoad<A extends AnswerHead>(options: GatewayLoadOptions<A>) {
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
    const fail = (error: unknown) => {
      setOutcome({ kind: 'failure', error });
      latest.current.failed?.(error, event);
    };
    try {
      const answered = await latest.current.request();
      const answer = latest.current.anyCode ? answered : successfulAnswer(answered);
      if (!current()) return;
      if (latest.current.isEmpty?.(answer)) return fail(new NoDataEvent());
      latest.current.answered?.(answer, event);
      setOutcome({ kind: 'answer', answer });
    } catch (error) {
      if (current()) fail(error);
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
