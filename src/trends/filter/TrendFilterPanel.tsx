/**
 * The bar above the trends list: the day and the publisher filters. At most one of them is open;
 * the page-level controller hears whether one is and can ask for it to close.
 */
import { useEffect } from 'react';
import { DateFilterDropdown } from '../../common_ui/calendar';
import { useFilterBar, type FilterBarInputs } from '../../common_ui/dropdown';
import { ClassSwitchedEvent, EventBus, LogoutEvent } from '../../core/events/appEvents';
import type { TrendPublisher } from '../../gateway/records/trends';
import { TrendPublisherFilterList } from './TrendPublisherFilterList';
import { TREND_FILTER_LOOK } from './trendFilterLook';
import styles from './trendFilter.module.css';

/**
 * The publisher list and choice belong to the owner; the day and the page controller come in with
 * the shared bar inputs.
 */
export interface TrendFilterPanelProps extends FilterBarInputs {
  publishers: readonly TrendPublisher[];
  publisher: TrendPublisher | undefined;
  onPublisherChanged: (publisher: TrendPublisher) => void;
}

/**
 * The shared bar hook supplies a dropdown controller per name and the callbacks that keep the two
 * filters in step. This component wires them to the day dropdown and the publisher list, and
 * passes a picked publisher to the owner through bar.chosen.
 */
export function TrendFilterPanel(props: TrendFilterPanelProps) {
  const { pageController } = props;
  const bar = useFilterBar(props, ['date', 'publisher']);
  const { closeOpen, setDate } = bar;

  // Close requests from the page shut whichever filter is open, with the animation the request
  // asks for. Logout and a class switch clear the day here; the publisher choice is cleared by the
  // list itself.
  useEffect(() => {
    const clearDate = () => setDate(undefined);
    const stops = [
      pageController.closeRequests.listen((r) => closeOpen(r.animated, false)),
      EventBus.on(LogoutEvent, clearDate),
      EventBus.on(ClassSwitchedEvent, clearDate),
    ];
    // All three subscriptions end together before the effect runs again, otherwise an old
    // controller or callback would keep being served.
    return () => stops.forEach((stop) => stop());
  }, [pageController, closeOpen, setDate]);

  return (
    <div className={styles.panel} data-testid="trend-filter">
      <div className={styles.half}>
        <DateFilterDropdown {...bar.dayFilter} {...TREND_FILTER_LOOK} />
      </div>
      <div className={styles.half}>
        <TrendPublisherFilterList
          controller={bar.dropdowns.publisher}
          publishers={props.publishers}
          chosen={props.publisher}
          date={props.date}
          {...bar.headerActions}
          onSelected={bar.chosen(props.onPublisherChanged)}
        />
      </div>
    </div>
  );
}
