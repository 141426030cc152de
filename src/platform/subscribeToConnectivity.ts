import { errorText } from './optionalModule';
import type { ConnectionType, ConnectivityState } from './connectivity.types';

/** What a platform offers: a way to read the state now and a way to watch its changes. */
export interface ConnectivitySource {
  read(): Promise<ConnectivityState>;
  /** Starts watching; the returned function stops. */
  watch(onChange: (state: ConnectivityState) => void): () => void;
}

export function connectivityState(type: ConnectionType): ConnectivityState {
  return { type, isConnected: type !== 'none' };
}

/**
 * The subscription rule shared by every implementation: the listener hears the current state when it
 * registers and every change after it. A change that arrives before the first reading is newer than
 * that reading, which is then dropped; a state equal to the one last told is not told again.
 */
export function subscribeToConnectivity(
  source: ConnectivitySource,
  listener: (state: ConnectivityState) => void,
): () => void {
  let active = true;
  let last: ConnectivityState | undefined;
  const tell = (state: ConnectivityState) => {
    if (!active) return;
    if (last && last.type === state.type && last.isConnected === state.isConnected) return;
    last = state;
    try {
      listener(state);
    } catch (error) {
      console.error('A connectivity listener failed:', error);
    }
  };
  const stop = source.watch(tell);
  source.read().then(
    (state) => {
      if (last === undefined) tell(state);
    },
    (error: unknown) => console.warn('Could not read the connectivity:', errorText(error)),
  );
  return () => {
    if (!active) return;
    active = false;
    stop();
  };
}
