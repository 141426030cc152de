import { config } from '@/api/config';
import { deepLinks } from '@/platform/deepLinks';

/** How links are read from the platform: always as texts. */
export enum UniLinksType {
  string = 'string',
}

/** The custom-scheme prefix of the app's links. */
export const CUSTOM_LINK_PREFIX = 'qel://links/';

/** The latest link when the platform delivered a link event without a link, or no launching link. */
export const UNKNOWN_LINK = 'Unknown';

/**
 * Receives the links that open the app (the custom scheme and the distributor's https app links),
 * keeps the latest one, tells one listener that a link came, and splits a link into its type and
 * parameters.
 *
 * A link only ever leads to a screen: whoever routes it opens the screen of its type, and nothing is
 * changed, sent or bought because a link arrived. A parameter that becomes part of a request address
 * goes through `LinkParameter` first.
 */
export class UniversalLinkManager {
  private static instance: UniversalLinkManager | undefined;

  /** The one receiver; its first use starts listening for links. */
  static get shared(): UniversalLinkManager {
    if (!UniversalLinkManager.instance) {
      UniversalLinkManager.instance = new UniversalLinkManager();
      void UniversalLinkManager.instance.initPlatformState();
    }
    return UniversalLinkManager.instance;
  }

  /** Tests start from a new receiver. */
  static resetForTesting(): void {
    UniversalLinkManager.instance?.unsubscribe?.();
    UniversalLinkManager.instance = undefined;
  }

  readonly customPrefix = CUSTOM_LINK_PREFIX;
  /** The distributor's https link prefixes, each ending in "/links/", in the order they are tried. */
  readonly universalPrefixes: readonly string[];
  readonly linkType = UniLinksType.string;
  /** The latest link; absent until the first link or the launching link has been read. */
  latestLink: string | undefined;
  /** Told, without arguments, about each link that arrives while the app runs. */
  listener: (() => void) | undefined;

  private unsubscribe: (() => void) | undefined;

  constructor(universalPrefixes: readonly string[] = config().linkPrefixes) {
    this.universalPrefixes = [...universalPrefixes];
  }

  initPlatformState(): Promise<void> {
    return this.initPlatformStateForStringUniLinks();
  }

  /** Listens to the links that arrive while the app runs, then reads the link that launched it. */
  async initPlatformStateForStringUniLinks(): Promise<void> {
    this.unsubscribe?.();
    try {
      this.unsubscribe = deepLinks.current.subscribe((link) => {
        this.latestLink = link || UNKNOWN_LINK;
        this.listener?.();
      });
    } catch (error) {
      this.latestLink = `Failed to get latest link: ${String(error)}.`;
      this.listener?.();
    }
    let initial: string | null;
    try {
      initial = await deepLinks.current.getInitialURL();
    } catch {
      // The launching link cannot be read: the latest link stays as it was.
      return;
    }
    console.log(`initial link: ${initial}`);
    this.latestLink = initial || UNKNOWN_LINK;
  }

  /** The latest link starts with the custom prefix. */
  get isCustomURLScheme(): boolean {
    return (this.latestLink ?? '').startsWith(this.customPrefix);
  }

  /** The latest link starts with one of the https prefixes. */
  get isUniversalScheme(): boolean {
    return this.matchingUniversalPrefix() !== undefined;
  }

  /**
   * The latest link split at every "/" after its prefix: the type first, then the parameters, with
   * "_" read as a blank. Empty when the link starts with none of the prefixes.
   */
  get linkTypeWithParameter(): string[] {
    const link = this.latestLink ?? '';
    let rest: string;
    if (this.isCustomURLScheme) {
      rest = link.slice(this.customPrefix.length);
    } else {
      const prefix = this.matchingUniversalPrefix();
      if (prefix === undefined) return [];
      rest = link.slice(prefix.length);
    }
    return rest.replace(/_/g, ' ').split('/');
  }

  clearLatestLink(): void {
    this.latestLink = '';
  }

  private matchingUniversalPrefix(): string | undefined {
    const link = this.latestLink ?? '';
    return this.universalPrefixes.find((prefix) => link.startsWith(prefix));
  }
}
