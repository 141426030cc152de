import { useCallback, useSyncExternalStore } from 'react';

/** A change notifier: app-wide state objects extend it and screens subscribe through `useNotifier`. */
export class Notifier {
  private listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A number that changes on every notification (the snapshot screens re-render on). */
  getVersion = (): number => this.version;

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Re-renders the calling view when the notifier notifies and the selected value changed
 * (compared with `Object.is`). Without a selector it re-renders on every notification.
 */
export function useNotifier<N extends Notifier, T = number>(
  notifier: N,
  select?: (n: N) => T,
): T {
  // The selector is read on every snapshot, so a new selector each render is fine as long as
  // it returns a stable value for an unchanged state.
  const getSnapshot = useCallback(
    () => (select ? select(notifier) : (notifier.getVersion() as T)),
    [notifier, select],
  );
  return useSyncExternalStore(notifier.subscribe, getSnapshot, getSnapshot);
}
