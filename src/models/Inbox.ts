import { buildAddress } from '@/api/address';
import { logFailure } from '@/api/call';
import { bodyTextJson, utf8Json } from '@/api/decode';
import { jsonHeaders, tokenOnlyHeaders } from '@/api/headers';
import { httpDelete, httpGet, httpPost } from '@/api/http';
import type { HttpAnswer } from '@/api/http.types';
import { isJsonObject, readInt, readText, toJsonObject } from '@/api/json';
import type { JsonObject } from '@/api/json';
import { readPagedList } from '@/api/paged';
import { Result } from '@/api/Result';

import { idSegment } from './catalogueCalls';

/** The number of unread notifications in the customer's inbox. */
export const INBOX_COUNT_PATH = '/api/v2/customer/total-count-inbox';

/** The customer's notifications: pages (GET), mark read (POST), delete all (DELETE), one (DELETE /id). */
export const INBOX_PATH = '/api/v2/customer-inbox';

/** One page of the inbox; a last page of 0 means that the page could not be read. */
export interface InboxPage {
  inboxes: Inbox[];
  last_page: number;
}

/**
 * The outcome of mark-read and the deletions: the server's message on 200, "Error" and its message
 * on another status, "Failed to get Inboxtotal" when the answer could not be read.
 */
async function messageResult(request: () => Promise<HttpAnswer>): Promise<Result> {
  try {
    const answer = await request();
    const json = bodyTextJson(answer);
    const message = isJsonObject(json) ? readText(json, 'message') : undefined;
    if (answer.status !== 200) return Result.failure(message ?? INBOX_COUNT_FAILED);
    return Result.success(message);
  } catch (error) {
    logFailure(INBOX_PATH, error);
    return Result.failure(INBOX_COUNT_FAILED);
  }
}

/** The message of a count call that could not be read. */
export const INBOX_COUNT_FAILED = 'Failed to get Inboxtotal';

/**
 * One notification of the customer's inbox, and the inbox's client. The shared `Inbox.current`
 * carries the unread count that the server last reported (the inbox badge of the home shell).
 */
export class Inbox {
  private static shared: Inbox | undefined;

  /** The record whose `count` is the app's inbox badge. */
  static get current(): Inbox {
    if (!Inbox.shared) Inbox.shared = new Inbox();
    return Inbox.shared;
  }

  static resetForTesting(): void {
    Inbox.shared = undefined;
  }

  /**
   * One page of the inbox, from page 1. Another status than 200 gives no notifications and last
   * page 0; a failure on the way gives the notifications read before it and last page 0 (also an
   * answer without a page count). Never fails.
   */
  static async fetchInboxList(page: number): Promise<InboxPage> {
    try {
      const address = buildAddress(INBOX_PATH, { page: String(page) });
      const answer = await httpGet(address, jsonHeaders());
      if (answer.status !== 200) return { inboxes: [], last_page: 0 };
      const read = readPagedList(utf8Json(answer), 'inboxes', (item) => new Inbox().fromJSON(item));
      return { inboxes: read.inboxes, last_page: read.last_page ?? 0 };
    } catch (error) {
      logFailure(INBOX_PATH, error);
      return { inboxes: [], last_page: 0 };
    }
  }

  /** Deletes every notification of the customer. Never fails. */
  static deleteAllInbox(): Promise<Result> {
    return messageResult(() => httpDelete(buildAddress(INBOX_PATH), jsonHeaders()));
  }

  /** Deletes one notification. Never fails; an id that is not a whole number sends nothing. */
  static deleteInboxByID(id: number): Promise<Result> {
    return messageResult(() =>
      httpDelete(buildAddress(`${INBOX_PATH}/${idSegment(id)}`), jsonHeaders()),
    );
  }

  id?: number;
  body?: string;
  title?: string;
  orderId?: number;
  /** 0 is unread; any other value is read. */
  isRead?: number;
  /** The time of the notification, shown as the server sends it. */
  notifyAt?: string;
  count = 0;

  /**
   * Fills the record from one decoded notification. Absent or null values take their defaults; the
   * first value of a wrong type stops the reading (the fields read before it are kept, `count`
   * stays 0) and is written to the console.
   */
  fromJSON(json: JsonObject): this {
    this.count = 0;
    try {
      this.id = readInt(json, 'id');
      this.body = readText(json, 'body', '');
      this.title = readText(json, 'title', '');
      readText(json, 'created_at');
      this.orderId = readInt(json, 'order_id');
      this.isRead = readInt(json, 'is_read');
      this.notifyAt = readText(json, 'notify_at');
      this.count = readInt(json, 'count', 0);
    } catch (error) {
      logFailure('An inbox notification', error);
    }
    return this;
  }

  /** Marks a notification read (the record this is called on plays no part). Never fails. */
  clearBadge(id: number): Promise<Result> {
    return messageResult(() =>
      httpPost(buildAddress(INBOX_PATH), jsonHeaders(), JSON.stringify({ notification_id: id })),
    );
  }

  /**
   * Asks the server for the unread count. On success `count` holds it when the result arrives and
   * `data.inboxcount` is this record; on failure the count keeps its value. Never fails.
   */
  async getInboxCount(): Promise<Result> {
    try {
      const answer = await httpGet(buildAddress(INBOX_COUNT_PATH), tokenOnlyHeaders());
      const json = bodyTextJson(answer);
      if (answer.status !== 200) {
        const message = isJsonObject(json) ? json.message : undefined;
        return Result.failure(typeof message === 'string' ? message : INBOX_COUNT_FAILED);
      }
      const body = toJsonObject(json);
      // The count is kept even when the message that follows it cannot be read.
      this.count = readInt(body, 'count', 0);
      const message = readText(body, 'message');
      return Result.success(message, { inboxcount: this });
    } catch (error) {
      logFailure(INBOX_COUNT_PATH, error);
      return Result.failure(INBOX_COUNT_FAILED);
    }
  }
}
