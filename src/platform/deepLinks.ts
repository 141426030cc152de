import { slot } from './slot';
import type { DeepLinks } from './deepLinks.types';

export type { DeepLinks } from './deepLinks.types';

/** The query field of the page address that carries a launching link (see `WebDeepLinks`). */
export const LAUNCH_LINK_FIELD = 'link';

/**
 * Browser implementation: the page's address is the link that opened the app.
 *
 * A custom-scheme link ("qel://links/...") can never be a page address, so a launch by one is
 * simulated by opening the page with the link, percent-encoded, in the query field "link":
 * `/?link=qel%3A%2F%2Flinks%2Fitemdetail%2F123` launches the app with "qel://links/itemdetail/123".
 *
 * Following a link loads the page anew, so a link arriving while the app runs is simulated by the
 * only address change that keeps the page: the fragment. Setting it to the same field,
 * `#link=qel%3A%2F%2Flinks%2Fitemdetail%2F123`, hands subscribers that link; the app itself never
 * uses the fragment.
 */
export class WebDeepLinks implements DeepLinks {
  private readonly initialURL: string | null;

  constructor(
    private readonly location: { href?: string; hash?: string } | undefined = globalThis.location,
    private readonly page: LinkEventTarget | undefined = globalThis as unknown as LinkEventTarget,
  ) {
    // Read once: the app never changes the page address, but the first reading is the one that counts.
    this.initialURL = launchingLink(location?.href);
  }

  async getInitialURL(): Promise<string | null> {
    return this.initialURL;
  }

  subscribe(listener: (url: string) => void): () => void {
    const page = this.page;
    if (typeof page?.addEventListener !== 'function') return () => {};
    // Each event names its own address: fragments set one after another are each heard.
    const onHashChange = (event?: { newURL?: string }) => {
      const link = fragmentLink(fragmentOf(event?.newURL) ?? this.location?.hash);
      if (link !== undefined) listener(link);
    };
    page.addEventListener('hashchange', onHashChange);
    return () => page.removeEventListener('hashchange', onHashChange);
  }
}

/** The part of the browser's window that tells of fragment changes. */
export interface LinkEventTarget {
  addEventListener(type: 'hashchange', listener: (event?: { newURL?: string }) => void): void;
  removeEventListener(type: 'hashchange', listener: (event?: { newURL?: string }) => void): void;
}

/** The fragment of an address, with its "#"; undefined when the address cannot be read. */
function fragmentOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).hash;
  } catch {
    return undefined;
  }
}

/** The link carried by a fragment "#link=<percent-encoded link>", or undefined. */
function fragmentLink(hash: string | undefined): string | undefined {
  if (!hash || !hash.startsWith('#')) return undefined;
  const link = new URLSearchParams(hash.slice(1)).get(LAUNCH_LINK_FIELD);
  return link ? link : undefined;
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
