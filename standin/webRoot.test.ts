import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildStandin } from './app';
import { buildFilePath } from './webRoot';

const INDEX = '<!DOCTYPE html><div id="root"></div>';
const SCRIPT = 'console.log("app");';
/** A script large enough to compress. */
const BIG_SCRIPT = `export const parts = [${Array.from({ length: 400 }, (_, i) => `"part-${i}"`).join(',')}];`;
const BIG_URL = '/_expo/static/js/web/later-def.js';

let root: string;
let outside: string;
let app: FastifyInstance;

beforeAll(async () => {
  const parent = mkdtempSync(join(tmpdir(), 'web-root-'));
  // The build sits one level below the temporary folder, which leaves room for a file beside it
  // that a path climbing out of the root would reach.
  root = join(parent, 'dist');
  outside = join(parent, 'secret.txt');
  mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), INDEX);
  writeFileSync(join(root, '_expo', 'static', 'js', 'web', 'index-abc.js'), SCRIPT);
  // `join` keeps a segment with a leading slash inside `root`; `resolve` would start again from
  // the file system's root.
  writeFileSync(join(root, BIG_URL), BIG_SCRIPT);
  writeFileSync(join(root, 'assets', 'Font.ttf'), Buffer.from([0, 1, 0, 0]));
  writeFileSync(join(root, 'assets', 'logo.png'), Buffer.from([0x89, 0x50]));
  writeFileSync(outside, 'not part of the build');
  utimesSync(join(root, 'index.html'), new Date(1_700_000_000_000), new Date(1_700_000_000_000));
  // Started after the files are written, because the server reads and compresses the build in its
  // onReady hook.
  app = await buildStandin({ webRoot: root });
});

afterAll(async () => {
  await app.close();
  // Removes the parent of the build, and with it the file placed outside the root.
  rmSync(join(root, '..'), { recursive: true, force: true });
});

