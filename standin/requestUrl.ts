import type { FastifyRequest, RawRequestDefaultExpression } from 'fastify';

/**
 * The in-process fetch hands over the address exactly as the app wrote it in this header, since
 * the injection layer would drop a lone trailing "?". Only injected requests may use it.
 */
export const IN_PROCESS_URL_HEADER = 'x-standin-in-process-url';

const injectedOrigins = new WeakMap<object, string>();

function isInjected(req: RawRequestDefaultExpression): boolean {
  return (req as { isLightMyRequest?: boolean }).isLightMyRequest === true;
}

/**
 * Fastify's `rewriteUrl`: for an injected request with the header, the target becomes the path and
 * query of the address it names, and its origin is remembered for the answers' picture addresses.
 */
export function rewriteInProcessUrl(req: RawRequestDefaultExpression): string {
  const target = req.url ?? '/';
  const header = req.headers[IN_PROCESS_URL_HEADER];
  if (typeof header !== 'string') return target;
  delete req.headers[IN_PROCESS_URL_HEADER];
  if (!isInjected(req)) return target;
  const match = /^(https?:\/\/[^/?#]+)([^#]*)/i.exec(header);
  if (!match) return target;
  injectedOrigins.set(req, match[1].toLowerCase());
  const rest = match[2];
  return rest.startsWith('/') ? rest : '/' + rest;
}

/** "scheme://host[:port]" that the request was addressed to. */
export function originOf(request: FastifyRequest): string {
  return injectedOrigins.get(request.raw) ?? `${request.protocol}://${request.host}`;
}
