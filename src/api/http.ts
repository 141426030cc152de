import { serverOrigin } from './address';
import { StatusError } from './call';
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

async function readAnswer(response: Response): Promise<HttpAnswer> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, headers, bytes };
}

async function send(
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  headers: HeaderSet,
  jsonText?: string,
): Promise<HttpAnswer> {
  const response = await transportFetch(url, requestInit(method, headers, jsonText, 'follow'));
  return readAnswer(response);
}

/** Plain client GET; redirects are followed. Throws on a network failure. */
export function httpGet(url: string, headers: HeaderSet): Promise<HttpAnswer> {
  return send('GET', url, headers);
}

/** Plain client POST with an optional JSON text body. Throws on a network failure. */
export function httpPost(url: string, headers: HeaderSet, jsonText?: string): Promise<HttpAnswer> {
  return send('POST', url, headers, jsonText);
}

/** Plain client DELETE with an optional JSON text body. Throws on a network failure. */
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
 * and hands back every answer below 501. Statuses from 501 on, network failures and redirects the
 * platform will not show (a browser's opaque answer) throw.
 */
export async function signInPost(path: string, body: object): Promise<SignInAnswer> {
  const init = requestInit('POST', signInHeaders(), JSON.stringify(body), 'manual');
  const response = await transportFetch(serverOrigin() + path, init);
  if (response.type === 'opaqueredirect' || response.status === 0) {
    throw new Error('The server answered with a redirect that cannot be read here');
  }
  if (response.status > 500) throw new StatusError(response.status);
  const answer = await readAnswer(response);
  const status = answer.status;
  if (isJsonContentType(answer.headers['content-type']) && answer.bytes.length > 0) {
    return { status, json: parseJson(bodyText(answer)) };
  }
  return { status, text: bodyText(answer) };
}
