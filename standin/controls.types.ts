/** Shapes of the stand-in's test controls, shared by the server and its typed client. */

/** The prefix of the test controls; only the stand-in has it. */
export const CONTROL_PREFIX = '/__standin';

/**
 * What the force-update path answers: a record, answered as it is given (members of any type, so
 * tests can send wrong ones), or `{ status }` to answer that status without a record.
 */
export type ForceUpdateSetting = Record<string, unknown> | { status: number };

/**
 * Makes one method and path answer differently. Without `status`, `body`, `malformed` or `drop`
 * the path answers as usual after the delay.
 */
export interface StandinOverride {
  method: string;
  /** The path without query, such as "/api/v1/customer_info". */
  path: string;
  /** The status to answer (200 to 599); 200 when only a body is given. */
  status?: number;
  /** A JSON body to answer; without it (and without `malformed`) the answer has no body. */
  body?: unknown;
  /** Answer bytes labelled as JSON that are neither valid JSON nor valid UTF-8. */
  malformed?: true;
  /** Give no answer at all: the connection is closed (after the delay). */
  drop?: true;
  /** Further answer headers, such as "location" for a redirect. */
  headers?: Record<string, string>;
  /** Wait this long before answering, in milliseconds (at most 60000). */
  delayMs?: number;
  /** Apply to this many requests, then lapse; without it the override stays until cleared. */
  times?: number;
}

/** One request to an API path ("/api/..."), as the stand-in received it. */
export interface LoggedRequest {
  method: string;
  path: string;
  /** The decoded query fields; a bare key has the empty text. */
  query: Record<string, string>;
  /** The query as written: `null` without "?", "" for a lone trailing "?". */
  rawQuery: string | null;
  /** The headers with lower-case names. */
  headers: Record<string, string>;
  /** The body: decoded JSON, else its text; `null` without a body. */
  body: unknown;
}
