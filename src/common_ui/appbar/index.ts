export { AppBar, type AppBarProps } from './AppBar';
export { AppBarFactory, type TitledAppBarOptions } from './appBarFactory';
export { BackButtonFactory, LeadingWidgetType } from './leadingWidgetType';
