import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { SampleAccount } from './data/accounts';
import { HEADER_SETS } from './headers';
import type { HeaderSetName } from './headers';
import { splitTarget } from './query';
import type { QueryForm } from './query';
import type { StandinState } from './state';

/** What an API route expects of its requests; the request pipeline checks it before the handler. */
export interface ApiRoute {
  /** The header set the app's call sends. */
  headers: HeaderSetName;
  /** The bearer token must be one that the stand-in issued; otherwise 401 "Unauthenticated.". */
  auth: boolean;
  /** "json": the body must be UTF-8 JSON (when there is one); "none": a body is refused. */
  body: 'none' | 'json';
  /**
   * The query form the call is known to send, where its address has no fields: "empty" (the
   * address ends in a lone "?"), "none" (no "?" at all); "fields": not checked (the route reads
   * its fields, or the calls to it differ).
   */
  query: QueryForm;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    api?: ApiRoute;
  }
  interface FastifyRequest {
    /** The signed-in account of a route with `auth`. */
    standinAccount: SampleAccount | null;
    /** The decoded JSON body of a route with body "json"; undefined without a body. */
    standinBody: unknown;
  }
  interface FastifyInstance {
    /** The instance's state, for tests that need more than the test controls. */
    standinState: StandinState;
  }
}

/**
 * Route options of an API route: `app.get(path, apiRoute('tokenOnly'), handler)`. Authorised sets
 * check the token unless `auth` says otherwise; `query` "empty" or "none" refuses the other form.
 */
export function apiRoute(
  headers: HeaderSetName,
  options: { auth?: boolean; body?: ApiRoute['body']; query?: QueryForm } = {},
): { config: { api: ApiRoute } } {
  return {
    config: {
      api: {
        headers,
        auth: options.auth ?? HEADER_SETS[headers].authorization,
        body: options.body ?? 'none',
        query: options.query ?? 'fields',
      },
    },
  };
}

export interface StandinPluginOptions {
  state: StandinState;
}

/** One family of routes, registered with the instance's state. */
export type StandinPlugin = FastifyPluginAsync<StandinPluginOptions>;

/** The signed-in account of an authorised route. */
export function signedInAccount(request: FastifyRequest): SampleAccount {
  if (!request.standinAccount) throw new Error('The route was not declared with auth');
  return request.standinAccount;
}

/** An error answer with the code the app branches on and a message for the user. */
export function sendError(
  reply: FastifyReply,
  status: number,
  error: string,
  message: string,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return reply.code(status).send({ error, message, ...extra });
}

/** The answer of a request that the server cannot authenticate. */
export function sendUnauthenticated(reply: FastifyReply): FastifyReply {
  return reply.code(401).send({ message: 'Unauthenticated.' });
}

/** Paths that belong to the server side (never to the web build). */
export function isServerPath(path: string): boolean {
  return (
    path.startsWith('/api/') ||
    path.startsWith('/__standin/') ||
    path.startsWith('/__push/') ||
    path.startsWith('/media/') ||
    path.startsWith('/video/')
  );
}

/** The answer to a path the stand-in does not serve. */
export function sendNotFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const { path } = splitTarget(request.url);
  return reply
    .code(404)
    .send({ message: `The route ${path.replace(/^\//, '')} could not be found.` });
}
