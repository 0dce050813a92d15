/**
 * The row of the moment photos' three filters: day, publisher, match state. One dropdown is
 * open at a time; the page's controller hears whether one is, and asks them to close.
 */
import { useEffect, useState } from 'react';
import { CalendarController, DateFilterDropdown } from '../../../common_ui/calendar';
import { closeFirstOpen, DropdownController } from '../../../common_ui/dropdown';
import type { MomentStateType, Uploader } from '../../../gateway/records/trends';
import { MatchStatusFilterList } from './MatchStatusFilterList';
import { MomentPublisherFilterList } from './MomentPublisherFilterList';
import styles from './momentFilter.module.css';

export interface MomentFilterPanelProps {
  date: Date | undefined;
  publisher: Uploader | undefined;
  publishers: readonly Uploader[];
  status: MomentStateType | undefined;
  pageController: DropdownController;
  onDateChanged: (date: Date | undefined) => void;
  onPublisherChanged: (publisher: Uploader) => void;
  onStatusChanged: (status: MomentStateType) => void;
}

export function MomentFilterPanel(props: MomentFilterPanelProps) {
  const { pageController } = props;
  const [own] = useState(() => ({
    date: new DropdownController(),
    publisher: new DropdownController(),
    status: new DropdownController(),
    calendar: new CalendarController(),
  }));
  const [date, setDate] = useState(props.date);
  const [status, setStatus] = useState(props.status);

  useEffect(() => {
    const unlisten = pageController.closeRequests.listen(({ animated }) => {
      for (const c of [own.date, own.publisher, own.status]) if (c.isOpen) c.close(animated);
      pageController.isOpen = false;
    });
    return () => {
      unlisten();
      own.date.dispose();
      own.publisher.dispose();
      own.status.dispose();
    };
  }, [pageController, own]);

  const onOpen = () => closeFirstOpen(pageController, [own.date, own.status, own.publisher], false);
  const onDismiss = () => {
    pageController.isOpen = false;
  };

  return (
    <div className={styles.panel} data-testid="moment-filter-panel">
      <DateFilterDropdown
        dropdownController={own.date}
        calendarController={own.calendar}
        initialDate={date}
        dark={false}
        onOpen={onOpen}
        onDismiss={onDismiss}
        onConfirm={(day) => {
          setDate(day);
          props.onDateChanged(day);
          pageController.isOpen = false;
        }}
      />
      <MomentPublisherFilterList
        controller={own.publisher}
        publishers={props.publishers}
        chosen={props.publisher}
        onOpen={onOpen}
        onDismiss={onDismiss}
        onSelected={(p) => {
          props.onPublisherChanged(p);
          pageController.isOpen = false;
        }}
      />
      <MatchStatusFilterList
        controller={own.status}
        chosen={status}
        onOpen={onOpen}
        onDismiss={onDismiss}
        onSelected={(s) => {
          setStatus(s);
          props.onStatusChanged(s);
          pageController.isOpen = false;
        }}
      />
    </div>
  );
}
