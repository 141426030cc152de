import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Two web builds in a row with two server hosts, sharing one transform cache as builds on one
// machine do: each bundle must carry its own host and never the other's.

const FIRST_HOST = 'first-host.build-settings.test';
const SECOND_HOST = 'second-host.build-settings.test';
// The bundler keeps its transform cache under the temporary folder; this test gets its own, which
// stays warm between runs.
const CACHE_ROOT = join(tmpdir(), 'qel-build-settings-cache');
const BUILD_TIMEOUT_MS = 150_000;

const outputs: string[] = [];
afterAll(() => {
  for (const dir of outputs) rmSync(dir, { recursive: true, force: true });
});

/** The text of every script file of a build. */
function scripts(dir: string): string {
  return readdirSync(dir)
    .map((name) => join(dir, name))
    .map((path) =>
      statSync(path).isDirectory()
        ? scripts(path)
        : /\.js$/.test(path)
          ? readFileSync(path, 'utf8')
          : '',
    )
    .join('\n');
}

/**
 * Exports the web bundle with a host into a new temporary folder; tells which of the two hosts
 * its scripts hold.
 */
function buildWith(host: string): { first: boolean; second: boolean } {
  const out = mkdtempSync(join(tmpdir(), 'qel-web-build-'));
  outputs.push(out);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'production',
    CI: '1',
    TMPDIR: CACHE_ROOT,
    EXPO_PUBLIC_API_HOST: host,
  };
  delete env.JEST_WORKER_ID;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: __dirname,
    env,
    encoding: 'utf8',
    timeout: BUILD_TIMEOUT_MS,
  });
  if (result.status !== 0) {
    throw new Error(
      `The web build failed (${String(result.status)}):\n${result.stderr.slice(-2000)}`,
    );
  }
  const text = scripts(out);
  return { first: text.includes(FIRST_HOST), second: text.includes(SECOND_HOST) };
}

test(
  'a web build carries its own server host, not the one of the build before it',
  () => {
    mkdirSync(CACHE_ROOT, { recursive: true });
    expect(buildWith(FIRST_HOST)).toEqual({ first: true, second: false });
    expect(buildWith(SECOND_HOST)).toEqual({ first: false, second: true });
  },
  2 * BUILD_TIMEOUT_MS + 10_000,
);
