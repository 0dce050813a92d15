/**
 * The row of the moment photos' three filters: day, publisher, match state. One dropdown is
 * open at a time; the page's controller hears whether one is, and asks them to close.
 */
import { useEffect, useState } from 'react';
import { DateFilterDropdown } from '../../../common_ui/calendar';
import { useFilterBar, type FilterBarInputs } from '../../../common_ui/dropdown';
import type { MomentStateType, Uploader } from '../../../gateway/records/trends';
import { MatchStatusFilterList } from './MatchStatusFilterList';
import { MomentPublisherFilterList } from './MomentPublisherFilterList';
import styles from './momentFilter.module.css';

export interface MomentFilterPanelProps extends FilterBarInputs {
  publisher: Uploader | undefined;
  publishers: readonly Uploader[];
  status: MomentStateType | undefined;
  onPublisherChanged: (publisher: Uploader) => void;
  onStatusChanged: (status: MomentStateType) => void;
}

export function MomentFilterPanel(props: MomentFilterPanelProps) {
  const { pageController } = props;
  const bar = useFilterBar(props, ['date', 'status', 'publisher']);
  const { dropdowns } = bar;
  const [status, setStatus] = useState(props.status);

  // A close request from the page folds every open dropdown, not only the first.
  useEffect(
    () =>
      pageController.closeRequests.listen(({ animated }) => {
        for (const c of [dropdowns.date, dropdowns.publisher, dropdowns.status]) {
          if (c.isOpen) c.close(animated);
        }
        pageController.isOpen = false;
      }),
    [pageController, dropdowns],
  );

  return (
    <div className={styles.panel} data-testid="moment-filter-panel">
      <DateFilterDropdown {...bar.dayFilter} />
      <MomentPublisherFilterList
        controller={dropdowns.publisher}
        publishers={props.publishers}
        chosen={props.publisher}
        {...bar.headerActions}
        onSelected={bar.chosen(props.onPublisherChanged)}
      />
      <MatchStatusFilterList
        controller={dropdowns.status}
        chosen={status}
        {...bar.headerActions}
        onSelected={bar.chosen((s: MomentStateType) => {
          setStatus(s);
          props.onStatusChanged(s);
        })}
      />
    </div>
  );
}
