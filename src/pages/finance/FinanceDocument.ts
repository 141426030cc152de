import { useEffect, useState } from 'react';

import { logFailure } from '@/api/call';
import { Notifier, useNotifier } from '@/state/Notifier';

import { isLinkLive, withTag, type RouteTrail } from './routeTrail';

/**
 * One finance document screen's flow: the document is fetched once when the screen opens (a
 * failure leaves none), and each link is live unless its kind is on the screen's trail. A link
 * opens its screen with a new trail: this one and the link's tag.
 */
export class FinanceDocument<T> extends Notifier {
  loading = false;
  record: T | undefined;
  private shown = true;

  constructor(
    readonly code: string,
    readonly trail: RouteTrail,
    private readonly fetch: (code: string) => Promise<T | undefined>,
  ) {
    super();
  }

  async load(): Promise<void> {
    this.shown = true;
    this.loading = true;
    this.notifyListeners();
    let record: T | undefined;
    try {
      record = await this.fetch(this.code);
    } catch (error) {
      logFailure('Finance document', error);
    }
    if (!this.shown) return;
    this.record = record;
    this.loading = false;
    this.notifyListeners();
  }

  /** The screen closed: a late answer changes nothing. */
  close(): void {
    this.shown = false;
  }

  /**
   * The tap of a link of the kind `tag`, or undefined while that kind is on the trail (or when the
   * document names no code to open).
   */
  link(tag: string, open: (code: string, trail: RouteTrail) => void, code: string): (() => void) | undefined {
    if (!isLinkLive(this.trail, tag) || code === '') return undefined;
    return () => open(code, withTag(this.trail, tag));
  }
}

/** Makes the screen's document flow, fetches once on opening and redraws on each change. */
export function useFinanceDocument<T, D extends FinanceDocument<T>>(make: () => D): D {
  const [document] = useState(make);
  useNotifier(document);
  useEffect(() => {
    void document.load();
    return () => document.close();
  }, [document]);
  return document;
}
