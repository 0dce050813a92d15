/**
 * Development-only: the trends sub-tab on a page of its own, as the home tab hosts it, with the
 * sub-tab shown.
 */
import { useEffect, useState } from 'react';
import { DropdownController } from '../../common_ui/dropdown';
import { TabController } from '../../common_ui/tabs';
import { TrendListPage, TRENDS_SUB_TAB } from '../list/TrendListPage';

export function DevTrendsPage() {
  const [tabs] = useState(() => new TabController(3, TRENDS_SUB_TAB));
  const [dropdown] = useState(() => new DropdownController());
  useEffect(() => () => dropdown.dispose(), [dropdown]);
  return (
    <div style={{ height: '100%' }}>
      <TrendListPage tabController={tabs} dropdownController={dropdown} />
    </div>
  );
}
