import { accountAnswerOverride, type AccountAnswer, type AccountCall } from './accountAnswers';
import { CONTROL_PREFIX } from './controls.types';
import type { ForceUpdateSetting, LoggedRequest, StandinOverride } from './controls.types';
import type * as Session from './sessionControls.types';

export type { ForceUpdateSetting, LoggedRequest, StandinOverride } from './controls.types';
export type * from './sessionControls.types';
export type { AccountAnswer, AccountCall } from './accountAnswers';

/** What the client sends: both `body` (the platform's fetch) and `data` (Playwright's). */
export interface ControlRequestInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  data?: string;
}

/** An answer of either kind: the platform's `Response` or Playwright's `APIResponse`. */
export interface ControlResponse {
  status: number | (() => number);
  text(): Promise<string>;
}

/**
 * The function the client sends with: the platform's or the in-process `fetch` (with an absolute
 * `baseUrl`), or Playwright's `request.fetch.bind(request)` (whose base address is the test's).
 */
export type ControlFetch = (url: string, init: ControlRequestInit) => Promise<ControlResponse>;

/** One item that stops the app's item reader: its id, the member and what is wrong with it. */
export interface StopPointItemInfo {
  id: number;
  key: string;
  problem: string;
}

/** Typed client of the stand-in's test controls, for jest and Playwright tests. */
export class StandinControls {
  constructor(
    private readonly send: ControlFetch,
    private readonly baseUrl = '',
  ) {}

  private async call(method: string, path: string, payload?: unknown): Promise<unknown> {
    const init: ControlRequestInit = { method, headers: { accept: 'application/json' } };
    if (payload !== undefined) {
      const text = JSON.stringify(payload);
      init.headers['content-type'] = 'application/json';
      init.body = text;
      init.data = text;
    }
    const answer = await this.send(`${this.baseUrl}${CONTROL_PREFIX}${path}`, init);
    const status = typeof answer.status === 'function' ? answer.status() : answer.status;
    const text = await answer.text();
    if (status < 200 || status > 299) {
      throw new Error(`Stand-in control ${method} ${path} failed with ${status}: ${text}`);
    }
    return text === '' ? undefined : JSON.parse(text);
  }

  /** Back to the fixed sample state: no tokens, default force-update record, no overrides, empty log. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  /** Makes "/api/v2/force-update" answer this record as given, or `{ status }` without one. */
  async setForceUpdate(setting: ForceUpdateSetting): Promise<void> {
    await this.call('PUT', '/force-update', setting);
  }

  /** Makes a method and path answer a status, a body, a malformed body, or answer late. */
  async override(override: StandinOverride): Promise<void> {
    await this.call('POST', '/override', override);
  }

  /**
   * Scripts the answer of an account call (one-time codes, passwords, the profile edit) for its
   * next `times` requests (one unless given).
   */
  async accountAnswer(call: AccountCall, answer: AccountAnswer, times = 1): Promise<void> {
    await this.override(accountAnswerOverride(call, answer, times));
  }

  /**
   * Delays the next answer of a method and path by `delayMs` (at most 60000): that one request
   * answers as usual, only late, so a later request of the same path can be answered before it.
   */
  async delayNextAnswer(method: string, path: string, delayMs: number): Promise<void> {
    await this.override({ method, path, delayMs, times: 1 });
  }

  /** Removes every override. */
  async clearOverrides(): Promise<void> {
    await this.call('DELETE', '/override');
  }

  /** The API requests received since the last reset or clearing, oldest first. */
  async requests(): Promise<LoggedRequest[]> {
    return (await this.call('GET', '/requests')) as LoggedRequest[];
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/requests');
  }

  /**
   * Sets the force-update record field by field (update level, builds, maintenance text, new
   * features, cache age); the other members stay as in the default record.
   */
  async setForceUpdateFields(fields: Session.ForceUpdateFields): Promise<void> {
    await this.call('PUT', '/force-update/fields', fields);
  }

  /** Makes the next sign-in answer "phone_not_verified" or refuse the credentials. */
  async nextSignIn(answer: Session.NextSignIn): Promise<void> {
    await this.call('POST', '/next-sign-in', { answer });
  }

  /** Every token issued so far stops working: authorised calls answer 401 "Unauthenticated.". */
  async expireTokens(): Promise<void> {
    await this.call('POST', '/expire-tokens');
  }

  /** Takes the API down (every API request loses its connection) or brings it up again. */
  async setApiDown(down: boolean): Promise<void> {
    await this.call('PUT', '/api', { down });
  }

  /** The latest one-time code sent by SMS to the phone; fails when none was sent. */
  async oneTimeCode(phone: string): Promise<Session.IssuedCode> {
    return (await this.call(
      'GET',
      `/one-time-code?phone=${encodeURIComponent(phone)}`,
    )) as Session.IssuedCode;
  }

  /** The screen visits the activity log received, oldest first. */
  async activityLog(): Promise<Session.ActivityEntry[]> {
    return (await this.call('GET', '/activity-log')) as Session.ActivityEntry[];
  }

  /** The push-token registrations received, oldest first. */
  async pushTokens(): Promise<Session.PushTokenSave[]> {
    return (await this.call('GET', '/push-tokens')) as Session.PushTokenSave[];
  }

  /**
   * Sends a push message to the registered push token through its web event stream; gives how
   * many streams it reached. Fails when no token is registered or no stream is open for it.
   */
  async sendPush(message: Session.PushSend): Promise<{ delivered: number }> {
    return (await this.call('POST', '/push/send', message)) as { delivered: number };
  }

  /**
   * Makes the push service replace the registered token (the latest registration, or that of the
   * account named): the page's stream is told the new token, which is given back.
   */
  async refreshPushToken(account?: string): Promise<{ token: string }> {
    return (await this.call('POST', '/push/refresh-token', account === undefined ? {} : { account })) as {
      token: string;
    };
  }

  /**
   * Puts in the items that stop the app's item reader, one member each; GET "/api/v2/items/<id>"
   * then answers them. Until the next reset.
   */
  async stopPointItems(): Promise<StopPointItemInfo[]> {
    return (await this.call('POST', '/catalogue/stop-point-items')) as StopPointItemInfo[];
  }

  /**
   * Which answer order creation and redemption give until the next reset: "201" (the default:
   * the order is placed), "200" (placed, answered with a message only), "200-error", "422" (with
   * `errors`) or "500".
   */
  async setCreationAnswer(answer: '201' | '200' | '200-error' | '422' | '500'): Promise<void> {
    await this.call('PUT', '/orders/creation-answer', { answer });
  }

  /** Moves an order on to the next status of the status table; gives its new status. */
  async advanceOrder(orderId: number): Promise<{ id: number; status: string }> {
    return (await this.call('POST', `/orders/${orderId}/advance`)) as {
      id: number;
      status: string;
    };
  }

  /**
   * The demo cart: the item answers of a few orderable items and, last, one that the validation
   * reports unavailable (`unavailableItemId`).
   */
  async sampleCart(): Promise<{ items: Record<string, unknown>[]; unavailableItemId: number }> {
    return (await this.call('GET', '/orders/sample-cart')) as {
      items: Record<string, unknown>[];
      unavailableItemId: number;
    };
  }
}
