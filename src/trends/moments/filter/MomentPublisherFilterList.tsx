/**
 * The "发布者" filter of the moment photos: the day's publishers by name. The choice is told
 * 250 ms after the tap, once the panel has started folding up.
 */
import { useEffect, useRef, useState } from 'react';
import { DropdownFilterHeader, type DropdownController } from '../../../common_ui/dropdown';
import type { Uploader } from '../../../gateway/records/trends';
import { FilterRows } from './FilterRows';
import { PublisherFilterEmpty } from '../../shared/PublisherFilterEmpty';

export const PUBLISHER_REPORT_DELAY_MS = 250;

export interface MomentPublisherFilterListProps {
  onOpen: () => boolean;
  onDismiss: () => void;
  chosen: Uploader | undefined;
  /** Filled by the owner later on: the rows show its contents at each build. */
  publishers: readonly Uploader[];
  controller: DropdownController;
  onSelected: (publisher: Uploader) => void;
}

/**
 * In px: 40 a row up to five rows, then a fixed 232, so from the sixth row on the list has to
 * scroll.
 */
export const publisherPanelHeight = (rows: number) => (rows >= 6 ? 232 : rows * 40);

export function MomentPublisherFilterList(props: MomentPublisherFilterListProps) {
  const { publishers, controller } = props;
  // A copy of the owner's choice, so the tapped row and the header change at once, ahead of the
  // delayed report.
  const [chosen, setChosen] = useState(props.chosen);
  const [ownerChosen, setOwnerChosen] = useState(props.chosen);
  // An owner's new choice replaces the local one during render. Remembering the last one seen
  // stops this from looping and lets a tapped choice stand until the owner passes a different
  // object.
  if (ownerChosen !== props.chosen) {
    setOwnerChosen(props.chosen);
    setChosen(props.chosen);
  }
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The timer calls through this ref, so it reaches the callback of the latest render and not the
  // one from the tap.
  const onSelected = useRef(props.onSelected);
  useEffect(() => {
    onSelected.current = props.onSelected;
  });
  // Unmounting cancels a pending report, so a choice tapped less than 250 ms earlier is not told.
  useEffect(() => () => clearTimeout(timer.current), []);

  const chosenId = chosen?.aId ?? '0';
  const panel =
    publishers.length === 0 ? (
      <PublisherFilterEmpty />
    ) : (
      <FilterRows
        rows={publishers}
        labelOf={(p) => p.aNickname}
        isChosen={(p) => p.aId === chosenId}
        maxHeight={publisherPanelHeight(publishers.length)}
        onTap={(p, index) => {
          setChosen(p);
          controller.close(true);
          // A second tap within the delay replaces the first, so only the last one is reported.
          clearTimeout(timer.current);
          // The list is read by index when the timer fires; the tapped publisher is used only if
          // that place is empty.
          timer.current = setTimeout(
            () => onSelected.current(publishers[index] ?? p),
            PUBLISHER_REPORT_DELAY_MS,
          );
        }}
      />
    );
  return (
    <DropdownFilterHeader
      title="发布者"
      valueText={chosen?.aNickname}
      panel={panel}
      controller={controller}
      onOpen={props.onOpen}
      onDismiss={props.onDismiss}
    />
  );
}
