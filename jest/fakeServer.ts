import { setTransport } from '@/api/transport';

/** One request the fake server received. */
export interface FakeRequest {
  method: string;
  path: string;
  /** The decoded JSON body, when there was one. */
  body: unknown;
}

/** An answer: a status and a JSON body (none for `undefined`), or a text sent as it stands. */
export interface FakeAnswer {
  status: number;
  body?: unknown;
  /** A body that is not JSON (an HTML error page, a cut-off text), sent as "text/html". */
  text?: string;
}

export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

function bodyOf(init: RequestInit | undefined): unknown {
  const raw = init?.body;
  if (raw === undefined || raw === null) return undefined;
  const text = typeof raw === 'string' ? raw : new TextDecoder().decode(raw as Uint8Array);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * A server of fixed answers as the app's network boundary, for screens whose server paths are
 * best told answer by answer. Handlers are keyed "METHOD /path"; any other path answers 404. Every
 * request is logged in `requests`. Call `stop` when done.
 */
export function fakeServer(handlers: Record<string, FakeHandler>) {
  const requests: FakeRequest[] = [];
  setTransport(async (input, init) => {
    const url = new URL(input);
    const request: FakeRequest = {
      method: init?.method ?? 'GET',
      path: url.pathname,
      body: bodyOf(init),
    };
    requests.push(request);
    const handler = handlers[`${request.method} ${request.path}`];
    const answer = handler
      ? await handler(request)
      : { status: 404, body: { message: 'Not Found' } };
    if (answer.text !== undefined) {
      return new Response(answer.text, {
        status: answer.status,
        headers: { 'content-type': 'text/html' },
      });
    }
    return new Response(answer.body === undefined ? null : JSON.stringify(answer.body), {
      status: answer.status,
      headers: { 'content-type': 'application/json' },
    });
  });
  return {
    requests,
    /** The requests to one path, in order. */
    to(method: string, path: string): FakeRequest[] {
      return requests.filter((r) => r.method === method && r.path === path);
    },
    /** Replaces or adds a handler. */
    on(key: string, handler: FakeHandler): void {
      handlers[key] = handler;
    },
    stop(): void {
      setTransport(undefined);
    },
  };
}
