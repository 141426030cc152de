import { slot } from './slot';
import type { Badge } from './badge.types';

export type { Badge } from './badge.types';

/** The Badging API of the browser (installed web apps). */
export interface BrowserBadging {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** Browser implementation: the Badging API where the browser has it. */
export class WebBadge implements Badge {
  constructor(
    private readonly browser: BrowserBadging | undefined = (globalThis as { navigator?: BrowserBadging })
      .navigator,
  ) {}

  async isSupported(): Promise<boolean> {
    return typeof this.browser?.setAppBadge === 'function';
  }

  async set(count: number): Promise<void> {
    await this.browser?.setAppBadge?.(Math.max(0, Math.floor(count)));
  }

  async remove(): Promise<void> {
    if (this.browser?.clearAppBadge) await this.browser.clearAppBadge();
    else await this.browser?.setAppBadge?.(0);
  }
}

export const badge = slot<Badge>(() => new WebBadge());
