/**
 * The app-wide observable states above the app root, and the hooks screens read them with. Code
 * outside the screen tree (the after-login loading, logout) finds them with `findAppStates` while
 * the root is mounted.
 */
import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import type { ClassState } from './classState';
import { HomeMenuState } from './homeMenuState';
import { MediaPlaybackState } from './mediaPlaybackState';
import { TrendMediaSelectionState } from './trendMediaSelectionState';
import type { UserState } from './userState';
import { createStateContext } from '../core/observable/useObservable';
import { setMountedStates } from './mountedStates';

export interface AppStates {
  user: UserState;
  homeMenu: HomeMenuState;
  classes: ClassState;
  trendMedia: TrendMediaSelectionState;
  playback: MediaPlaybackState;
}

let mounted: AppStates | undefined;

function mount(states: AppStates | undefined): void {
  mounted = states;
  setMountedStates(states);
}

/** The states of the mounted app root; none while no root is mounted. */
export function findAppStates(): AppStates | undefined {
  return mounted;
}

const User = createStateContext<UserState>('UserState');
const HomeMenu = createStateContext<HomeMenuState>('HomeMenuState');
const Classes = createStateContext<ClassState>('ClassState');
const TrendMedia = createStateContext<TrendMediaSelectionState>('TrendMediaSelectionState');
const Playback = createStateContext<MediaPlaybackState>('MediaPlaybackState');

export const useUserState = User.useState;
export const useHomeMenuState = HomeMenu.useState;
export const useClassState = Classes.useState;
export const useTrendMediaSelection = TrendMedia.useState;
export const useMediaPlayback = Playback.useState;

export interface AppStatesProviderProps {
  /** Loaded by start-up before the root is built. */
  userState: UserState;
  /** Loaded by start-up before the root is built. */
  classState: ClassState;
  /** Made here when not given. */
  homeMenuState?: HomeMenuState;
  /** Made here when not given. */
  trendMediaState?: TrendMediaSelectionState;
  /** Made here when not given. */
  playbackState?: MediaPlaybackState;
  children: ReactNode;
}

/** Outermost first: user, home menu, class, trend media selection, media playback. */
export function AppStatesProvider({
  userState,
  classState,
  homeMenuState,
  trendMediaState,
  playbackState,
  children,
}: AppStatesProviderProps) {
  const [homeMenu] = useState(() => homeMenuState ?? new HomeMenuState());
  const [trendMedia] = useState(() => trendMediaState ?? TrendMediaSelectionState.create());
  const [playback] = useState(() => playbackState ?? MediaPlaybackState.create());
  const states = useMemo(
    () => ({ user: userState, homeMenu, classes: classState, trendMedia, playback }),
    [userState, homeMenu, classState, trendMedia, playback],
  );
  // Known from the first render on, so that screens' own mount effects (which run before this
  // provider's) already find them.
  mount(states);
  useLayoutEffect(() => {
    mount(states);
    return () => {
      if (mounted === states) mount(undefined);
    };
  }, [states]);
  return (
    <User.Context.Provider value={userState}>
      <HomeMenu.Context.Provider value={homeMenu}>
        <Classes.Context.Provider value={classState}>
          <TrendMedia.Context.Provider value={trendMedia}>
            <Playback.Context.Provider value={playback}>{children}</Playback.Context.Provider>
          </TrendMedia.Context.Provider>
        </Classes.Context.Provider>
      </HomeMenu.Context.Provider>
    </User.Context.Provider>
  );
}
