import { useEffect, useState } from 'react';

import { translated } from '@/i18n/i18n';
import { Inbox } from '@/models/Inbox';
import type { InboxPage } from '@/models/Inbox';
import { analytics } from '@/platform/analytics';
import { toast } from '@/platform/toast';
import { Notifier, useNotifier } from '@/state/Notifier';
import { Logger } from '@/utilities/Logger';
import { numberedPages, PagedListing } from '@/utilities/PagedListing';

/** The names the inbox screens are reported with. */
export const INBOX_SCREEN = 'InboxView';
export const INBOX_DETAIL_SCREEN = 'InboxDetail';

/** Shown when the server refused a deletion; the list stays as it was. */
export const DELETE_REFUSED = 'Could not delete. Please try again.';

/** The inbox calls the list uses (the model's, unless a test gives others). */
export interface InboxCalls {
  fetchPage(page: number): Promise<InboxPage>;
  fetchCount(): Promise<unknown>;
  markRead(id: number): Promise<unknown>;
  deleteAll(): Promise<{ error?: string }>;
}

const modelCalls: InboxCalls = {
  fetchPage: (page) => Inbox.fetchInboxList(page),
  fetchCount: () => Inbox.current.getInboxCount(),
  markRead: (id) => Inbox.current.clearBadge(id),
  deleteAll: () => Inbox.deleteAllInbox(),
};

/** Tells the customer briefly that the server refused a deletion. */
export function showDeleteRefused(): void {
  toast.current.show({ type: 'error', text1: translated(DELETE_REFUSED), visibilityMs: 2500 });
}

/**
 * The inbox list: the notifications of every page loaded so far, one page request at a time; a
 * reload from page 1 drops the answers still on their way for the list it replaces. Every count
 * it fetches goes to `onCount` (the shell's badge), also after the screen has closed.
 */
export class InboxList extends Notifier {
  readonly listing = new PagedListing<Inbox>();
  /** A deletion of all notifications is on its way. */
  deleting = false;

  constructor(
    private readonly onCount?: (count: number) => void,
    private readonly calls: InboxCalls = modelCalls,
  ) {
    super();
    this.listing.subscribe(() => this.notifyListeners());
  }

  /** The spinner shows while a page or a deletion is on its way. */
  get busy(): boolean {
    return this.deleting || this.listing.loading;
  }

  get inboxes(): readonly Inbox[] {
    return this.listing.items;
  }

  /** The screen opened: reported, page 1 and the count asked. */
  start(): void {
    void analytics.current.setCurrentScreen(INBOX_SCREEN);
    void Logger.shared.logStatus(INBOX_SCREEN);
    void this.reload();
    this.fetchCount();
  }

  /** Starts the list again from page 1. */
  reload(): Promise<void> {
    const source = numberedPages<Inbox>(
      async (page) => {
        const answer = await this.calls.fetchPage(page);
        return { items: answer.inboxes, lastPage: answer.last_page };
      },
      (page, last) => {
        if (last) console.log(`reached last page ${page}`);
      },
    );
    return this.listing.replace(source);
  }

  /** The end of the list was reached: the next page, unless one is loading or the last came. */
  loadMore(): void {
    void this.listing.loadMore();
  }

  /** Asks the count; whatever the outcome, the count then held goes to `onCount`. */
  fetchCount(): Promise<void> {
    return this.calls.fetchCount().then(
      () => this.onCount?.(Inbox.current.count),
      () => this.onCount?.(Inbox.current.count),
    );
  }

  /**
   * A notification was opened: reported, marked read, and once the server has answered the count
   * is asked again and the list reloaded from page 1. The caller opens the detail at once.
   */
  opened(inbox: Inbox): void {
    void analytics.current.setCurrentScreen(INBOX_DETAIL_SCREEN, INBOX_DETAIL_SCREEN);
    void Logger.shared.logStatus(INBOX_DETAIL_SCREEN);
    const marking = inbox.id === undefined ? Promise.resolve() : this.calls.markRead(inbox.id);
    void marking.then(() => this.deleted(), () => this.deleted());
  }

  /** A notification was deleted elsewhere (the detail): page 1 and the count again. */
  deleted = (): void => {
    void this.reload();
    void this.fetchCount();
  };

  /**
   * Deletes every notification and waits for the server: true when it did; a refusal keeps the
   * list as it was and says so briefly.
   */
  async deleteAll(): Promise<boolean> {
    this.deleting = true;
    this.notifyListeners();
    const result = await this.calls.deleteAll();
    this.deleting = false;
    this.notifyListeners();
    if (result.error !== undefined) {
      showDeleteRefused();
      return false;
    }
    this.deleted();
    return true;
  }

  /** The screen closed: page answers still on their way are dropped (counts still reach `onCount`). */
  close(): void {
    this.listing.dispose();
  }
}

/** One inbox list for the life of the screen, started when it opens. */
export function useInboxList(onCount?: (count: number) => void): InboxList {
  const [list] = useState(() => new InboxList(onCount));
  useNotifier(list);
  useEffect(() => {
    list.listing.attach();
    list.start();
    return () => list.close();
  }, [list]);
  return list;
}
