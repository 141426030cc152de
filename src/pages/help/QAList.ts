import { useEffect, useState } from 'react';

import { translated } from '@/i18n/i18n';
import { FAQ } from '@/models/FAQ';
import { launcher } from '@/platform/launcher';
import { toast } from '@/platform/toast';
import { Notifier, useNotifier } from '@/state/Notifier';

/** Shown for a video link that is not a secure web address (it is not opened). */
export const LINK_REFUSED = 'This link cannot be opened.';

/** Whether a server's address may be opened outside the app: an https address with a host. */
export function isOpenableLink(link: string): boolean {
  try {
    const url = new URL(link.trim());
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The questions and answers as the screen shows them, with the rows the customer opened. */
export class QAList extends Notifier {
  faqs: readonly FAQ[] = [];
  busy = false;
  /** Places of the open rows; several may be open at once. */
  readonly open = new Set<number>();
  private shown = true;

  constructor(private readonly fetch: () => Promise<FAQ[]> = () => FAQ.fetchFAQ()) {
    super();
  }

  async load(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    const faqs = await this.fetch();
    if (!this.shown) return;
    this.faqs = [...this.faqs, ...faqs];
    this.busy = false;
    this.notifyListeners();
  }

  toggle(index: number): void {
    if (this.open.has(index)) this.open.delete(index);
    else this.open.add(index);
    this.notifyListeners();
  }

  /** Opens a question's video outside the app; an address that is not https is refused. */
  async openLink(link: string): Promise<boolean> {
    if (!isOpenableLink(link)) {
      toast.current.show({ type: 'error', text1: translated(LINK_REFUSED), visibilityMs: 2500 });
      return false;
    }
    return launcher.current.openURL(link.trim());
  }

  close(): void {
    this.shown = false;
  }
}

/** The questions for the life of the screen, loaded when it opens. */
export function useQAList(): QAList {
  const [list] = useState(() => new QAList());
  useNotifier(list);
  useEffect(() => {
    void list.load();
    return () => list.close();
  }, [list]);
  return list;
}
