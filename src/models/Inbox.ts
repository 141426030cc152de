import { buildAddress } from '@/api/address';
import { logFailure } from '@/api/call';
import { bodyTextJson } from '@/api/decode';
import { tokenOnlyHeaders } from '@/api/headers';
import { httpGet } from '@/api/http';
import { isJsonObject, readInt, readText, toJsonObject } from '@/api/json';
import type { JsonObject } from '@/api/json';
import { Result } from '@/api/Result';

/** The number of unread notifications in the customer's inbox. */
export const INBOX_COUNT_PATH = '/api/v2/customer/total-count-inbox';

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
