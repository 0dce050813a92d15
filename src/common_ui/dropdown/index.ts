export {
  DropdownFilterHeader,
  DROPDOWN_ANIMATION_MS,
  DROPDOWN_REOPEN_GUARD_MS,
  type DropdownFilterHeaderProps,
  type DropdownTextStyle,
} from './DropdownFilterHeader';
export { closeFirstOpen, DropdownController, type DropdownCloseRequest } from './dropdownController';
export { useFilterBar, type FilterBarInputs } from './filterBar';
