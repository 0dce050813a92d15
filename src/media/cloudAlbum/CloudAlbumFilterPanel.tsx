/**
 * The strip of the cloud album's three filters: child, day and uploader. At most one is open;
 * opening one closes another at once, and the page's controller asks the open one to close.
 */
import { useEffect, useState } from 'react';
import { CalendarController, DateFilterDropdown } from '../../common_ui/calendar';
import {
  closeFirstOpen,
  DropdownController,
  DropdownFilterHeader,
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

export interface CloudAlbumFilterPanelProps {
  pageController: DropdownController;
  selectedDate?: Date;
  selectedChild?: StudentFilterItem;
  uploaders: readonly CloudAlbumUploader[];
  /** Starts with the "全部" entry whenever the class has children. */
  children: readonly StudentFilterItem[];
  onDate: (day: Date | undefined) => void;
  onChild: (child: StudentFilterItem) => void;
  onUploader: (uploader: CloudAlbumUploader) => void;
}

export function CloudAlbumFilterPanel(props: CloudAlbumFilterPanelProps) {
  const { pageController } = props;
  const [controllers] = useState(() => ({
    date: new DropdownController(),
    child: new DropdownController(),
    uploader: new DropdownController(),
  }));
  const [calendar] = useState(() => new CalendarController());
  const [chosenChild, setChosenChild] = useState<StudentFilterItem | undefined>();
  // The uploader choice belongs to the day it was made for: a new day clears it.
  const [chosenUploader, setChosenUploader] = useState<{ row: number; day?: Date }>({ row: 0 });
  const uploaderRow = chosenUploader.day === props.selectedDate ? chosenUploader.row : 0;

  // The key order (date, child, uploader) is the order in which the open filter is looked for.
  const filters = Object.values(controllers);
  useEffect(() => {
    const unlisten = pageController.closeRequests.listen(
      (r) => void closeFirstOpen(pageController, Object.values(controllers), r.animated, false),
    );
    return () => {
      unlisten();
      for (const c of Object.values(controllers)) c.dispose();
    };
  }, [pageController, controllers]);

  const common = {
    onOpen: () => closeFirstOpen(pageController, filters, false),
    onDismiss: () => {
      pageController.isOpen = false;
    },
    ...LOOK,
  };
  const closedBy = (controller: DropdownController) => {
    controller.close(true);
    pageController.isOpen = false;
  };

  const givenChild = props.selectedChild?.stuId === ALL_CHILDREN ? undefined : props.selectedChild;
  const child = chosenChild ?? givenChild;
  const childRowChosen = (row: number) =>
    child === undefined ? row === 0 : props.children[row]?.stuId === child.stuId;
  const chooseChild = (row: number) => {
    const item = props.children[row];
    if (!item) return;
    setChosenChild(row === 0 ? undefined : item);
    closedBy(controllers.child);
    props.onChild(item);
  };

  const chooseUploader = (row: number) => {
    const item = props.uploaders[row];
    if (!item) return;
    setChosenUploader({ row, day: props.selectedDate });
    closedBy(controllers.uploader);
    props.onUploader(item);
  };
  const uploaderName = uploaderRow > 0 ? props.uploaders[uploaderRow]?.aNickname : undefined;

  return (
    <div className={styles.filterStrip}>
      <div className={styles.filterSlot}>
        <DropdownFilterHeader
          title="选择宝宝"
          valueText={child && child.stuId !== ALL_CHILDREN ? child.stuName : undefined}
          controller={controllers.child}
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
        <DateFilterDropdown
          dark
          calendarController={calendar}
          dropdownController={controllers.date}
          initialDate={props.selectedDate}
          onConfirm={(day) => {
            pageController.isOpen = false;
            props.onDate(day);
          }}
          {...common}
        />
      </div>
      <div className={styles.filterSlot}>
        <DropdownFilterHeader
          title="上传者"
          valueText={uploaderName}
          controller={controllers.uploader}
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
