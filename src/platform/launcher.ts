import { slot } from './slot';
import type { Launcher } from './launcher.types';

export type { Launcher } from './launcher.types';

/** The parts of the browser that open addresses. */
export interface BrowserWindow {
  open?: (url: string, target: string, features: string) => unknown;
  location?: { assign(url: string): void };
}

/** Schemes a browser hands to its own handlers; every other scheme (scripts, data, apps) is refused. */
const NEW_TAB = new Set(['http:', 'https:']);
const SAME_PAGE = new Set(['tel:', 'mailto:', 'sms:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * Browser implementation: web pages open in a new tab without access to this page; "tel:", "mailto:"
 * and "sms:" go to the browser's handler for them. App links (Viber and the like) and anything else
 * are not opened, so callers fall back to their web address.
 */
export class WebLauncher implements Launcher {
  /** Every address the app asked to open, in order, opened or not (the browser tests read it). */
  readonly asked: string[] = [];

  constructor(private readonly browser: BrowserWindow = globalThis as BrowserWindow) {}

  async openURL(url: string): Promise<boolean> {
    this.asked.push(url);
    const scheme = schemeOf(url);
    try {
      if (scheme && NEW_TAB.has(scheme) && this.browser.open) {
        this.browser.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      if (scheme && SAME_PAGE.has(scheme) && this.browser.location) {
        this.browser.location.assign(url);
        return true;
      }
    } catch (error) {
      console.warn('The browser did not open the address:', error);
      return false;
    }
    console.info(`The browser cannot open "${scheme ?? 'unreadable'}" addresses.`);
    return false;
  }

  async canOpenURL(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== undefined && (NEW_TAB.has(scheme) || SAME_PAGE.has(scheme));
  }

  async openSettings(): Promise<boolean> {
    console.info('The browser has no app settings page.');
    return false;
  }
}

export const launcher = slot<Launcher>(() => {
  const web = new WebLauncher();
  // Kept on the page, so a browser test can see what the app handed to the browser.
  (globalThis as { qelLauncher?: WebLauncher }).qelLauncher = web;
  return web;
});
