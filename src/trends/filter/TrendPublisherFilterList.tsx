/** The "发布者" filter of the trends list: the class's publishers, one row each. */
import { useEffect, useRef, useState } from 'react';
import { DropdownFilterHeader, type DropdownController } from '../../common_ui/dropdown';
import { ClassSwitchedEvent, EventBus, LoginEvent } from '../../core/events/appEvents';
import type { TrendPublisher } from '../../gateway/records/trends';
import { PublisherFilterEmpty } from '../shared/PublisherFilterEmpty';
import { TREND_FILTER_LOOK } from './trendFilterLook';
import styles from './trendFilter.module.css';

export interface TrendPublisherFilterListProps {
  controller: DropdownController;
  publishers: readonly TrendPublisher[];
  onOpen: () => boolean;
  onDismiss: () => void;
  /**
   * Seeds the list's own choice on mount and is taken over again only when the date changes.
   */
  chosen: TrendPublisher | undefined;
  date: Date | undefined;
  onSelected: (publisher: TrendPublisher) => void;
}

const ROW_HEIGHT = 44;
/**
 * Six rows need 6 × 44 = 264 and fit; seven would need 308 and are held at 300. An empty list also
 * gets the full 300.
 */
const MAX_PANEL_HEIGHT = 300;

/** The panel's height for a number of rows. */
export const publisherPanelHeight = (rows: number): number =>
  rows === 0 ? MAX_PANEL_HEIGHT : Math.min(rows * ROW_HEIGHT, MAX_PANEL_HEIGHT);

/** The row drawn as chosen: the first while nothing is chosen, else the chosen publisher's. */
export const chosenRowIndex = (
  publishers: readonly TrendPublisher[],
  chosen: TrendPublisher | undefined,
): number => (chosen === undefined ? 0 : publishers.findIndex((p) => p.aId === chosen.aId));

/**
 * Keeps its own copy of the choice, so a tap shows in the header and the marked row without
 * waiting for the owner. A changed chosen prop with the same date is therefore not picked up.
 */
export function TrendPublisherFilterList(props: TrendPublisherFilterListProps) {
  const { controller, publishers, date } = props;
  const [chosen, setChosen] = useState(props.chosen);
  const heldDate = useRef(date);

  // A new day from the owner brings the owner's choice with it; otherwise the list keeps its own.
  if (heldDate.current?.getTime() !== date?.getTime()) {
    // Days are compared by time value, since equal dates may be different objects. The ref is
    // updated first, so the render that setChosen triggers finds the days equal and does not come
    // back here.
    heldDate.current = date;
    if (chosen !== props.chosen) setChosen(props.chosen);
  }

  // Login and a class switch empty only the list's own choice; onSelected is not called, so the
  // owner has to reset its copy itself.
  useEffect(() => {
    const clear = () => setChosen(undefined);
    const stops = [EventBus.on(LoginEvent, clear), EventBus.on(ClassSwitchedEvent, clear)];
    return () => stops.forEach((stop) => stop());
  }, []);

  // The owner hears of the choice before the close request goes out. Tapping the row already
  // chosen reports it again.
  const choose = (publisher: TrendPublisher) => {
    setChosen(publisher);
    props.onSelected(publisher);
    controller.close(true);
  };

  // Can be -1 when the chosen publisher is no longer listed: no row is marked then, though the
  // header still shows the nickname.
  const marked = chosenRowIndex(publishers, chosen);
  const panel =
    publishers.length === 0 ? (
      <PublisherFilterEmpty />
    ) : (
      <ul
        className={styles.rows}
        style={{ height: publisherPanelHeight(publishers.length) }}
        data-testid="publisher-rows"
      >
        {publishers.map((p, i) => (
          <li key={`${p.aId}-${i}`}>
            <button
              type="button"
              className={i === marked ? `${styles.row} ${styles.chosen}` : styles.row}
              aria-pressed={i === marked}
              onClick={() => choose(p)}
            >
              {p.aNickname}
            </button>
          </li>
        ))}
      </ul>
    );

  return (
    <DropdownFilterHeader
      controller={controller}
      title="发布者"
      valueText={chosen?.aNickname}
      panel={panel}
      onOpen={props.onOpen}
      onDismiss={props.onDismiss}
      {...TREND_FILTER_LOOK}
    />
  );
}
