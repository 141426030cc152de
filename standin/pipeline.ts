import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { LoggedRequest, StandinOverride } from './controls.types';
import { hasRequestBody, headerProblemMessage, headerProblems } from './headers';
import { parseQuery, queryFormProblem, splitTarget } from './query';
import { sendError, sendUnauthenticated } from './route';
import type { StandinState } from './state';

/** Bytes labelled as JSON that are neither JSON nor UTF-8: a cut-off object with a stray 0xFF. */
export const MALFORMED_BODY = Buffer.concat([
  Buffer.from('{"data":[{"name":"'),
  Buffer.from([0xff, 0xfe, 0xc3]),
]);

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');

/** A body as the request log shows it: decoded JSON, else its text; null without one. */
function loggedBody(body: unknown): unknown {
  if (!Buffer.isBuffer(body) || body.length === 0) return null;
  const text = lenientUtf8.decode(body);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headerRecord(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** Decodes a JSON body strictly; undefined when it is not UTF-8 JSON. */
function decodeJsonBody(body: Buffer): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(strictUtf8.decode(body)) };
  } catch {
    return undefined;
  }
}

/** Waits that end early when the instance closes, so no test is left hanging on a delay. */
class Delays {
  private readonly pending = new Set<{ timer: ReturnType<typeof setTimeout>; done: () => void }>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.pending.delete(entry);
          resolve();
        }, ms),
        done: resolve,
      };
      this.pending.add(entry);
    });
  }

  endAll(): void {
    for (const entry of this.pending) {
      clearTimeout(entry.timer);
      entry.done();
    }
    this.pending.clear();
  }
}

/** Answers a request as an override says; false when the override only delays. */
function answerOverride(reply: FastifyReply, override: StandinOverride): boolean {
  if (override.drop) {
    reply.hijack();
    reply.raw.destroy();
    return true;
  }
  if (override.status === undefined && override.body === undefined && !override.malformed) {
    return false;
  }
  reply.code(override.status ?? 200);
  for (const [name, value] of Object.entries(override.headers ?? {})) reply.header(name, value);
  if (override.malformed) {
    reply.type('application/json').send(MALFORMED_BODY);
  } else if (override.body !== undefined) {
    reply.type('application/json; charset=utf-8').send(JSON.stringify(override.body));
  } else {
    reply.send();
  }
  return true;
}

/**
 * The steps every request goes through before its handler, in this order: an API request is
 * logged; an API route checks its header set and the form of its query; an override of the method and path delays or
 * answers; an authorised route checks the token; the body is checked as the route declares.
 */
export function installRequestPipeline(app: FastifyInstance, state: StandinState): void {
  const delays = new Delays();
  const seen = new WeakSet<object>();
  app.decorateRequest('standinAccount', null);
  app.decorateRequest('standinBody', undefined);
  app.addHook('onClose', async () => delays.endAll());

  app.addHook('preHandler', async (request, reply) => {
    // A request handed on to the not-found handler passes here a second time.
    if (seen.has(request.raw)) return;
    seen.add(request.raw);
    const { path, rawQuery } = splitTarget(request.url);
    const hasBody = hasRequestBody(request.headers);
    if (path.startsWith('/api/')) {
      const entry: LoggedRequest = {
        method: request.method,
        path,
        query: { ...parseQuery(rawQuery ?? '') },
        rawQuery,
        headers: headerRecord(request),
        body: loggedBody(request.body),
      };
      state.logRequest(entry);
    }

    const api = request.routeOptions.config.api;
    if (api) {
      const problems = headerProblems(api.headers, request.headers, hasBody);
      if (problems.length > 0) {
        return sendError(reply, 400, 'bad_headers', headerProblemMessage(api.headers, problems));
      }
      const queryProblem = queryFormProblem(api.query, rawQuery);
      if (queryProblem) return sendError(reply, 400, 'bad_query', queryProblem);
    }

    const override = state.takeOverride(request.method, path);
    if (override) {
      if (override.delayMs) await delays.wait(override.delayMs);
      if (answerOverride(reply, override)) return reply;
    }
    if (!api) return;

    if (api.auth) {
      const account = state.accountFor(request.headers.authorization);
      if (!account) return sendUnauthenticated(reply);
      request.standinAccount = account;
    }
    if (api.body === 'none' && hasBody) {
      return sendError(reply, 400, 'unexpected_body', 'This request takes no body.');
    }
    if (api.body === 'json' && Buffer.isBuffer(request.body) && request.body.length > 0) {
      const decoded = decodeJsonBody(request.body);
      if (!decoded) return sendError(reply, 400, 'bad_body', 'The body is not UTF-8 JSON.');
      request.standinBody = decoded.value;
    }
  });
}
