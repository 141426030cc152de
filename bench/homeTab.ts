/**
 * The home tab with a warm URL cache, in the browser against the stand-in server: a signed-in
 * installation starts once (which fills the app's URL cache in the browser's storage), then starts
 * again in the same browser context; the second start is measured. Figures: the time from the home
 * shell appearing to all strips of the home tab filled (an ad, the promotion strip's tiles and both
 * flash-sale strips with theirs), the API requests the page made in that time as the stand-in
 * received them, and how many of those asked an address already asked during that start (there
 * should be none: each answer is asked for once).
 *
 * Each run uses a fresh browser context; the median of the runs is reported, and for the repeated
 * addresses the most of any run (a repeat in one run of five is a fault all the same).
 */
import type { Browser, Page } from '@playwright/test';

import { CACHE_FILE_NAME } from '../src/cache/CacheManager';
import { StandinControls } from '../standin/controls';

import type { BenchFigure } from './cache';
import {
  median,
  ORIGIN,
  requestAddress,
  requestsBefore,
  signedInStorage,
  withBrowserBench,
} from './startup';

const RUNS = 5;
/** The web build's cache directory ("/cache"), in the origin's private file system. */
const CACHE_FOLDER = 'cache';
/** The mark of the home shell. */
const SHELL = '[data-testid="home-tab-bar"]';
/** What each strip shows once filled: its first ad or its first tile. */
const FILLED = [
  '[data-testid="ad-0"]',
  '[data-testid="home-promo-tile-0"]',
  '[data-testid="home-flash-sale-tile-0"]',
  '[data-testid="home-upcoming-sale-tile-0"]',
];

/** What the page records during one start. */
interface HomeStart {
  /** Milliseconds since the start of the page load when the shell appeared. */
  shellAt: number;
  /** Milliseconds since the start of the page load when every strip was filled. */
  filledAt: number;
  /** The API requests the page started, in order, each with whether the shell was there. */
  api: { url: string; inShell: boolean }[];
}

/**
 * The page script: seeds the stores once per browser context (a later start sees what the app
 * stored since), notes every API request the page starts, the moment the shell appears and the
 * moment all strips are filled. The home tab's first requests go out in the same task that puts
 * the shell in place, before an observer hears of it; so the shell counts as there from the first
 * request started while it is in the document.
 */
function homeStartScript(storage: Record<string, string>): string {
  return `(() => {
    if (!window.sessionStorage.getItem('bench-seeded')) {
      window.sessionStorage.setItem('bench-seeded', '1');
      const values = ${JSON.stringify(storage)};
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    }
    const shell = ${JSON.stringify(SHELL)};
    const filled = ${JSON.stringify(FILLED)};
    const api = [];
    let shellAt;
    const noteShell = () => {
      if (shellAt === undefined && document.querySelector(shell)) shellAt = performance.now();
    };
    const pageFetch = window.fetch;
    window.fetch = function (input, init) {
      const url = new URL(typeof input === 'string' ? input : input.url, location.href);
      if (url.pathname.startsWith('/api/')) {
        noteShell();
        api.push({ url: url.href, at: performance.now(), inShell: shellAt !== undefined });
      }
      return pageFetch.call(this, input, init);
    };
    const observer = new MutationObserver(() => {
      noteShell();
      if (shellAt === undefined || !filled.every((s) => document.querySelector(s))) return;
      observer.disconnect();
      window.__homeStart = { shellAt, filledAt: performance.now(), api: api.slice() };
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

async function homeStart(page: Page): Promise<HomeStart> {
  const handle = await page.waitForFunction('window.__homeStart', undefined, { timeout: 30_000 });
  return (await handle.jsonValue()) as HomeStart;
}

/**
 * Waits until the app's cache file in the origin's private file system has stopped growing (the
 * app writes it away from the page, coalescing saves).
 */
async function cacheWritten(page: Page): Promise<void> {
  const script = `(async () => {
    const read = async () => {
      try {
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle(${JSON.stringify(CACHE_FOLDER)});
        const file = await folder.getFileHandle(${JSON.stringify(CACHE_FILE_NAME)});
        return (await file.getFile()).size;
      } catch {
        return 0;
      }
    };
    const deadline = Date.now() + 15000;
    let last = -1;
    let steady = 0;
    while (steady < 3) {
      if (Date.now() > deadline) throw new Error('the app did not write its URL cache');
      await new Promise((r) => setTimeout(r, 250));
      const size = await read();
      steady = size > 0 && size === last ? steady + 1 : 0;
      last = size;
    }
  })()`;
  await page.evaluate(script);
}

interface Run {
  ms: number;
  requests: number;
  repeats: number;
}

async function measure(
  browser: Browser,
  controls: StandinControls,
  storage: Record<string, string>,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // Given as text: the bench runs under a transpiler whose helpers do not exist in the page.
    await page.addInitScript(homeStartScript(storage));
    // The first start fills the URL cache; the next one starts once the app has written it.
    await page.goto(ORIGIN);
    await homeStart(page);
    await cacheWritten(page);
    await controls.clearRequests();
    await page.reload();
    const start = await homeStart(page);
    const asked = new Set<string>();
    let repeats = 0;
    for (const { url } of start.api) {
      if (asked.has(requestAddress(url))) repeats += 1;
      asked.add(requestAddress(url));
    }
    const inHomeTab = start.api.filter((r) => r.inShell).map((r) => r.url);
    const requests = requestsBefore(await controls.requests(), {
      at: start.filledAt,
      api: inHomeTab,
    });
    return { ms: start.filledAt - start.shellAt, requests, repeats };
  } finally {
    await context.close();
  }
}

export function runHomeTabBench(): Promise<BenchFigure[]> {
  return withBrowserBench(async ({ controls, token, browser }) => {
    const storage = signedInStorage(token);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await measure(browser, controls, storage));
    return [
      {
        name: 'home tab with a warm cache: shell to all strips filled',
        value: median(runs.map((r) => r.ms)),
        unit: 'ms',
      },
      {
        name: 'home tab with a warm cache: requests until filled',
        value: median(runs.map((r) => r.requests)),
        unit: 'requests',
      },
      {
        name: 'home tab with a warm cache: repeated addresses',
        value: Math.max(...runs.map((r) => r.repeats)),
        unit: 'requests',
      },
    ];
  });
}
