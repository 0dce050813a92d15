/** Small controls many pages reuse. */
export { ExpandableText, type ExpandableTextProps } from './ExpandableText';
export { InkTapBox, type InkTapBoxProps } from './InkTapBox';
export { SettingsRow, type SettingsRowProps } from './SettingsRow';
export { TapDebounce, type TapDebounceProps } from './TapDebounce';
export { ToggleSwitch, type ToggleSwitchProps } from './ToggleSwitch';
export { ProgressRing, type ProgressRingProps } from './ProgressRing';
export { useOneRequestPerTap } from './useOneRequestPerTap';
