import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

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

/** The file's contents and validator, or undefined when it is not a readable file. */
async function readBuildFile(
  file: string,
): Promise<{ body: Buffer; etag: string; modified: string } | undefined> {
  try {
    const info = await stat(file);
    if (!info.isFile()) return undefined;
    const body = await readFile(file);
    return {
      body,
      etag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
      modified: info.mtime.toUTCString(),
    };
  } catch {
    return undefined;
  }
}

/**
 * Sends one file of the build in one piece, as a static host would: the browser revalidates it
 * with its validator (304 when unchanged) and a HEAD request gets the headers alone.
 */
async function sendBuildFile(
  reply: FastifyReply,
  file: string,
  method: string,
  ifNoneMatch: string | undefined,
  cacheControl: string,
): Promise<boolean> {
  const found = await readBuildFile(file);
  if (!found) return false;
  reply
    .header(
      'content-type',
      CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    )
    .header('cache-control', cacheControl)
    .header('etag', found.etag)
    .header('last-modified', found.modified);
  if (ifNoneMatch !== undefined && ifNoneMatch.split(/\s*,\s*/).includes(found.etag)) {
    reply.code(304).send();
  } else if (method === 'HEAD') {
    reply.header('content-length', found.body.length).send();
  } else {
    reply.send(found.body);
  }
  return true;
}

/**
 * Serves the web build in `root` on the API's origin: its files as they are, and its index.html
 * for every other page address, so the app opens on any path.
 */
export function registerWebRoot(app: FastifyInstance, root: string): void {
  const index = join(resolve(root), 'index.html');
  app.setNotFoundHandler(async (request, reply) => {
    const { path } = splitTarget(request.url);
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isServerPath(path)) {
      return sendNotFound(request, reply);
    }
    const ifNoneMatch = request.headers['if-none-match'];
    const file = buildFilePath(root, path);
    if (
      file &&
      file !== index &&
      (await sendBuildFile(reply, file, request.method, ifNoneMatch, 'public, max-age=0'))
    ) {
      return reply;
    }
    if (await sendBuildFile(reply, index, request.method, ifNoneMatch, 'no-cache')) return reply;
    return sendNotFound(request, reply);
  });
}
