/** Request headers of one call: exactly one of the header sets, with lower-case names. */
export type HeaderSet = Readonly<Record<string, string>>;

/** An answer of the plain client (or one served from the URL cache). */
export interface HttpAnswer {
  status: number;
  /** Answer headers with lower-case names; empty for an answer served from the cache. */
  headers: Readonly<Record<string, string>>;
  /** The body bytes exactly as received. */
  bytes: Uint8Array;
}
