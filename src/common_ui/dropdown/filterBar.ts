/**
 * What a page's bar of filter dropdowns shares: a dropdown controller per filter, the day filter with
 * its calendar and its own day, and the one-open-at-a-time rule told to the page's controller. How a
 * page's close request is answered stays with each bar.
 */
import { useCallback, useEffect, useState } from 'react';
import { CalendarController } from '../calendar/calendarController';
import { closeFirstOpen, DropdownController } from './dropdownController';

/** What a bar's owner hands it for the day filter and the open flag. */
export interface FilterBarInputs {
  date: Date | undefined;
  pageController: DropdownController;
  onDateChanged: (date: Date | undefined) => void;
}

function ownControllers<K extends string>(order: readonly K[]) {
  const inOrder = order.map(() => new DropdownController());
  const byName = Object.fromEntries(order.map((key, i) => [key, inOrder[i]]));
  return { inOrder, byName: byName as Record<K, DropdownController>, calendar: new CalendarController() };
}

/**
 * `order` names the bar's filters in the order in which an open one is looked for; it is read once,
 * with the controllers it names.
 */
export function useFilterBar<K extends string>(
  { date: initialDate, pageController, onDateChanged }: FilterBarInputs,
  order: readonly ['date', ...K[]],
) {
  const [own] = useState(() => ownControllers(order));
  const [date, setDate] = useState(initialDate);

  useEffect(() => () => own.inOrder.forEach((dropdown) => dropdown.dispose()), [own]);

  /** Marks the page open or not, then asks the first open filter to fold up (see closeFirstOpen). */
  const closeOpen = useCallback(
    (animated: boolean, pageOpen = true) => closeFirstOpen(pageController, own.inOrder, animated, pageOpen),
    [pageController, own],
  );
  /** Given to every header: the one it replaces folds up at once, and the page hears of it. */
  const headerActions = {
    onOpen: () => closeOpen(false),
    onDismiss: () => {
      pageController.isOpen = false;
    },
  };
  /** A choice goes to the owner, and the page's open flag clears with the dropdown. */
  const chosen =
    <T>(report: (value: T) => void) =>
    (value: T) => {
      report(value);
      pageController.isOpen = false;
    };

  return {
    dropdowns: own.byName,
    closeOpen,
    headerActions,
    chosen,
    setDate,
    /** The day filter's props: the bar's own day, replaced by each confirmed one. */
    dayFilter: {
      dropdownController: own.byName.date,
      calendarController: own.calendar,
      initialDate: date,
      dark: false,
      ...headerActions,
      onConfirm: chosen((day: Date | undefined) => {
        setDate(day);
        onDateChanged(day);
      }),
    },
  };
}
