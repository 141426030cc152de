import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { splitTarget } from './query';
import { isServerPath, sendNotFound } from './route';

/**
 * Serves the web build in `root` on the API's origin: its files as they are, and its index.html
 * for every other page address, so the app opens on any path.
 */
export async function registerWebRoot(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, { root, index: ['index.html'] });
  app.setNotFoundHandler((request, reply) => {
    const { path } = splitTarget(request.url);
    if ((request.method === 'GET' || request.method === 'HEAD') && !isServerPath(path)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return sendNotFound(request, reply);
  });
}
