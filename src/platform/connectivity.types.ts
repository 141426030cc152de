/** The kind of network the device is on; `none` when it has no connection. */
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityState {
  type: ConnectionType;
  /** False exactly when `type` is `none`. */
  isConnected: boolean;
}

/** The device's network connectivity and its changes. */
export interface Connectivity {
  /** The connectivity now. */
  current(): Promise<ConnectivityState>;
  /**
   * Tells the listener the current state once it is known, then every change. The same state is not
   * told twice in a row. Returns the function that ends the subscription.
   */
  subscribe(listener: (state: ConnectivityState) => void): () => void;
}
