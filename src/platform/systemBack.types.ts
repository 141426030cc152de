/** The system back: Android's back button and back gesture. */
export interface SystemBack {
  /**
   * Adds a handler of the system back. The newest handler is asked first; one that returns true has
   * handled the press and the older ones are not asked. Returns the function that removes it.
   */
  addHandler(handler: () => boolean): () => void;
  /** Leaves the app, as a back press on the first screen does. */
  exitApp(): void;
}
