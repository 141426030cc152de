import { slot } from './slot';
import type { DeepLinks } from './deepLinks.types';

export type { DeepLinks } from './deepLinks.types';

/** The query field of the page address that carries a launching link (see `WebDeepLinks`). */
export const LAUNCH_LINK_FIELD = 'link';

/**
 * Browser implementation: the page's address is the link that opened the app. A page cannot be handed
 * a link while it runs (following a link loads the page anew), so subscribers hear nothing.
 *
 * A custom-scheme link ("qel://links/...") can never be a page address, so a launch by one is
 * simulated by opening the page with the link, percent-encoded, in the query field "link":
 * `/?link=qel%3A%2F%2Flinks%2Fitemdetail%2F123` launches the app with "qel://links/itemdetail/123".
 */
export class WebDeepLinks implements DeepLinks {
  private readonly initialURL: string | null;

  constructor(location: { href?: string } | undefined = globalThis.location) {
    // Read once: the app never changes the page address, but the first reading is the one that counts.
    this.initialURL = launchingLink(location?.href);
  }

  async getInitialURL(): Promise<string | null> {
    return this.initialURL;
  }

  subscribe(): () => void {
    return () => {};
  }
}

function launchingLink(href: string | undefined): string | null {
  if (!href) return null;
  try {
    const carried = new URL(href).searchParams.get(LAUNCH_LINK_FIELD);
    if (carried) return carried;
  } catch {
    // Not a readable address: it is handed on as it is.
  }
  return href;
}

export const deepLinks = slot<DeepLinks>(() => new WebDeepLinks());
