import type { FastifyInstance } from 'fastify';

import { IN_PROCESS_URL_HEADER } from './requestUrl';

/** A `fetch` in the shape the app's network boundary takes. */
export type StandinFetch = (input: string, init?: RequestInit) => Promise<Response>;

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const NULL_BODY = new Set([101, 103, 204, 205, 304]);
const MAX_REDIRECTS = 20;
// Headers that describe a body; a redirect that turns the request into a GET drops them.
const BODY_HEADERS = [
  'content-type',
  'content-length',
  'content-encoding',
  'content-language',
  'content-location',
];

interface Outgoing {
  bytes: Buffer;
  /** The content type that `fetch` gives such a body when the request names none. */
  type?: string;
}

async function outgoingBody(body: RequestInit['body']): Promise<Outgoing | undefined> {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string')
    return { bytes: Buffer.from(body, 'utf8'), type: 'text/plain;charset=UTF-8' };
  if (body instanceof URLSearchParams) {
    return {
      bytes: Buffer.from(body.toString(), 'utf8'),
      type: 'application/x-www-form-urlencoded;charset=UTF-8',
    };
  }
  if (body instanceof ArrayBuffer) return { bytes: Buffer.from(body) };
  if (ArrayBuffer.isView(body))
    return { bytes: Buffer.from(body.buffer, body.byteOffset, body.byteLength) };
  if (body instanceof Blob) {
    return { bytes: Buffer.from(await body.arrayBuffer()), type: body.type || undefined };
  }
  throw new TypeError('The in-process fetch takes text, binary, URLSearchParams or Blob bodies');
}

/**
 * The address as a browser sends it: percent-encoded, without fragment, and keeping a lone
 * trailing "?" (which `URL.search` cannot tell from no query).
 */
function normalise(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new TypeError(`Failed to parse URL from ${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new TypeError(
      `The in-process fetch serves http and https addresses, not ${url.protocol}`,
    );
  }
  url.hash = '';
  return url;
}

const target = (url: URL): string => url.href.slice(url.origin.length);

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('This operation was aborted', 'AbortError');
}

function answerHeaders(raw: Record<string, string | string[] | number | undefined>): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) value.forEach((v) => headers.append(name, v));
    else headers.set(name, String(value));
  }
  return headers;
}

/**
 * A `fetch` that hands each request to the stand-in's handlers in-process (`app.inject`) and
 * gives back a real `Response`. Like the platform's fetch it gives a body its default content
 * type, sends "accept: *\/*" when the request names none, follows redirects unless `redirect` is
 * "manual" (then the 3xx answer itself comes back) or "error" (then it fails), and honours an
 * abort signal.
 */
export function createStandinFetch(app: FastifyInstance): StandinFetch {
  return async function standinFetch(input: string, init: RequestInit = {}): Promise<Response> {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) throw abortError(signal);
    let url = normalise(input);
    let method = (init.method ?? 'GET').toUpperCase();
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => {
      headers[name] = value;
    });
    const outgoing = await outgoingBody(init.body);
    if (outgoing && (method === 'GET' || method === 'HEAD')) {
      throw new TypeError('Request with GET/HEAD method cannot have body.');
    }
    if (outgoing?.type && headers['content-type'] === undefined)
      headers['content-type'] = outgoing.type;
    if (headers['accept'] === undefined) headers['accept'] = '*/*';
    let payload = outgoing?.bytes;
    const redirect = init.redirect ?? 'follow';

    for (let hops = 0; ; hops++) {
      const injected = app.inject({
        method: method as 'GET',
        url: target(url),
        headers: { ...headers, host: url.host, [IN_PROCESS_URL_HEADER]: url.href },
        ...(payload !== undefined ? { payload } : {}),
      });
      const answer = await (signal
        ? Promise.race([
            injected,
            new Promise<never>((_, reject) => {
              signal.addEventListener('abort', () => reject(abortError(signal)), { once: true });
            }),
          ])
        : injected);
      const status = answer.statusCode;
      const location = answer.headers['location'];
      if (REDIRECTS.has(status) && typeof location === 'string' && redirect !== 'manual') {
        if (redirect === 'error') throw new TypeError('fetch failed: the answer is a redirect');
        if (hops >= MAX_REDIRECTS) throw new TypeError('fetch failed: too many redirects');
        const next = normalise(new URL(location, url).href);
        if (
          status === 303
            ? method !== 'HEAD'
            : (status === 301 || status === 302) && method === 'POST'
        ) {
          method = 'GET';
          payload = undefined;
          for (const name of BODY_HEADERS) delete headers[name];
        }
        if (next.origin !== url.origin) delete headers['authorization'];
        url = next;
        continue;
      }
      const body =
        NULL_BODY.has(status) || method === 'HEAD' ? null : new Uint8Array(answer.rawPayload);
      const response = new Response(body, {
        status,
        statusText: answer.statusMessage,
        headers: answerHeaders(answer.headers),
      });
      Object.defineProperty(response, 'url', { value: url.href });
      Object.defineProperty(response, 'redirected', { value: hops > 0 });
      return response;
    }
  };
}
