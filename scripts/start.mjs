#!/usr/bin/env node
// `npm start`: builds the web bundle when it is missing or stale, then runs the stand-in server,
// which serves the bundle and the API from one loopback origin.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';

const root = resolve(fileURLToPath(import.meta.url), '../..');

try {
  buildWeb();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}

const child = spawn('npx', ['tsx', 'standin/main.ts'], {
  cwd: root,
  env: { ...process.env, HOST: process.env.HOST ?? '127.0.0.1' },
  stdio: 'inherit',
});
const stop = (signal) => child.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
