/**
 * The network boundary: the one place that calls the platform's `fetch`. Tests replace it with a
 * `fetch` that hands requests to the stand-in server in-process.
 */
export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

const platformFetch: FetchFunction = (input, init) => fetch(input, init);

let currentFetch: FetchFunction = platformFetch;

export function transportFetch(input: string, init?: RequestInit): Promise<Response> {
  return currentFetch(input, init);
}

/** Replaces the network boundary; `undefined` restores the platform's fetch. */
export function setTransport(next: FetchFunction | undefined): void {
  currentFetch = next ?? platformFetch;
}
