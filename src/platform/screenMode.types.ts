/** How the device is held, read from its motion sensor (not the orientation of the interface). */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/**
 * The device's orientation and the system interface around a full-screen view. The interface
 * itself stays portrait; a full-screen view turns its own content.
 */
export interface ScreenMode {
  /**
   * Reports each change of the device's orientation ("landscapeLeft": its top points to the left),
   * starting with the present one where it can be read; returns the unsubscribe function.
   */
  subscribeOrientation(listener: (orientation: DeviceOrientation) => void): () => void;
  /** Hides the status and navigation bars; an edge swipe shows them for a while. */
  enterFullScreen(): Promise<void>;
  /** Shows the normal system bars again. */
  exitFullScreen(): Promise<void>;
  /**
   * Lets the interface take portrait up and either landscape side (never upside down), as far as
   * the system allows it.
   */
  allowUprightAndLandscape(): Promise<void>;
}
