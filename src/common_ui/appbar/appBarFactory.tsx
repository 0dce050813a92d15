/** The app bars pages put at their top. */
import type { ReactElement, ReactNode } from 'react';
import { AppBar, type AppBarProps } from './AppBar';

export interface TitledAppBarOptions extends Omit<AppBarProps, 'title' | 'darkStatusIcons'> {
  /** No title when absent. */
  title?: string;
}

export const AppBarFactory = {
  /** Every setting open; the title can be any view. */
  custom(props: AppBarProps = {}): ReactElement {
    return <AppBar {...props} />;
  },

  /** A text title in the theme's title style. */
  titled({ title, ...rest }: TitledAppBarOptions = {}): ReactElement {
    return <AppBar {...rest} title={title} />;
  },

  /** A grey arrow that closes the page, the title and the actions. */
  simple(title: string, actions?: ReactNode[]): ReactElement {
    return <AppBar title={title} actions={actions} />;
  },
};
