import { useEffect, useRef, type MouseEvent, type ReactNode } from 'react';

export interface TapDebounceProps {
  children: ReactNode;
  /** Milliseconds during which further taps are swallowed. */
  delay: number;
  onTap: () => void;
}

/**
 * Keeps a quick second tap from doing the work twice (opening a page twice, above all). Taps are
 * swallowed in the capture phase, so the child's own handlers do not see them either.
 */
export function TapDebounce({ children, delay, onTap }: TapDebounceProps) {
  const ignoring = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      ignoring.current = false;
    },
    [],
  );

  const swallow = (e: MouseEvent) => {
    if (!ignoring.current) return;
    e.stopPropagation();
    e.preventDefault();
  };

  const tap = () => {
    onTap();
    ignoring.current = true;
    timer.current = setTimeout(() => {
      ignoring.current = false;
    }, delay);
  };

  return (
    <div style={{ display: 'contents' }} onClickCapture={swallow} onClick={tap}>
      {children}
    </div>
  );
}
