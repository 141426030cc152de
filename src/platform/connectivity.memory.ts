/*
 * Holds one connectivity state in memory and tells subscribers when it is replaced. Subscriptions
 * go through the same helper as the device and browser implementations, so tests meet the same
 * delivery rules.
 */
import { connectivityState, subscribeToConnectivity } from './subscribeToConnectivity';
import { ListenerSet } from './ListenerSet';
import type { ConnectionType, Connectivity, ConnectivityState } from './connectivity.types';

/** Connectivity for tests: Wi-Fi until `set` says otherwise. */
export class MemoryConnectivity implements Connectivity {
  private state: ConnectivityState;
  private readonly changes = new ListenerSet<ConnectivityState>('connectivity');

  constructor(type: ConnectionType = 'wifi') {
    this.state = connectivityState(type);
  }

  /** Changes the connectivity and tells the subscribers. */
  set(type: ConnectionType): void {
    this.state = connectivityState(type);
    // Emitted after the state is stored, so a listener that asks for the current state gets the
    // new one.
    this.changes.emit(this.state);
  }

  get subscriberCount(): number {
    return this.changes.size;
  }

  async current(): Promise<ConnectivityState> {
    return this.state;
  }

  subscribe(listener: (state: ConnectivityState) => void): () => void {
    return subscribeToConnectivity(
      { read: () => this.current(), watch: (onChange) => this.changes.add(onChange) },
      listener,
    );
  }
}
