/**
 * The bar above the trends list: the day and the publisher filters. At most one of them is open;
 * the page-level controller hears whether one is and can ask for it to close.
 */
import { useEffect, useState } from 'react';
import { CalendarController, DateFilterDropdown } from '../../common_ui/calendar';
import { closeFirstOpen, DropdownController } from '../../common_ui/dropdown';
import { ClassSwitchedEvent, EventBus, LogoutEvent } from '../../core/events/appEvents';
import type { TrendPublisher } from '../../gateway/records/trends';
import { TrendPublisherFilterList } from './TrendPublisherFilterList';
import styles from './trendFilter.module.css';

export interface TrendFilterPanelProps {
  date: Date | undefined;
  publishers: readonly TrendPublisher[];
  publisher: TrendPublisher | undefined;
  pageController: DropdownController;
  onDateChanged: (date: Date | undefined) => void;
  onPublisherChanged: (publisher: TrendPublisher) => void;
}

export function TrendFilterPanel(props: TrendFilterPanelProps) {
  const { pageController } = props;
  const [date, setDate] = useState(props.date);
  const [dateDropdown] = useState(() => new DropdownController());
  const [publisherDropdown] = useState(() => new DropdownController());
  const [calendar] = useState(() => new CalendarController());
  const filters = [dateDropdown, publisherDropdown];

  useEffect(() => {
    const clearDate = () => setDate(undefined);
    const stops = [
      pageController.closeRequests.listen((r) =>
        closeFirstOpen(pageController, [dateDropdown, publisherDropdown], r.animated, false),
      ),
      EventBus.on(LogoutEvent, clearDate),
      EventBus.on(ClassSwitchedEvent, clearDate),
    ];
    return () => stops.forEach((stop) => stop());
  }, [pageController, dateDropdown, publisherDropdown]);

  useEffect(
    () => () => {
      dateDropdown.dispose();
      publisherDropdown.dispose();
    },
    [dateDropdown, publisherDropdown],
  );

  const onOpen = () => closeFirstOpen(pageController, filters, false);
  const onDismiss = () => {
    pageController.isOpen = false;
  };

  return (
    <div className={styles.panel} data-testid="trend-filter">
      <div className={styles.half}>
        <DateFilterDropdown
          calendarController={calendar}
          dropdownController={dateDropdown}
          dark={false}
          initialDate={date}
          onOpen={onOpen}
          onDismiss={onDismiss}
          onConfirm={(day) => {
            setDate(day);
            props.onDateChanged(day);
            pageController.isOpen = false;
          }}
          emptyStyle={{ fontSize: 15, fontWeight: 400, color: '#222222' }}
          chosenStyle={{ fontSize: 15, fontWeight: 700, color: '#653FC0' }}
          emptyArrowColor="#222222"
          chosenArrowColor="#653FC0"
        />
      </div>
      <div className={styles.half}>
        <TrendPublisherFilterList
          controller={publisherDropdown}
          publishers={props.publishers}
          chosen={props.publisher}
          date={props.date}
          onOpen={onOpen}
          onDismiss={onDismiss}
          onSelected={(publisher) => {
            props.onPublisherChanged(publisher);
            pageController.isOpen = false;
          }}
        />
      </div>
    </div>
  );
}
