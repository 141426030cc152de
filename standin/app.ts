import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';

import { installRequestPipeline } from './pipeline';
import { parseQuery, splitTarget } from './query';
import { rewriteInProcessUrl } from './requestUrl';
import { sendNotFound } from './route';
import { registerRoutes } from './routes';
import { StandinState } from './state';
import { registerWebRoot } from './webRoot';

export interface StandinOptions {
  /** A web build to serve beside the API (static files; other pages get its index.html). */
  webRoot?: string;
  /** The stand-in's clock in milliseconds; token lifetimes are measured on it. */
  now?: () => number;
  /** Fastify's request logging. Off by default. */
  logger?: boolean;
}

/**
 * The stand-in server: the distributor's API with fixed sample data, the pictures it refers to,
 * and the test controls under "/__standin/". Ready when the promise settles.
 */
export async function buildStandin(options: StandinOptions = {}): Promise<FastifyInstance> {
  const state = new StandinState(options.now);
  const app = Fastify({
    logger: options.logger ?? false,
    rewriteUrl: rewriteInProcessUrl,
    routerOptions: { querystringParser: parseQuery },
  });
  app.decorate('standinState', state);

  // Every body arrives as bytes; routes decode it themselves, strictly, as they declare.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      // Only the route and the error: never headers or bodies.
      console.error(
        `stand-in: ${request.method} ${splitTarget(request.url).path}: ${error.message}`,
      );
      return reply.code(status).send({ message: 'Server Error' });
    }
    return reply.code(status).send({ message: error.message });
  });

  installRequestPipeline(app, state);
  await registerRoutes(app, state);

  if (options.webRoot !== undefined) {
    registerWebRoot(app, options.webRoot);
  } else {
    app.setNotFoundHandler(sendNotFound);
  }
  await app.ready();
  return app;
}
