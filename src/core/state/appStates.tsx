/**
 * The app-wide observable states above the app root, and the hooks screens read them with. Code
 * outside the screen tree (the after-login loading, logout) finds them with `findAppStates` while
 * the root is mounted.
 */
import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import type { ClassState } from './classState';
import { HomeMenuState } from './homeMenuState';
import type { UserState } from './userState';
import { createStateContext } from './useObservable';

export interface AppStates {
  user: UserState;
  homeMenu: HomeMenuState;
  classes: ClassState;
}

let mounted: AppStates | undefined;

/** The states of the mounted app root; none while no root is mounted. */
export function findAppStates(): AppStates | undefined {
  return mounted;
}

const User = createStateContext<UserState>('UserState');
const HomeMenu = createStateContext<HomeMenuState>('HomeMenuState');
const Classes = createStateContext<ClassState>('ClassState');

export const useUserState = User.useState;
export const useHomeMenuState = HomeMenu.useState;
export const useClassState = Classes.useState;

export interface AppStatesProviderProps {
  /** Loaded by start-up before the root is built. */
  userState: UserState;
  /** Loaded by start-up before the root is built. */
  classState: ClassState;
  /** Made here when not given. */
  homeMenuState?: HomeMenuState;
  children: ReactNode;
}

/** Outermost first: user, home menu, class. */
export function AppStatesProvider({
  userState,
  classState,
  homeMenuState,
  children,
}: AppStatesProviderProps) {
  const [homeMenu] = useState(() => homeMenuState ?? new HomeMenuState());
  const states = useMemo(
    () => ({ user: userState, homeMenu, classes: classState }),
    [userState, homeMenu, classState],
  );
  // Known from the first render on, so that screens' own mount effects (which run before this
  // provider's) already find them.
  mounted = states;
  useLayoutEffect(() => {
    mounted = states;
    return () => {
      if (mounted === states) mounted = undefined;
    };
  }, [states]);
  return (
    <User.Context.Provider value={userState}>
      <HomeMenu.Context.Provider value={homeMenu}>
        <Classes.Context.Provider value={classState}>{children}</Classes.Context.Provider>
      </HomeMenu.Context.Provider>
    </User.Context.Provider>
  );
}
