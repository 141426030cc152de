import { orientationFromGravity } from './deviceOrientation';
import { slot } from './slot';
import type { DeviceOrientation, ScreenMode } from './screenMode.types';

export type { DeviceOrientation, ScreenMode } from './screenMode.types';

interface MotionEvent {
  accelerationIncludingGravity?: { x?: number | null; y?: number | null } | null;
}

interface BrowserWindow {
  addEventListener?: (type: 'devicemotion', listener: (event: MotionEvent) => void) => void;
  removeEventListener?: (type: 'devicemotion', listener: (event: MotionEvent) => void) => void;
  document?: {
    fullscreenElement?: unknown;
    exitFullscreen?: () => Promise<void>;
    documentElement?: { requestFullscreen?: () => Promise<void> };
  };
  screen?: { orientation?: { unlock?: () => void } };
}

/**
 * Browser implementation: the device's motion events where the browser sends them (phones), and
 * the browser's full-screen mode in place of the system bars.
 */
export class WebScreenMode implements ScreenMode {
  constructor(private readonly browser: BrowserWindow = globalThis as BrowserWindow) {}

  subscribeOrientation(listener: (orientation: DeviceOrientation) => void): () => void {
    let last: DeviceOrientation | undefined;
    const onMotion = (event: MotionEvent) => {
      const g = event.accelerationIncludingGravity;
      const orientation = g ? orientationFromGravity(g.x ?? NaN, g.y ?? NaN) : undefined;
      if (orientation && orientation !== last) {
        last = orientation;
        listener(orientation);
      }
    };
    this.browser.addEventListener?.('devicemotion', onMotion);
    return () => this.browser.removeEventListener?.('devicemotion', onMotion);
  }

  async enterFullScreen(): Promise<void> {
    try {
      await this.browser.document?.documentElement?.requestFullscreen?.();
    } catch {
      // Browsers allow full screen only after a tap, and some not at all: the page stays as it is.
    }
  }

  async exitFullScreen(): Promise<void> {
    try {
      if (this.browser.document?.fullscreenElement) await this.browser.document.exitFullscreen?.();
    } catch {
      // Already left.
    }
  }

  /**
   * No browser lock names portrait up with both landscape sides alone, so the page drops any lock
   * it holds and the browser turns it by its own rule.
   */
  async allowUprightAndLandscape(): Promise<void> {
    try {
      this.browser.screen?.orientation?.unlock?.();
    } catch {
      // The browser does not lock orientations at all.
    }
  }
}

export const screenMode = slot<ScreenMode>(() => new WebScreenMode());
