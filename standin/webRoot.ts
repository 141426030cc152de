import { extname, join, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BuildFiles, chooseCoding, matchesValidator, type Coding } from './buildFiles';
import { splitTarget } from './query';
import { isServerPath, sendNotFound } from './route';

/** The content types of the files a web build holds. */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The file of the build that a request path names, or undefined when it names none: a path that
 * cannot be decoded, holds a NUL, or leads out of the build folder names no file.
 */
export function buildFilePath(root: string, path: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const file = resolve(join(base, decoded));
  return file.startsWith(base + sep) ? file : undefined;
}

/**
 * Sends one file of the build in one piece, as a static host would: compressed with brotli or gzip
 * when the browser accepts it and the file's kind compresses (the answer then varies with
 * Accept-Encoding, and each coding has its own validator). The browser revalidates it with its
 * validator (304 when unchanged) and a HEAD request gets the headers alone.
 */
async function sendBuildFile(
  reply: FastifyReply,
  files: BuildFiles,
  file: string,
  request: FastifyRequest,
  cacheControl: string,
): Promise<boolean> {
  const found = await files.get(file);
  if (!found) return false;
  const { representations } = found;
  const coding = chooseCoding(
    request.headers['accept-encoding'],
    Object.keys(representations) as Coding[],
  );
  const chosen = representations[coding] ?? representations.identity;
  reply
    .header(
      'content-type',
      CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    )
    .header('cache-control', cacheControl)
    .header('etag', chosen.etag)
    .header('last-modified', found.modified);
  if (found.compressible) reply.header('vary', 'Accept-Encoding');
  if (matchesValidator(request.headers['if-none-match'], chosen.etag)) {
    reply.code(304).send();
    return true;
  }
  if (coding !== 'identity') reply.header('content-encoding', coding);
  if (request.method === 'HEAD') {
    reply.header('content-length', chosen.body.length).send();
  } else {
    reply.send(chosen.body);
  }
  return true;
}

/**
 * Serves the web build in `root` on the API's origin: its files as they are, and its index.html
 * for every other page address, so the app opens on any path.
 */
export function registerWebRoot(app: FastifyInstance, root: string): void {
  const index = join(resolve(root), 'index.html');
  const files = new BuildFiles();
  // The files are read and compressed before the server is ready, so no request waits for it.
  app.addHook('onReady', () => files.preload(resolve(root)));
  app.setNotFoundHandler(async (request, reply) => {
    const { path } = splitTarget(request.url);
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isServerPath(path)) {
      return sendNotFound(request, reply);
    }
    const file = buildFilePath(root, path);
    if (
      file &&
      file !== index &&
      (await sendBuildFile(reply, files, file, request, 'public, max-age=0'))
    ) {
      return reply;
    }
    if (await sendBuildFile(reply, files, index, request, 'no-cache')) return reply;
    return sendNotFound(request, reply);
  });
}
