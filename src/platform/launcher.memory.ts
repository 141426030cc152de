import type { Launcher } from './launcher.types';

/** A launcher for tests: records what was opened; refuses the addresses it is told to. */
export class MemoryLauncher implements Launcher {
  readonly opened: string[] = [];
  settingsOpened = 0;
  settingsSupported = true;
  private readonly refusedPrefixes: string[] = [];

  /** Addresses that begin with this prefix cannot be opened. */
  refuse(prefix: string): void {
    this.refusedPrefixes.push(prefix);
  }

  private opens(url: string): boolean {
    return !this.refusedPrefixes.some((prefix) => url.startsWith(prefix));
  }

  async openURL(url: string): Promise<boolean> {
    if (!this.opens(url)) return false;
    this.opened.push(url);
    return true;
  }

  async canOpenURL(url: string): Promise<boolean> {
    return this.opens(url);
  }

  async openSettings(): Promise<boolean> {
    if (!this.settingsSupported) return false;
    this.settingsOpened += 1;
    return true;
  }
}
