/*
 * Derives the connectivity from the browser's navigator and follows its network events. A single
 * private reading serves both the current state and each event, so the two cannot disagree on how
 * a state is derived. The shared helper handles the first reading, repeats and unsubscribing.
 */
import { connectivityState, subscribeToConnectivity } from './subscribeToConnectivity';
import { slot } from './slot';
import type { ConnectionType, Connectivity, ConnectivityState } from './connectivity.types';

export type { ConnectionType, Connectivity, ConnectivityState } from './connectivity.types';

/** The parts of the browser that tell about the network. */
export interface BrowserNetwork {
  /**
   * Each part is optional because browsers differ in what they offer; the code below checks for
   * each one before using it.
   */
  navigator?: {
    onLine?: boolean;
    connection?: {
      type?: string;
      addEventListener?: (type: 'change', listener: () => void) => void;
      removeEventListener?: (type: 'change', listener: () => void) => void;
    };
  };
  addEventListener?: (type: 'online' | 'offline', listener: () => void) => void;
  removeEventListener?: (type: 'online' | 'offline', listener: () => void) => void;
}

const CONNECTION_TYPES: Record<string, ConnectionType> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'mobile',
  none: 'none',
};

/**
 * Browser implementation: `navigator.onLine` with the `online` and `offline` events, and the kind of
 * network from the Network Information API where the browser has it (else `other`).
 */
export class WebConnectivity implements Connectivity {
  constructor(private readonly browser: BrowserNetwork = globalThis as BrowserNetwork) {}

  private now(): ConnectivityState {
    const nav = this.browser.navigator;
    // Only an explicit false means offline. A browser that does not report onLine is treated as
    // connected, unless its connection type is none.
    if (nav?.onLine === false) return connectivityState('none');
    // A cellular type gives mobile; a missing type, or one the table does not list, gives other.
    return connectivityState(CONNECTION_TYPES[nav?.connection?.type ?? ''] ?? 'other');
  }

  async current(): Promise<ConnectivityState> {
    return this.now();
  }

  subscribe(listener: (state: ConnectivityState) => void): () => void {
    return subscribeToConnectivity(
      {
        read: () => this.current(),
        watch: (onChange) => {
          // One function serves all three events and reads the state afresh, so it does not matter
          // which event fired. Removal needs this same function reference.
          const changed = () => onChange(this.now());
          // Kept for the cleanup, so the change listener is removed from the very object it was
          // added to.
          const connection = this.browser.navigator?.connection;
          this.browser.addEventListener?.('online', changed);
          this.browser.addEventListener?.('offline', changed);
          connection?.addEventListener?.('change', changed);
          return () => {
            this.browser.removeEventListener?.('online', changed);
            this.browser.removeEventListener?.('offline', changed);
            connection?.removeEventListener?.('change', changed);
          };
        },
      },
      listener,
    );
  }
}

export const connectivity = slot<Connectivity>(() => new WebConnectivity());
