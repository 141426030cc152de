/*
 * Runs test-setup.sh in a real bash against a temporary directory of fake commands and checks its
 * exit status, its output and the installs it asked for. Each test describes a machine to `run`,
 * which writes the fakes, starts the script with that directory as its whole PATH and reads the
 * call log back. The directory and the log path are renewed before each test, so the helpers work
 * only inside one.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The set-up of `npm test` on a machine of stand-in commands: `id`, `apt-get` and `dpkg-query`
// are small scripts that log their calls, so nothing is installed for real.

const SCRIPT = join(__dirname, 'test-setup.sh');

let bin: string;
let calls: string;

beforeEach(() => {
  bin = mkdtempSync(join(tmpdir(), 'test-setup-'));
  calls = join(bin, 'calls.log');
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

/**
 * `${name}` and `${calls}` are filled in when the fake is written, while `$*` stays for bash and
 * becomes the arguments of the call. The interpreter has an absolute path because PATH holds no
 * bash.
 */
function command(name: string, body: string): void {
  const path = join(bin, name);
  writeFileSync(path, `#!/bin/bash\necho "${name} $*" >> "${calls}"\n${body}\n`);
  chmodSync(path, 0o755);
}

interface Machine {
  uid?: number;
  aptGet?: boolean;
  aptFails?: boolean;
  chromium?: boolean;
  installed?: string[];
  chromiumPath?: string;
}

/**
 * The defaults describe root with a working apt-get and nothing installed, so `{}` is the machine
 * where everything is missing.
 */
function run({
  uid = 0,
  aptGet = true,
  aptFails = false,
  chromium = false,
  installed = [],
  chromiumPath,
}: Machine) {
  command('id', `echo ${uid}`);
  if (aptGet) command('apt-get', aptFails ? 'exit 100' : 'exit 0');
  if (chromium) command('chromium', 'exit 0');
  // A fake answers for a package named in its third argument. A match exits with 0 at once; any
  // other name falls through to the closing `exit 1`.
  const known = installed.map(
    (p) => `[ "$3" = "${p}" ] && { printf 'install ok installed'; exit 0; }`,
  );
  command('dpkg-query', `${known.join('\n')}\nexit 1`);
  // PATH is replaced, not extended: a command left out here is really missing, even where the
  // developer's machine has it.
  const env: NodeJS.ProcessEnv = { ...process.env, PATH: bin };
  // A value inherited from the developer's shell would otherwise decide the outcome.
  delete env.CHROMIUM_PATH;
  if (chromiumPath !== undefined) env.CHROMIUM_PATH = chromiumPath;
  const result = spawnSync('/bin/bash', [SCRIPT], { env, encoding: 'utf8' });
  let log = '';
  try {
    log = readFileSync(calls, 'utf8');
  } catch {
    // Nothing was called.
  }
  // Keeps the install calls only, so an `apt-get update` in the log does not count as one.
  const installs = log
    .split('\n')
    .filter((line) => line.startsWith('apt-get') && line.includes('install'));
  return { status: result.status, out: result.stdout, installs };
}

const FONTS = ['fonts-noto-core', 'fonts-noto-cjk'];

test('with Chromium and the fonts there, nothing is installed', () => {
  const result = run({ chromium: true, installed: FONTS });
  expect(result).toMatchObject({ status: 0, out: '', installs: [] });
});

test.each<[string, Machine, string]>([
  ['everything missing', {}, 'chromium fonts-noto-core fonts-noto-cjk'],
  [
    'only the Chinese fonts missing',
    { chromium: true, installed: ['fonts-noto-core'] },
    'fonts-noto-cjk',
  ],
  ['Chromium missing', { installed: FONTS }, 'chromium'],
])('as root with apt-get, %s: installs what is missing, saying so', (_name, machine, packages) => {
  const result = run(machine);
  expect(result.status).toBe(0);
  expect(result.out).toContain(`The browser tests need ${packages}: installing them with apt-get.`);
  expect(result.installs).toEqual([`apt-get install -y -qq ${packages}`]);
});

test('a failed install stops with the command to run', () => {
  const result = run({ aptFails: true, chromium: true, installed: ['fonts-noto-core'] });
  expect(result.status).toBe(1);
  expect(result.out).toContain('Run: apt-get update && apt-get install -y fonts-noto-cjk');
});

test.each<[string, Machine]>([
  ['not root', { uid: 1000 }],
  ['root without apt-get', { aptGet: false }],
])('%s: stops with the exact command and installs nothing', (_name, machine) => {
  const result = run({ ...machine, installed: ['fonts-noto-cjk'] });
  expect(result.status).toBe(1);
  expect(result.out).toContain(
    "sudo sh -c 'apt-get update && apt-get install -y chromium fonts-noto-core'",
  );
  expect(result.installs).toEqual([]);
});

test('CHROMIUM_PATH names the browser; a wrong one stops', () => {
  // The fake `id` serves as the browser because it is an executable file that exists, and no
  // `chromium` command is there to be found instead.
  const good = run({ chromiumPath: join(bin, 'id'), installed: FONTS });
  expect(good).toMatchObject({ status: 0, installs: [] });
  const wrong = run({ chromiumPath: join(bin, 'no-such-browser'), installed: FONTS });
  expect(wrong.status).toBe(1);
  expect(wrong.out).toContain('is not a program');
});
