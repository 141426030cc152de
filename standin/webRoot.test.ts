import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildStandin } from './app';
import { buildFilePath } from './webRoot';

const INDEX = '<!DOCTYPE html><div id="root"></div>';
const SCRIPT = 'console.log("app");';

let root: string;
let outside: string;
let app: FastifyInstance;

beforeAll(async () => {
  const parent = mkdtempSync(join(tmpdir(), 'web-root-'));
  root = join(parent, 'dist');
  outside = join(parent, 'secret.txt');
  mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), INDEX);
  writeFileSync(join(root, '_expo', 'static', 'js', 'web', 'index-abc.js'), SCRIPT);
  writeFileSync(join(root, 'assets', 'Font.ttf'), Buffer.from([0, 1, 0, 0]));
  writeFileSync(join(root, 'assets', 'logo.png'), Buffer.from([0x89, 0x50]));
  writeFileSync(outside, 'not part of the build');
  utimesSync(join(root, 'index.html'), new Date(1_700_000_000_000), new Date(1_700_000_000_000));
  app = await buildStandin({ webRoot: root });
});

afterAll(async () => {
  await app.close();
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
    if (body !== undefined) expect(answer.body).toBe(body);
  });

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

  test.each([
    ['/../secret.txt', 200],
    ['/%2e%2e/secret.txt', 200],
    ['/assets/%2e%2e%2f%2e%2e%2fsecret.txt', 200],
    ['/assets/Font.ttf%00.png', 200],
    // An address that cannot be decoded is refused before any route.
    ['/%E0%A4%A', 400],
  ])('never serves a file outside the build (%s)', async (url, status) => {
    const answer = await app.inject({ method: 'GET', url });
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
    expect(answer.headers['content-length']).toBe(String(SCRIPT.length));
    expect(answer.body).toBe('');
  });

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

describe('buildFilePath', () => {
  test.each([
    ['/assets/a.png', 'assets/a.png'],
    ['/assets/a%20b.png', 'assets/a b.png'],
    ['/x/../assets/a.png', 'assets/a.png'],
  ])('%s names a file of the build', (path, inside) => {
    expect(buildFilePath('/srv/dist', path)).toBe(`/srv/dist/${inside}`);
  });

  test.each(['/../etc/passwd', '/%2e%2e/x', '/%zz', '/a%00b', '/'])('%s names none', (path) => {
    expect(buildFilePath('/srv/dist', path)).toBeUndefined();
  });
});
