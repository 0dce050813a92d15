/** The look of the trends bar's headers: colours of their own, whatever the theme. */
import type { DropdownTextStyle } from '../../common_ui/dropdown';

const EMPTY_STYLE: DropdownTextStyle = { fontSize: 15, fontWeight: 400, color: '#222222' };
const CHOSEN_STYLE: DropdownTextStyle = { fontSize: 15, fontWeight: 700, color: '#653FC0' };

export const TREND_FILTER_LOOK = {
  emptyStyle: EMPTY_STYLE,
  chosenStyle: CHOSEN_STYLE,
  emptyArrowColor: '#222222',
  chosenArrowColor: '#653FC0',
};