describe('the web build beside the API', () => {
  test.each([
    ['/_expo/static/js/web/index-abc.js', 'application/javascript; charset=utf-8', SCRIPT],
    ['/assets/Font.ttf', 'font/ttf', undefined],
    ['/assets/logo.png', 'image/png', undefined],
  ])('serves %s whole with its content type', async (url, type, body) => {
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    // The font and the picture are binary bytes, so only the script is compared as text here.
    if (body !== undefined) expect(answer.body).toBe(body);
  });

  // A missing file and a folder both fall back to the page. '/index.html' does exist, but the
  // handler leaves it to the same fallback so that it is sent with 'no-cache' and not with the
  // 'public, max-age=0' of other files.
  test.each(['/', '/index.html', '/orders/12', '/assets/missing.png', '/_expo/'])(
    'answers %s with the app page, never cached unchecked',
    async (url) => {
      const answer = await app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.body).toBe(INDEX);
    },
  );

  // A path that leads nowhere in the build gets the app page, hence 200. Decoding comes before
  // resolving: '/assets/%2e%2e%2f%2e%2e%2fsecret.txt' turns into '/assets/../../secret.txt', which
  // lands beside the build and is dropped by the prefix check.
  test.each([
    ['/../secret.txt', 200],
    ['/%2e%2e/secret.txt', 200],
    ['/assets/%2e%2e%2f%2e%2e%2fsecret.txt', 200],
    ['/assets/Font.ttf%00.png', 200],
    // An address that cannot be decoded is refused before any route.
    ['/%E0%A4%A', 400],
  ])('never serves a file outside the build (%s)', async (url, status) => {
    const answer = await app.inject({ method: 'GET', url });
    // Status 200 is also what a leaked file would have, so the body has to be checked as well.
    expect(answer.body).not.toContain('not part of the build');
    expect(answer.statusCode).toBe(status);
    if (status === 200) expect(answer.body).toBe(INDEX);
  });

  test('a file revalidated with its validator is answered 304 without a body', async () => {
    const first = await app.inject({ method: 'GET', url: '/_expo/static/js/web/index-abc.js' });
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^W\/"/);
    const again = await app.inject({
      method: 'GET',
      url: '/_expo/static/js/web/index-abc.js',
      headers: { 'if-none-match': etag },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    // A validator that does not match must bring the whole file, or the browser would keep an
    // outdated copy.
    const stale = await app.inject({
      method: 'GET',
      url: '/_expo/static/js/web/index-abc.js',
      headers: { 'if-none-match': 'W/"0-0"' },
    });
    expect(stale.statusCode).toBe(200);
    expect(stale.body).toBe(SCRIPT);
  });

  test('HEAD gets the headers of a file and no body', async () => {
    const answer = await app.inject({ method: 'HEAD', url: '/_expo/static/js/web/index-abc.js' });
    expect(answer.statusCode).toBe(200);
    // The script is plain ASCII, so its string length equals its length in bytes.
    expect(answer.headers['content-length']).toBe(String(SCRIPT.length));
    expect(answer.body).toBe('');
  });

  // The first two paths belong to the server, and the third uses a method other than GET or HEAD.
  // Answering them with the page would make a mistyped API call look like a success.
  test.each([
    ['GET', '/api/v2/no-such-call'],
    ['GET', '/__standin/nothing'],
    ['POST', '/orders/12'],
  ] as const)('%s %s is not a page of the app: 404', async (method, url) => {
    const answer = await app.inject({ method, url });
    expect(answer.statusCode).toBe(404);
    expect(answer.body).not.toBe(INDEX);
  });
});

describe('the web build, compressed as the browser asks', () => {
  const decode: Record<string, (body: Buffer) => Buffer> = {
    gzip: gunzipSync,
    br: brotliDecompressSync,
    identity: (body) => body,
  };

  // When both codings are accepted, br wins over gzip. Without the header the script goes out
  // uncompressed.
  test.each([
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    [undefined, 'identity'],
    ['identity', 'identity'],
  ])('Accept-Encoding %s gets the script as %s, the same script', async (accept, coding) => {
    const headers = accept === undefined ? {} : { 'accept-encoding': accept };
    const answer = await app.inject({ method: 'GET', url: BIG_URL, headers });
    expect(answer.statusCode).toBe(200);
    // An uncompressed copy carries no content-encoding header at all, not one that says
    // 'identity'.
    expect(answer.headers['content-encoding']).toBe(coding === 'identity' ? undefined : coding);
    // Expected on the uncompressed copy too, so that a cache does not hand it to a browser that
    // asked for another coding.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(answer.headers['content-length']).toBe(String(answer.rawPayload.length));
    // The script has 4313 characters of nearly equal parts, so a compressed copy must stay below
    // 2157 bytes.
    if (coding !== 'identity') expect(answer.rawPayload.length).toBeLessThan(BIG_SCRIPT.length / 2);
    expect(decode[coding](answer.rawPayload).toString()).toBe(BIG_SCRIPT);
  });

  test.each(['gzip', 'br', 'identity'])(
    'HEAD with %s gets the headers of that coding and no body',
    async (coding) => {
      const headers = { 'accept-encoding': coding };
      const get = await app.inject({ method: 'GET', url: BIG_URL, headers });
      const head = await app.inject({ method: 'HEAD', url: BIG_URL, headers });
      expect(head.statusCode).toBe(200);
      expect(head.body).toBe('');
      // For HEAD the server sets content-length by hand from the chosen copy, so comparing with a
      // real GET catches a length taken from another coding.
      for (const name of ['content-length', 'content-encoding', 'etag', 'vary'] as const) {
        expect(head.headers[name]).toBe(get.headers[name]);
      }
    },
  );

  test.each(['gzip', 'br', 'identity'])(
    'a %s copy revalidates with its own validator only',
    async (coding) => {
      const headers = { 'accept-encoding': coding };
      const first = await app.inject({ method: 'GET', url: BIG_URL, headers });
      const etag = first.headers.etag as string;
      const again = await app.inject({
        method: 'GET',
        url: BIG_URL,
        headers: { ...headers, 'if-none-match': etag },
      });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(etag);
      expect(again.headers.vary).toBe('Accept-Encoding');
      // The same validator with another coding asked for names another copy: sent whole.
      for (const other of ['gzip', 'br', 'identity'].filter((c) => c !== coding)) {
        const answer = await app.inject({
          method: 'GET',
          url: BIG_URL,
          headers: { 'accept-encoding': other, 'if-none-match': etag },
        });
        expect(answer.statusCode).toBe(200);
        expect(answer.headers.etag).not.toBe(etag);
        expect(decode[other](answer.rawPayload).toString()).toBe(BIG_SCRIPT);
      }
    },
  );

  test('a picture is sent as it is whatever the browser accepts, and does not vary', async () => {
    const answer = await app.inject({
      method: 'GET',
      url: '/assets/logo.png',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
    // Compared byte by byte, since these two bytes are not valid text.
    expect([...answer.rawPayload]).toEqual([0x89, 0x50]);
  });

  test('a file built anew is compressed anew, and its old validators no longer match', async () => {
    const url = '/_expo/static/js/web/rebuilt.js';
    const file = join(root, url);
    writeFileSync(file, BIG_SCRIPT);
    // Both modification times are set by hand, 100 seconds apart, so the rebuild is visible even
    // when the two writes fall in the same instant.
    utimesSync(file, new Date(1_700_000_000_000), new Date(1_700_000_000_000));
    const headers = { 'accept-encoding': 'br' };
    const before = await app.inject({ method: 'GET', url, headers });
    // The closing quote in the pattern limits the match to part 1; part 10 and its like stay as
    // they are. The new text is two characters longer.
    const rebuilt = BIG_SCRIPT.replace('part-1"', 'part-one"');
    writeFileSync(file, rebuilt);
    utimesSync(file, new Date(1_700_000_100_000), new Date(1_700_000_100_000));
    const after = await app.inject({
      method: 'GET',
      url,
      headers: { ...headers, 'if-none-match': before.headers.etag as string },
    });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(brotliDecompressSync(after.rawPayload).toString()).toBe(rebuilt);
  });
});

describe('buildFilePath', () => {
  // The folder need not exist, since the function works on strings alone. A '..' is allowed as
  // long as the resolved path stays inside the root.
  test.each([
    ['/assets/a.png', 'assets/a.png'],
    ['/assets/a%20b.png', 'assets/a b.png'],
    ['/x/../assets/a.png', 'assets/a.png'],
  ])('%s names a file of the build', (path, inside) => {
    expect(buildFilePath('/srv/dist', path)).toBe(`/srv/dist/${inside}`);
  });

  // '/%zz' cannot be decoded and '/a%00b' holds a NUL. '/' resolves to the root folder itself,
  // which lacks the trailing separator the prefix check asks for.
  test.each(['/../etc/passwd', '/%2e%2e/x', '/%zz', '/a%00b', '/'])('%s names none', (path) => {
    expect(buildFilePath('/srv/dist', path)).toBeUndefined();
  });
});
