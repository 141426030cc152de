/**
 * Web bundle size: the JavaScript of the web build, in bytes as served and gzip-compressed.
 * Builds the bundle first when it is missing or stale.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BenchFigure } from './cache';

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...jsFiles(path));
    else if (name.endsWith('.js')) out.push(path);
  }
  return out;
}

export async function runBundleBench(): Promise<BenchFigure[]> {
  const root = resolve(__dirname, '..');
  execFileSync('node', ['scripts/build-web.mjs'], { cwd: root, stdio: 'ignore' });
  const dist = resolve(root, process.env.WEB_DIST ?? 'dist');
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(join(dist, '_expo'))) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return [
    { name: 'web bundle size', value: raw, unit: 'bytes' },
    { name: 'web bundle size, gzip', value: gzip, unit: 'bytes' },
  ];
}
