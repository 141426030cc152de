/**
 * Web start-up: from the start of the page load to the first screen the customer can use, in the
 * browser against the stand-in server. Two roads: a returning installation without a stored token
 * (the login screen) and one with a stored token (the home shell). Also the number of API requests
 * the stand-in received before that screen appeared.
 *
 * Each road is measured in a fresh browser context (nothing cached by the browser), several times;
 * the median is reported. The times include the splash screen's one-second pause.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { STANDIN_CLIENT_SECRET } from '../src/api/config';
import { StandinControls, type LoggedRequest } from '../standin/controls';

import type { BenchFigure } from './cache';

const RUNS = 5;
const PORT = Number(process.env.BENCH_PORT ?? 8795);
export const ORIGIN = `http://127.0.0.1:${PORT}`;

/** What the page records when its first usable screen appears. */
interface FirstScreen {
  /** Milliseconds since the start of the page load. */
  at: number;
  /** Addresses of the API requests the page had started by then. */
  api: string[];
}

/** Test ids that mark each road's first screen. */
const SCREENS = { login: 'login-username', home: 'home-tab-bar' } as const;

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
export function requestsBefore(log: LoggedRequest[], first: FirstScreen): number {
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
 * The page script that seeds the stores and notes the moment the screen with the test id appears,
 * with the API requests the page had started by then (answered or not).
 */
function firstScreenScript(storage: Record<string, string>, testId: string): string {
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
    const selector = ${JSON.stringify(`[data-testid="${testId}"]`)};
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      window.__firstScreen = { at: performance.now(), api: started.slice() };
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

async function measure(
  browser: Browser,
  controls: StandinControls,
  storage: Record<string, string>,
  screen: string,
): Promise<{ ms: number; requests: number }> {
  await controls.clearRequests();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // Given as text: the bench runs under a transpiler whose helpers do not exist in the page.
    await page.addInitScript(firstScreenScript(storage, screen));
    await page.goto(ORIGIN);
    const handle = await page.waitForFunction('window.__firstScreen', undefined, {
      timeout: 30_000,
    });
    const first = (await handle.jsonValue()) as FirstScreen;
    return { ms: first.at, requests: requestsBefore(await controls.requests(), first) };
  } finally {
    await context.close();
  }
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
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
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

export function runStartupBench(): Promise<BenchFigure[]> {
  return withBrowserBench(async ({ controls, token, browser }) => {
    const returning = RETURNING;
    const login: { ms: number; requests: number }[] = [];
    const home: { ms: number; requests: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      login.push(await measure(browser, controls, returning, SCREENS.login));
      home.push(await measure(browser, controls, signedInStorage(token), SCREENS.home));
    }
    return [
      { name: 'web start to the login screen', value: median(login.map((r) => r.ms)), unit: 'ms' },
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
