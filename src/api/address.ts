import { config, isLoopbackHost } from './config';
import { getAPIBASEURL } from './constants';

/** Query fields of a request, written in insertion order. */
export type QueryFields = Readonly<Record<string, string>>;

/**
 * The scheme of requests to `host`: https, except plain http for a loopback host when the build
 * was set up for it (the stand-in server in development).
 */
export function schemeFor(host: string): 'https' | 'http' {
  return config().apiScheme === 'http' && isLoopbackHost(host) ? 'http' : 'https';
}

/** "scheme://host" of the server host in use. */
export function serverOrigin(): string {
  const host = getAPIBASEURL();
  return `${schemeFor(host)}://${host}`;
}

/**
 * The address of `path` on the server. Keys and values are percent-encoded; a field whose value is
 * the empty text is written as its bare key; an empty map gives a bare "?", no map no query.
 */
export function buildAddress(path: string, query?: QueryFields): string {
  const address = serverOrigin() + path;
  if (query === undefined) return address;
  const fields = Object.keys(query).map((key) => {
    const value = query[key];
    const name = encodeURIComponent(key);
    return value === '' ? name : `${name}=${encodeURIComponent(value)}`;
  });
  return `${address}?${fields.join('&')}`;
}

/** A value that cannot be one segment of a request path. */
export class PathSegmentError extends Error {
  constructor(value: string) {
    super(value === '' ? 'An empty path segment' : `"${value}" cannot be a path segment`);
    this.name = 'PathSegmentError';
  }
}

/**
 * One path segment from a value (an id, a code, a date), percent-encoded so it cannot change the
 * path. The empty text, "." and ".." are refused (a PathSegmentError, before any request is
 * made): the address would lose a segment or resolve to a parent path.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new PathSegmentError(text);
  return encodeURIComponent(text);
}
