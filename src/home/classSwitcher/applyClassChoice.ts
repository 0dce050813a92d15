/**
 * The picker's confirm: every cached gateway answer is dropped (class-bound pages must ask again),
 * the chosen school and class become current and `ClassSwitchedEvent` fires once.
 */
import { ClassSwitchedEvent, EventBus } from '../../core/events/appEvents';
import type { ClassState } from '../../state/classState';
import { ApiCacheHelper } from '../../gateway';
import { confirmedChoice, type PickerSchool, type PickerSelection } from './classPickerData';

export interface AppliedChoice {
  selection: PickerSelection;
  /** The new class's name; none when the school has no class. */
  className: string | undefined;
}

export function applyClassChoice(
  classes: ClassState,
  entries: readonly PickerSchool[],
  chosen: PickerSelection,
): AppliedChoice | undefined {
  void ApiCacheHelper.instance.clearAll();
  const choice = confirmedChoice(entries, chosen);
  if (!choice) return undefined;
  // By index: two schools of one name are each reachable.
  void classes.setCurrentSchool(choice.school);
  if (choice.cls) void classes.setCurrentClass(choice.cls);
  // A school without classes must not leave the other school's class current.
  else void classes.clearCurrentClass();
  EventBus.fire(new ClassSwitchedEvent());
  return { selection: choice.selection, className: choice.cls?.claName };
}
