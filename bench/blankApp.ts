/**
 * The yardstick of the web start: a blank Expo app of the same SDK, made from the registry's blank
 * template, built for the web and served from its own loopback port. It is made once in a cache
 * folder (node_modules/.cache/bench-blank-app/<template version>) and reused by later runs.
 */
import type { Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';

import { registerWebRoot } from '../standin/webRoot';

const ROOT = resolve(__dirname, '..');
const TEMPLATE = 'expo-template-blank-typescript';
const PORT = Number(process.env.BENCH_BLANK_PORT ?? 8796);

/** The app's own versions of what a web build needs beside the template's packages. */
const WEB_PACKAGES = ['react-dom', 'react-native-web', '@expo/metro-runtime'];

function run(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv = process.env,
): string {
  return execFileSync(command, args, {
    cwd,
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function lockedVersion(name: string): string {
  const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { version: string }>;
  };
  const entry = lock.packages[`node_modules/${name}`];
  if (!entry) throw new Error(`${name} is not in package-lock.json`);
  return entry.version;
}

/** Makes (or finds) the blank app's web build; returns the folder of its files. */
export function blankAppBuild(): string {
  const expoMajor = lockedVersion('expo').split('.')[0];
  const version = run('npm', ['view', `${TEMPLATE}@${expoMajor}`, 'version', '--json'], ROOT)
    .trim()
    .replace(/^\[|\]$/g, '')
    .split(',')
    .pop()!
    .trim()
    .replace(/"/g, '');
  const cache = join(ROOT, 'node_modules', '.cache', 'bench-blank-app', version);
  const dist = join(cache, 'dist');
  if (existsSync(join(dist, 'index.html'))) return dist;

  rmSync(cache, { recursive: true, force: true });
  mkdirSync(cache, { recursive: true });
  const packed = run('npm', ['pack', `${TEMPLATE}@${version}`, '--silent'], cache)
    .trim()
    .split('\n')
    .pop()!;
  run('tar', ['xzf', packed], cache);
  const app = join(cache, 'app');
  renameSync(join(cache, 'package'), app);
  const manifest = JSON.parse(readFileSync(join(app, 'package.json'), 'utf8')) as {
    name: string;
    dependencies: Record<string, string>;
  };
  manifest.name = 'bench-blank-app';
  for (const name of WEB_PACKAGES) manifest.dependencies[name] = lockedVersion(name);
  writeFileSync(join(app, 'package.json'), JSON.stringify(manifest, null, 2));
  run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], app);
  // Its own transform cache, so nothing of the app's builds is reused.
  const tmp = join(cache, 'tmp');
  mkdirSync(tmp, { recursive: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], app, {
    ...process.env,
    TMPDIR: tmp,
    CI: '1',
  });
  return dist;
}

/**
 * The blank app's build on loopback, served as the stand-in serves the app's: the same web root
 * (compressed as the browser asks, with validators), so the two are measured on equal servers.
 */
async function serve(dist: string): Promise<FastifyInstance> {
  const server = Fastify({ logger: false });
  registerWebRoot(server, dist);
  await server.listen({ host: '127.0.0.1', port: PORT });
  return server;
}

/** The gzip size of the scripts (paths as the page fetched them) of a web build. */
export function scriptBytes(
  dist: string,
  scripts: readonly string[],
): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const path of new Set(scripts)) {
    const file = join(dist, path);
    if (!existsSync(file)) continue;
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The chunks of a web build: how many, and the gzip size of those index.html loads. */
export function chunkFiles(dist: string): { count: number; firstGzip: number } {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  const count = readdirSync(folder).filter((f) => f.endsWith('.js')).length;
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return { count, firstGzip: scriptBytes(dist, first).gzip };
}

type FirstScreen = (
  browser: Browser,
  origin: string,
  storage: Record<string, string>,
  screen: string | null,
) => Promise<{ at: number; scripts: string[] }>;

/** Serves the blank app's build (made when missing) for the work; the work gets its origin. */
export async function withBlankAppServer<T>(
  work: (origin: string, dist: string) => Promise<T>,
): Promise<T> {
  const dist = blankAppBuild();
  const server = await serve(dist);
  try {
    return await work(`http://127.0.0.1:${PORT}`, dist);
  } finally {
    await server.close();
  }
}

/** The blank app's start to its first text (median of the runs) and the gzip size of its JS. */
export function measureBlankApp(
  browser: Browser,
  runs: number,
  firstScreen: FirstScreen,
): Promise<{ ms: number; gzipBytes: number }> {
  return withBlankAppServer(async (origin, dist) => {
    const times: number[] = [];
    let scripts: string[] = [];
    for (let i = 0; i < runs; i++) {
      const first = await firstScreen(browser, `${origin}/`, {}, null);
      times.push(first.at);
      scripts = first.scripts;
    }
    times.sort((a, b) => a - b);
    return { ms: times[Math.floor(times.length / 2)], gzipBytes: scriptBytes(dist, scripts).gzip };
  });
}
