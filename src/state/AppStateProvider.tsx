import { createContext, useContext, type ReactNode } from 'react';

import { AppState } from './AppState';
import { useNotifier } from './Notifier';

const AppStateContext = createContext<AppState | null>(null);

/** Provides the one `AppState` notifier to the whole screen tree. */
export function AppStateProvider({ children }: { children: ReactNode }) {
  return <AppStateContext.Provider value={AppState.current}>{children}</AppStateContext.Provider>;
}

/**
 * The provided `AppState`. With `listen` the calling view re-renders whenever it notifies.
 */
export function useAppState(listen = false): AppState {
  const state = useContext(AppStateContext) ?? AppState.current;
  useNotifier(state, listen ? undefined : () => 0);
  return state;
}
