/**
 * Web start-up: from the start of the page load to the first screen the customer can use, in the
 * browser against the stand-in server. Two roads: a returning installation without a stored token
 * (the login screen) and one with a stored token (the home shell). Also the number of API requests
 * the stand-in received before that screen appeared.
 *
 * Each road is measured in a fresh browser context (nothing cached by the browser), several times;
 * the median is reported. The times include the splash screen's one-second pause.
 */
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { STANDIN_CLIENT_SECRET } from '../src/api/config';
import { StandinControls, type LoggedRequest } from '../standin/controls';

import { chunkFiles, measureBlankApp, scriptBytes } from './blankApp';
import type { BenchFigure } from './cache';

// Starts of each road (and of the blank app); the median is reported. The start time varies by tens of
// milliseconds from one start to the next on a shared machine, so the median is taken over several.
const RUNS = 9;
const PORT = Number(process.env.BENCH_PORT ?? 8795);
export const ORIGIN = `http://127.0.0.1:${PORT}`;

/** What the page records when its first usable screen appears. */
interface FirstScreen {
  /** Milliseconds since the start of the page load. */
  at: number;
  /** Addresses of the API requests the page had started by then. */
  api: string[];
  /** Paths of the scripts the page had fetched by then. */
  scripts: string[];
  /** Paths of every file (scripts, fonts, pictures) the page had fetched by then. */
  resources: string[];
}

/** Test ids that mark each road's first screen. */
const SCREENS = { login: 'login-username', home: 'home-tab-bar' } as const;

/** The flags every bench starts Chromium with. */
export const CHROMIUM_FLAGS: readonly string[] = ['--disable-gpu'];

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

