import { useEffect, useRef, type ReactNode } from 'react';
import { keyboardPlatform } from '../../platform/keyboard';

interface Props {
  children: ReactNode;
  /** True when the soft keyboard appears, false when it goes; only on a change. */
  onChange: (visible: boolean) => void;
}

/** Wraps a view and reports the soft keyboard showing or hiding while the view is shown. */
export function KeyboardVisibilityWatcher({ children, onChange }: Props) {
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  useEffect(() => {
    const keyboard = keyboardPlatform.get();
    let visible = false;
    return keyboard.onMetricsChange(() => {
      const now = keyboard.bottomInset() > 0;
      if (now === visible) return;
      visible = now;
      onChangeRef.current(now);
    });
  }, []);

  return <>{children}</>;
}
