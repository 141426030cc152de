#!/usr/bin/env node
// Builds the web bundle into dist/ when it is missing or older than the sources.
// `--force` builds it whatever its state. The stamp file records what the bundle was built from.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import settings from './settingsStamp.js';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const dist = resolve(root, process.env.WEB_DIST ?? 'dist');
const stampFile = join(dist, '.build-stamp');

const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'app.config.js',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/settingsStamp.js',
  'tsconfig.json',
];

/** The settings the bundle is built with: a development build that talks to the origin it is served from. */
export function buildEnv(base = process.env) {
  const env = {
    ...base,
    EXPO_PUBLIC_APP_ENV: base.EXPO_PUBLIC_APP_ENV ?? 'development',
    CI: base.CI ?? '1',
  };
  return env;
}

function walk(path, hash) {
  if (!existsSync(path)) return;
  const st = statSync(path);
  if (st.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      if (/\.test\.tsx?$/.test(name)) continue;
      walk(join(path, name), hash);
    }
  } else {
    hash.update(path.slice(root.length));
    hash.update(readFileSync(path));
  }
}

export function sourceStamp(env = buildEnv()) {
  const hash = createHash('sha256');
  for (const s of SOURCES) walk(join(root, s), hash);
  for (const line of settings.publicSettings(env)) hash.update(line);
  return hash.digest('hex');
}

export function isStale(env = buildEnv()) {
  if (!existsSync(join(dist, 'index.html')) || !existsSync(stampFile)) return true;
  return readFileSync(stampFile, 'utf8').trim() !== sourceStamp(env);
}

export function buildWeb({ force = false } = {}) {
  const env = buildEnv();
  if (!force && !isStale(env)) {
    console.log('Web bundle is up to date.');
    return;
  }
  console.log('Building the web bundle...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    throw new Error('The web build failed.');
  }
  writeFileSync(stampFile, sourceStamp(env) + '\n');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    buildWeb({ force: process.argv.includes('--force') });
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
