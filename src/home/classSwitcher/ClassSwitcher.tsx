/**
 * The current class's name at the left of the home tab's app bar. With two or more classes in the
 * class list it carries an arrow and opens the class picker; confirming a choice drops every
 * cached gateway answer, makes the school and class current and fires `ClassSwitchedEvent`.
 */
import { lazy, Suspense, useEffect, useReducer, useRef, useState } from 'react';
import { AppColors } from '../../common_ui/theme/appColors';
import { useIsDark } from '../../common_ui/theme/themeContext';
import { EventBus, LoginEvent } from '../../core/events/appEvents';
import { useClassState } from '../../state/appStates';
import { TapDebounce } from '../../common_ui/controls/TapDebounce';
import { applyClassChoice } from './applyClassChoice';
import { openingSelection, pickerEntries, type PickerSchool, type PickerSelection } from './classPickerData';
import styles from './classPicker.module.css';

export interface ClassSwitcherProps {
  /** Runs first on every tap of the title (the home tab closes its open dropdown with it). */
  onTap: () => void;
}

interface PickerOpening {
  entries: PickerSchool[];
  initial: PickerSelection;
}

/** The picker's sheet is not on the first frame: its code loads with the first opening. */
const ClassPickerDialog = lazy(() =>
  import('./ClassPickerDialog').then((m) => ({ default: m.ClassPickerDialog })),
);

/** The arrow turns over 250 ms when the sheet opens or is dismissed, and snaps down on a confirm. */
type Arrow = { up: boolean; durationMs: number };

export function ClassSwitcher({ onTap }: ClassSwitcherProps) {
  const classes = useClassState();
  const dark = useIsDark();
  const [fallbackTitle, setFallbackTitle] = useState('选择班级');
  const [arrow, setArrow] = useState<Arrow>({ up: false, durationMs: 150 });
  const [opening, setOpening] = useState<PickerOpening>();
  // Once opened, the sheet stays mounted, so that it closes with its animation.
  const [pickerOpened, setPickerOpened] = useState(false);
  // Kept between openings: the rows the wheels start on when nothing current matches.
  const selection = useRef<PickerSelection>([0, 0, 0]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => EventBus.on(LoginEvent, rebuild), []);

  const canPick = (classes.classList?.length ?? 0) >= 2;
  const color = AppColors.primaryText(dark);

  const openClassPicker = () => {
    const schools = classes.schoolList ?? [];
    const entries = pickerEntries(schools);
    selection.current = openingSelection(
      entries,
      classes.currentSchool?.schId,
      classes.currentClass?.claId,
      selection.current,
    );
    if (entries.length === 0) {
      // Nothing to list: the arrow goes back down rather than staying half open.
      setArrow({ up: false, durationMs: 250 });
      return;
    }
    setPickerOpened(true);
    setOpening({ entries, initial: selection.current });
  };

  const tap = () => {
    onTap();
    if (!canPick) return;
    if (arrow.up) {
      setArrow({ up: false, durationMs: 250 });
      return;
    }
    setArrow({ up: true, durationMs: 250 });
    openClassPicker();
  };

  const confirm = (chosen: PickerSelection) => {
    if (!opening) return;
    const applied = applyClassChoice(classes, opening.entries, chosen);
    if (applied) {
      selection.current = applied.selection;
      if (applied.className !== undefined) setFallbackTitle(applied.className);
    }
    setArrow({ up: false, durationMs: 0 });
    setOpening(undefined);
  };

  const closed = () => {
    setOpening(undefined);
    setArrow((a) => (a.up ? { up: false, durationMs: 250 } : a));
  };

  return (
    <div className={styles.switcher}>
      <TapDebounce delay={1000} onTap={tap}>
        <h1 className={styles.switcherTitle} style={{ color }}>
          <span className={styles.switcherText}>{classes.currentClass?.claName ?? fallbackTitle}</span>
          {canPick && (
            <span
              className={styles.arrow}
              data-testid="class-switcher-arrow"
              data-open={arrow.up}
              style={{
                transform: `rotate(${arrow.up ? 0.5 : 0}turn)`,
                transitionDuration: `${arrow.durationMs}ms`,
              }}
              aria-hidden="true"
            >
              <svg viewBox="0 0 24 24" width="17" height="17" fill="currentColor">
                <path d="M7 10l5 5 5-5z" />
              </svg>
            </span>
          )}
        </h1>
      </TapDebounce>
      {pickerOpened && (
        <Suspense fallback={null}>
          <ClassPickerDialog
            visible={opening !== undefined}
            entries={opening?.entries ?? []}
            initial={opening?.initial ?? [0, 0, 0]}
            onConfirm={confirm}
            onClosed={closed}
          />
        </Suspense>
      )}
    </div>
  );
}
