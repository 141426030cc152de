import type { DeviceOrientation, ScreenMode } from './screenMode.types';

/** For tests: the test turns the device; the system bars' state is kept. */
export class MemoryScreenMode implements ScreenMode {
  fullScreen = false;
  /** How often the interface was let turn to portrait up and the landscape sides. */
  uprightAndLandscapeAllowed = 0;
  private listeners = new Set<(orientation: DeviceOrientation) => void>();

  subscribeOrientation(listener: (orientation: DeviceOrientation) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The device is turned. */
  turn(orientation: DeviceOrientation): void {
    for (const listener of [...this.listeners]) listener(orientation);
  }

  get subscribers(): number {
    return this.listeners.size;
  }

  async enterFullScreen(): Promise<void> {
    this.fullScreen = true;
  }

  async exitFullScreen(): Promise<void> {
    this.fullScreen = false;
  }

  async allowUprightAndLandscape(): Promise<void> {
    this.uprightAndLandscapeAllowed += 1;
  }
}
