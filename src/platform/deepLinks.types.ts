/** The links that open the app: the custom scheme and the distributor's https app links. */
export interface DeepLinks {
  /** The link that launched the app, or null when it was started without one. */
  getInitialURL(): Promise<string | null>;
  /** Tells the listener each link that arrives while the app runs; returns the unsubscribe function. */
  subscribe(listener: (url: string) => void): () => void;
}
