/** The "状态" filter: all, not matched or matched photos. */
import { DropdownFilterHeader, type DropdownController } from '../../../common_ui/dropdown';
import { MomentStateType } from '../../../gateway/records/trends';
import { FilterRows } from './FilterRows';

export interface MatchStatusFilterListProps {
  onOpen: () => boolean;
  onDismiss: () => void;
  /**
   * While undefined, the "all" row is marked in the panel but the header gets no value text.
   */
  chosen: MomentStateType | undefined;
  controller: DropdownController;
  onSelected: (status: MomentStateType) => void;
}

export function MatchStatusFilterList({
  onOpen,
  onDismiss,
  chosen,
  controller,
  onSelected,
}: MatchStatusFilterListProps) {
  // The height of 120 holds three rows of 40.
  const panel = (
    <FilterRows
      rows={MomentStateType.values}
      labelOf={(s) => MomentStateType.label[s]}
      isChosen={(s) => s === (chosen ?? 'all')}
      maxHeight={120}
      onTap={(s) => {
        // The owner hears the choice at once, before the panel starts to close. The new row is
        // marked only when the owner passes the status back as chosen.
        onSelected(s);
        controller.close(true);
      }}
    />
  );
  return (
    <DropdownFilterHeader
      title="状态"
      valueText={chosen && MomentStateType.label[chosen]}
      panel={panel}
      controller={controller}
      onOpen={onOpen}
      onDismiss={onDismiss}
    />
  );
}
