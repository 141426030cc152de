import { serverOrigin } from './address';
import { StatusError } from './call';
import { REQUEST_LIMITS } from './constants';
import { bodyText, charsetOf, encodeUtf8, isJsonContentType } from './decode';
import { signInHeaders } from './headers';
import type { HeaderSet, HttpAnswer } from './http.types';
import { parseJson } from './json';
import { transportFetch } from './transport';

function requestInit(
  method: 'GET' | 'POST' | 'DELETE',
  headers: HeaderSet,
  jsonText: string | undefined,
  redirect: RequestRedirect,
): RequestInit {
  const sent: Record<string, string> = { ...headers };
  const init: RequestInit = { method, headers: sent, redirect };
  if (jsonText !== undefined) {
    // A body goes out as UTF-8 and says so in its content type.
    init.body = encodeUtf8(jsonText);
    const type = sent['content-type'];
    if (type !== undefined && charsetOf(type) === undefined) {
      sent['content-type'] = `${type}; charset=utf-8`;
    }
  }
  return init;
}

/**
 * No usable answer came: the server did not answer in full within the time limit, or its answer
 * was larger than the size limit. Calls treat it as a network failure.
 */
export class NoAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoAnswerError';
  }
}

function tooLarge(): NoAnswerError {
  return new NoAnswerError(`The answer is larger than ${REQUEST_LIMITS.maxBodyBytes} bytes`);
}

/** The body's bytes, refused as soon as they pass the size limit (by its length or on the way). */
async function readBytes(response: Response): Promise<Uint8Array> {
  const limit = REQUEST_LIMITS.maxBodyBytes;
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > limit) throw tooLarge();
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function') {
    // A platform without body streams reads the body whole before it can be measured.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw tooLarge();
    return bytes;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

async function readAnswer(response: Response): Promise<HttpAnswer> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const bytes = await readBytes(response);
  return { status: response.status, headers, bytes };
}

/**
 * Sends a request and reads its answer with `read`, both within the time limit: when it runs out
 * the request is aborted and the exchange ends with a NoAnswerError, also when the transport
 * does not heed the abort.
 */
async function exchange<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const limit = REQUEST_LIMITS.timeMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new NoAnswerError(`No answer within ${limit / 1000} s`));
    }, limit);
  });
  try {
    const work = transportFetch(url, { ...init, signal: controller.signal }).then(read);
    return await Promise.race([work, expired]);
  } catch (error) {
    // A refused or unreadable answer frees its connection too.
    controller.abort();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function send(
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  headers: HeaderSet,
  jsonText?: string,
): Promise<HttpAnswer> {
  return exchange(url, requestInit(method, headers, jsonText, 'follow'), readAnswer);
}

/** Plain client GET; redirects are followed. Throws on a network failure or no answer. */
export function httpGet(url: string, headers: HeaderSet): Promise<HttpAnswer> {
  return send('GET', url, headers);
}

/** Plain client POST with an optional JSON text body. Throws on a network failure or no answer. */
export function httpPost(url: string, headers: HeaderSet, jsonText?: string): Promise<HttpAnswer> {
  return send('POST', url, headers, jsonText);
}

/** Plain client DELETE with an optional JSON text body. Throws on a network failure or no answer. */
export function httpDelete(
  url: string,
  headers: HeaderSet,
  jsonText?: string,
): Promise<HttpAnswer> {
  return send('DELETE', url, headers, jsonText);
}

/** An answer of the sign-in client: JSON-labelled bodies decoded, any other body as text. */
export interface SignInAnswer {
  status: number;
  json?: unknown;
  text?: string;
}

/**
 * The sign-in client: POSTs `body` as JSON to `path` on the server, without following redirects,
 * and hands back every answer below 501. Statuses from 501 on, network failures, no answer and
 * redirects the platform will not show (a browser's opaque answer) throw.
 */
export async function signInPost(path: string, body: object): Promise<SignInAnswer> {
  const init = requestInit('POST', signInHeaders(), JSON.stringify(body), 'manual');
  const answer = await exchange(serverOrigin() + path, init, async (response) => {
    if (response.type === 'opaqueredirect' || response.status === 0) {
      throw new Error('The server answered with a redirect that cannot be read here');
    }
    if (response.status > 500) throw new StatusError(response.status);
    return readAnswer(response);
  });
  const status = answer.status;
  if (isJsonContentType(answer.headers['content-type']) && answer.bytes.length > 0) {
    return { status, json: parseJson(bodyText(answer)) };
  }
  return { status, text: bodyText(answer) };
}
