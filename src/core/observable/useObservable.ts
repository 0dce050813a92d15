import { createContext, useContext, useSyncExternalStore, type Context } from 'react';
import type { Observable } from './observable';

/** Re-renders the caller whenever `state` notifies, and returns it. */
export function useObservable<T extends Observable>(state: T): T {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}

/** A context for one app-wide state plus the hook that reads it and follows its changes. */
export function createStateContext<T extends Observable>(
  name: string,
): {
  Context: Context<T | null>;
  useState: () => T;
} {
  const Context = createContext<T | null>(null);
  Context.displayName = name;
  function useStateFromContext(): T {
    const state = useContext(Context);
    if (!state) throw new Error(`${name} is not provided above this component`);
    return useObservable(state);
  }
  return { Context, useState: useStateFromContext };
}