async function waitForServer(child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 300_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the stand-in server ended (${child.exitCode})`);
    try {
      const answer = await fetch(`${ORIGIN}/__standin/health`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('the stand-in server did not start');
}

/** Builds the web bundle when stale and starts the stand-in with it. */
export async function startServer(): Promise<ChildProcess> {
  const root = resolve(__dirname, '..');
  const child = spawn('node', ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1' },
    stdio: 'ignore',
    // Its own process group, so that stopping it also stops the server process it starts.
    detached: true,
  });
  try {
    await waitForServer(child);
  } catch (error) {
    stopServer(child);
    throw error;
  }
  return child;
}

export function stopServer(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}

export async function signIn(): Promise<string> {
  const answer = await fetch(`${ORIGIN}/api/qel-auth/customer`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      username: 'shop01',
      password: 'qel12345',
      grant_type: 'password',
      client_id: 2,
      client_secret: STANDIN_CLIENT_SECRET,
      imei: 'bench-startup',
    }),
  });
  if (answer.status !== 200) throw new Error(`the bench sign-in failed with ${answer.status}`);
  return ((await answer.json()) as { access_token: string }).access_token;
}

/** A request's path and query as written, a lone trailing "?" included (as the log keeps it). */
export function requestAddress(address: string): string {
  const url = new URL(address);
  return `${url.pathname}${url.search || (address.includes('?') ? '?' : '')}`;
}

/** The stand-in's log entries that are the page's requests made before its first screen. */
export function requestsBefore(log: LoggedRequest[], first: Pick<FirstScreen, 'at' | 'api'>): number {
  const started = new Map<string, number>();
  for (const address of first.api) {
    const key = requestAddress(address);
    started.set(key, (started.get(key) ?? 0) + 1);
  }
  let count = 0;
  for (const entry of log) {
    const key = `${entry.path}${entry.rawQuery === null ? '' : `?${entry.rawQuery}`}`;
    const left = started.get(key) ?? 0;
    if (left > 0) {
      started.set(key, left - 1);
      count += 1;
    }
  }
  return count;
}

/**
 * The page script that seeds the stores and notes the moment the screen with the test id appears
 * (with no test id: the first text in the page), with the API requests the page had started by
 * then (answered or not) and the files it had fetched.
 */
export function firstScreenScript(storage: Record<string, string>, testId: string | null): string {
  return `(() => {
    const values = ${JSON.stringify(storage)};
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    // Every API request the page starts, in order (finished or not).
    const started = [];
    const pageFetch = window.fetch;
    window.fetch = function (input, init) {
      const url = new URL(typeof input === 'string' ? input : input.url, location.href);
      if (url.pathname.startsWith('/api/')) started.push(url.href);
      return pageFetch.call(this, input, init);
    };
    const selector = ${JSON.stringify(testId === null ? null : `[data-testid="${testId}"]`)};
    const shown = () =>
      selector ? document.querySelector(selector) : (document.body.innerText || '').trim() !== '';
    const observer = new MutationObserver(() => {
      if (!document.body || !shown()) return;
      observer.disconnect();
      const at = performance.now();
      const resources = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname);
      // Scripts whose fetch had ended (those of the page itself and chunks that had arrived).
      const scripts = resources.filter((path) => path.endsWith('.js'));
      window.__firstScreen = { at, api: started.slice(), scripts, resources };
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

/** Opens the page in a fresh browser context and waits for its first screen (see firstScreenScript). */
export async function firstScreen(
  browser: Browser,
  origin: string,
  storage: Record<string, string>,
  screen: string | null,
): Promise<FirstScreen> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // Given as text: the bench runs under a transpiler whose helpers do not exist in the page.
    await page.addInitScript(firstScreenScript(storage, screen));
    await page.goto(origin);
    const handle = await page.waitForFunction('window.__firstScreen', undefined, {
      timeout: 30_000,
    });
    return (await handle.jsonValue()) as FirstScreen;
  } finally {
    await context.close();
  }
}

async function measure(
  browser: Browser,
  controls: StandinControls,
  storage: Record<string, string>,
  screen: string,
): Promise<{ ms: number; requests: number; scripts: string[] }> {
  await controls.clearRequests();
  const first = await firstScreen(browser, ORIGIN, storage, screen);
  return {
    ms: first.at,
    requests: requestsBefore(await controls.requests(), first),
    scripts: first.scripts,
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** What a browser bench works with: the stand-in's controls, a signed-in token and Chromium. */
export interface BrowserBench {
  controls: StandinControls;
  token: string;
  browser: Browser;
}

/**
 * Starts the stand-in in its sample state, signs the bench account in and launches Chromium, runs
 * the work with them and stops both afterwards, whatever happened.
 */
export async function withBrowserBench<T>(work: (bench: BrowserBench) => Promise<T>): Promise<T> {
  const server = await startServer();
  let browser: Browser | undefined;
  try {
    const controls = new StandinControls(fetch, ORIGIN);
    await controls.reset();
    const token = await signIn();
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_FLAGS] });
    return await work({ controls, token, browser });
  } finally {
    await browser?.close();
    stopServer(server);
  }
}

/** The stored values of a returning installation that has seen the card of new features. */
export const RETURNING: Readonly<Record<string, string>> = {
  'qel.pref.runtime': '1',
  'qel.pref.113': 'true',
};

/** The stored values of a returning installation signed in with the token. */
export const signedInStorage = (token: string): Record<string, string> => ({
  ...RETURNING,
  'qel.secure.at': token,
});

/** Makes every load of the page start with the given stored values. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, values);
}

/**
 * Runs the work on a page of a returning installation signed in with the token, in a fresh
 * phone-sized browser context (nothing cached), and closes the context afterwards. The page has
 * not loaded the app yet.
 */
export async function withSignedInPage<T>(
  browser: Browser,
  token: string,
  work: (opened: { page: Page; context: BrowserContext }) => Promise<T>,
  options: BrowserContextOptions = {},
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  try {
    const page = await context.newPage();
    await seedStorage(page, signedInStorage(token));
    return await work({ page, context });
  } finally {
    await context.close();
  }
}

/** The splash screen's fixed pause before it moves on, part of every start. */
export const SPLASH_PAUSE_MS = 1000;

export function runStartupBench(): Promise<BenchFigure[]> {
  return withBrowserBench(async ({ controls, token, browser }) => {
    const returning = RETURNING;
    const login: Awaited<ReturnType<typeof measure>>[] = [];
    const home: Awaited<ReturnType<typeof measure>>[] = [];
    for (let i = 0; i < RUNS; i++) {
      login.push(await measure(browser, controls, returning, SCREENS.login));
      home.push(await measure(browser, controls, signedInStorage(token), SCREENS.home));
    }
    const blank = await measureBlankApp(browser, RUNS, firstScreen);
    const loginMs = median(login.map((r) => r.ms));
    const ownScripts = scriptBytes(
      resolve(__dirname, '..', process.env.WEB_DIST ?? 'dist'),
      login[0].scripts,
    );
    const chunks = chunkFiles(resolve(__dirname, '..', process.env.WEB_DIST ?? 'dist'));
    const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;
    return [
      {
        name: 'blank Expo app: JS before its first text, gzip',
        value: blank.gzipBytes,
        unit: 'bytes',
      },
      { name: 'JS before the login screen, gzip', value: ownScripts.gzip, unit: 'bytes' },
      {
        name: 'JS before the first screen, ratio to the blank app',
        value: ratio(ownScripts.gzip, blank.gzipBytes),
        unit: 'x',
      },
      { name: 'first chunk, gzip', value: chunks.firstGzip, unit: 'bytes' },
      { name: 'web bundle chunks', value: chunks.count, unit: 'chunks' },
      { name: 'blank Expo app: start to its first text', value: blank.ms, unit: 'ms' },
      { name: 'web start to the login screen', value: loginMs, unit: 'ms' },
      {
        name: 'web start to the login screen without the splash pause, ratio to the blank app',
        value: ratio(loginMs - SPLASH_PAUSE_MS, blank.ms),
        unit: 'x',
      },
      {
        name: 'requests before the login screen',
        value: median(login.map((r) => r.requests)),
        unit: 'requests',
      },
      {
        name: 'web start to the home shell with a stored token',
        value: median(home.map((r) => r.ms)),
        unit: 'ms',
      },
      {
        name: 'requests before the home shell',
        value: median(home.map((r) => r.requests)),
        unit: 'requests',
      },
    ];
  });
}
