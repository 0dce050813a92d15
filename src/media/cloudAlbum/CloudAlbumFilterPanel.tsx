/**
 * The strip of the cloud album's three filters: child, day and uploader. At most one is open;
 * opening one closes another at once, and the page's controller asks the open one to close.
 */
import { useEffect, useState } from 'react';
import { DateFilterDropdown } from '../../common_ui/calendar';
import {
  DropdownFilterHeader,
  useFilterBar,
  type DropdownController,
  type DropdownTextStyle,
} from '../../common_ui/dropdown';
import type { StudentFilterItem } from '../../gateway/envelopes';
import type { CloudAlbumUploader } from '../../gateway/records/media';
import { FilterRows } from './FilterLists';
import styles from './cloudAlbum.module.css';

const EMPTY_STYLE: DropdownTextStyle = { color: '#999999', fontSize: 15, fontWeight: 'normal' };
const CHOSEN_STYLE: DropdownTextStyle = {
  color: 'rgba(255, 255, 255, 0.85)',
  fontSize: 15,
  fontWeight: 'bold',
};
const LOOK = {
  emptyStyle: EMPTY_STYLE,
  chosenStyle: CHOSEN_STYLE,
  emptyArrowColor: '#999999',
  chosenArrowColor: '#FFFFFF',
};
const ALL_CHILDREN = '-1';
/** The order in which the open filter is looked for. */
const FILTER_ORDER = ['date', 'child', 'uploader'] as const;

export interface CloudAlbumFilterPanelProps {
  pageController: DropdownController;
  selectedDate?: Date;
  selectedChild?: StudentFilterItem;
  /** The uploader the page filters by; the header names it only while the page holds it. */
  selectedUploader?: CloudAlbumUploader;
  uploaders: readonly CloudAlbumUploader[];
  /** Starts with the "全部" entry whenever the class has children. */
  children: readonly StudentFilterItem[];
  onDate: (day: Date | undefined) => void;
  onChild: (child: StudentFilterItem) => void;
  onUploader: (uploader: CloudAlbumUploader) => void;
}

export function CloudAlbumFilterPanel(props: CloudAlbumFilterPanelProps) {
  const { pageController } = props;
  const bar = useFilterBar(
    { date: props.selectedDate, pageController, onDateChanged: props.onDate },
    FILTER_ORDER,
  );
  const { dropdowns, closeOpen } = bar;
  const [chosenChild, setChosenChild] = useState<StudentFilterItem | undefined>();
  // The row of the uploader the page filters by (a new day, or any confirmed day, drops it there),
  // found in the rows shown: a later list of the day's uploaders may order them otherwise.
  const selectedAId = props.selectedUploader?.aId;
  const uploaderRow =
    selectedAId === undefined
      ? 0
      : Math.max(
          0,
          props.uploaders.findIndex((u) => u.aId === selectedAId),
        );

  // A close request from the page folds up the first open filter.
  useEffect(
    () => pageController.closeRequests.listen((r) => void closeOpen(r.animated, false)),
    [pageController, closeOpen],
  );

  const common = { ...bar.headerActions, ...LOOK };
  // The rows do not fold their dropdown up themselves: a choice does it here, with its animation.
  const reportChild = bar.chosen(props.onChild);
  const reportUploader = bar.chosen(props.onUploader);

  const givenChild = props.selectedChild?.stuId === ALL_CHILDREN ? undefined : props.selectedChild;
  const child = chosenChild ?? givenChild;
  const childRowChosen = (row: number) =>
    child === undefined ? row === 0 : props.children[row]?.stuId === child.stuId;
  const chooseChild = (row: number) => {
    const item = props.children[row];
    if (!item) return;
    setChosenChild(row === 0 ? undefined : item);
    dropdowns.child.close(true);
    reportChild(item);
  };

  const chooseUploader = (row: number) => {
    const item = props.uploaders[row];
    if (!item) return;
    dropdowns.uploader.close(true);
    reportUploader(item);
  };
  const uploaderName = uploaderRow > 0 ? props.uploaders[uploaderRow]?.aNickname : undefined;

  return (
    <div className={styles.filterStrip}>
      <div className={styles.filterSlot}>
        <DropdownFilterHeader
          title="选择宝宝"
          valueText={child && child.stuId !== ALL_CHILDREN ? child.stuName : undefined}
          controller={dropdowns.child}
          panel={
            <FilterRows
              names={props.children.map((c) => c.stuName)}
              isChosen={childRowChosen}
              onChoose={chooseChild}
              emptyText="还没有宝宝哦!"
            />
          }
          {...common}
        />
      </div>
      <div className={styles.filterSlot}>
        <DateFilterDropdown {...bar.dayFilter} dark {...LOOK} />
      </div>
      <div className={styles.filterSlot}>
        <DropdownFilterHeader
          title="上传者"
          valueText={uploaderName}
          controller={dropdowns.uploader}
          panel={
            <FilterRows
              names={props.uploaders.map((u) => u.aNickname)}
              isChosen={(row) => row === uploaderRow}
              onChoose={chooseUploader}
              emptyText="还没有上传者哦!"
              fitShortList
            />
          }
          {...common}
        />
      </div>
    </div>
  );
}
