import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { DownOutline } from 'antd-mobile-icons';
import { useAppColors } from '../theme/appColors';
import { useAppTheme } from '../theme/themeContext';
import { TapDebounce } from '../controls';
import { useSheetBack } from '../sheets/sheetBack';
import type { DropdownController } from './dropdownController';
import styles from './dropdownFilterHeader.module.css';

export const DROPDOWN_ANIMATION_MS = 250;
/** After a panel was removed, taps on its header are ignored this long. */
export const DROPDOWN_REOPEN_GUARD_MS = 200;

export interface DropdownTextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
}

export interface DropdownFilterHeaderProps {
  /** Shown under the header while it is open. */
  panel: ReactNode;
  /** The chosen value, shown instead of the title when present. */
  valueText?: string;
  title: string;
  emptyStyle?: DropdownTextStyle;
  chosenStyle?: DropdownTextStyle;
  emptyArrowColor?: string;
  chosenArrowColor?: string;
  /** Runs before the panel opens; its answer says whether the panel opens with its animation. */
  onOpen?: () => boolean;
  /** Runs when the user closes the panel by touching the barrier. */
  onDismiss?: () => void;
  controller: DropdownController;
}

const CHOSEN = '#653FC0';

/**
 * A filter title with an arrow; a tap drops its panel down over a dimmed barrier just below the
 * header. A second tap, the barrier, the system back or the page (through the controller) folds it up again.
 */
export function DropdownFilterHeader(props: DropdownFilterHeaderProps) {
  const { panel, valueText, title, controller } = props;
  const header = useRef<HTMLDivElement>(null);
  const reveal = useRef<HTMLDivElement>(null);
  const isClosed = useRef(true);
  const isClosing = useRef(false);
  const mounted = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [overlayTop, setOverlayTop] = useState<number | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [duration, setDuration] = useState(DROPDOWN_ANIMATION_MS);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const colors = useAppColors();
  const theme = useAppTheme();

  const later = (ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  };

  const open = (animated: boolean) => {
    isClosed.current = false;
    const rect = header.current?.getBoundingClientRect();
    setOverlayTop(rect ? rect.top + rect.height : 0);
    controller.isOpen = true;
    setDuration(animated ? DROPDOWN_ANIMATION_MS : 0);
  };

  const close = (animated: boolean) => {
    if (!mounted.current) return;
    isClosed.current = true;
    isClosing.current = true;
    const closed = () => {
      isClosing.current = false;
    };
    if (animated) {
      setDuration(DROPDOWN_ANIMATION_MS);
      setExpanded(false);
      later(DROPDOWN_ANIMATION_MS, () => {
        setOverlayTop(null);
        controller.isOpen = false;
        later(DROPDOWN_REOPEN_GUARD_MS, closed);
      });
    } else {
      setOverlayTop(null);
      controller.isOpen = false;
      setDuration(0);
      setExpanded(false);
      later(DROPDOWN_REOPEN_GUARD_MS, closed);
    }
  };
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  // The panel is first laid out folded, so that unfolding it runs its transition.
  useLayoutEffect(() => {
    if (overlayTop !== null && !isClosed.current && !expanded) {
      void reveal.current?.offsetHeight;
      setExpanded(true);
    }
  }, [overlayTop, expanded]);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    const unlisten = controller.closeRequests.listen((request) => {
      if (!isClosed.current) closeRef.current(request.animated);
    });
    return () => {
      mounted.current = false;
      unlisten();
      for (const id of pending) clearTimeout(id);
      pending.clear();
      if (!isClosed.current) controller.isOpen = false;
      isClosed.current = true;
      isClosing.current = false;
    };
  }, [controller]);

  // A theme change while open folds the panel up: it was drawn in the old colours.
  const shownTheme = useRef(theme);
  useEffect(() => {
    if (shownTheme.current === theme) return;
    shownTheme.current = theme;
    if (!isClosed.current) closeRef.current(true);
  }, [theme]);

  const tap = () => {
    if (!isClosed.current) {
      close(true);
    } else if (!isClosing.current) {
      rebuild();
      open(props.onOpen?.() ?? true);
    }
  };

  const dismiss = () => {
    if (isClosed.current) return;
    props.onDismiss?.();
    close(true);
  };
  // The system back folds an open panel up as a touch on the barrier does.
  useSheetBack(expanded, dismiss);

  const chosen = valueText !== undefined;
  const style = chosen ? props.chosenStyle : props.emptyStyle;
  const textStyle: CSSProperties = {
    color: style?.color ?? (chosen ? CHOSEN : colors.primaryText),
    fontSize: style?.fontSize ?? 15,
    fontWeight: style?.fontWeight ?? (chosen ? 'bold' : 'normal'),
  };
  const arrowColor = chosen
    ? (props.chosenArrowColor ?? CHOSEN)
    : (props.emptyArrowColor ?? colors.primaryText);
  const transitionDuration = `${duration}ms`;

  return (
    <>
      <TapDebounce delay={300} onTap={tap}>
        <div ref={header} className={styles.header} role="button" aria-expanded={overlayTop !== null}>
          <span className={styles.text} style={textStyle}>
            {chosen ? valueText : title}
          </span>
          <span
            className={`${styles.arrow} ${expanded ? styles.turned : ''}`}
            style={{ color: arrowColor, transitionDuration }}
          >
            <DownOutline />
          </span>
        </div>
      </TapDebounce>
      {overlayTop !== null &&
        createPortal(
          <>
            <div
              className={styles.barrier}
              style={{ top: overlayTop }}
              data-testid="dropdown-barrier"
              onClick={dismiss}
              onTouchMove={dismiss}
            />
            <div
              ref={reveal}
              className={`${styles.reveal} ${expanded ? styles.expanded : ''}`}
              style={{ top: overlayTop, transitionDuration }}
              data-testid="dropdown-panel"
              data-expanded={expanded}
            >
              <div className={styles.clip}>
                <div className={styles.panel} style={{ background: theme.canvas }}>
                  {panel}
                </div>
              </div>
            </div>
          </>,
          document.body,
        )}
    </>
  );
}
