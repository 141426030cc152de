/**
 * A long item listing in the browser against the stand-in: a brand whose listing holds 1,000
 * items. Measured from the tap on the brand to the first item tile on screen, and the number of
 * tiles mounted then and after scrolling down through twenty screens (a virtualised list mounts
 * only a few screens' worth, however long it is).
 *
 * The 1,000 items are the brand's sample items, repeated under new identifiers, answered as one
 * page through the stand-in's override control. Each run uses a fresh browser context; the median
 * of the runs is reported.
 */
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';

import type { BenchFigure } from './cache';
import {
  CHROMIUM_FLAGS,
  chromiumPath,
  median,
  ORIGIN,
  signIn,
  startServer,
  stopServer,
  withSignedInPage,
} from './startup';

const RUNS = 3;
const ITEMS = 1000;
const BRAND = { id: 1, name: 'Toyota' };
const SCROLL_SCREENS = 20;
/** Tiles of the brand's listing (the home tab beneath has tiles of its own). */
const TILE = '[data-testid="brand-detail"] [data-testid^="item-tile-"]';

/** The brand's items as the stand-in answers them, every page. */
async function brandItems(token: string): Promise<Record<string, unknown>[]> {
  const headers = {
    accept: 'application/json',
    'content-type': 'application/x-www-form-urlencoded',
    authorization: `Bearer ${token}`,
  };
  const items: Record<string, unknown>[] = [];
  for (let page = 1, last = 1; page <= last; page += 1) {
    const answer = await fetch(`${ORIGIN}/api/v2/brands/${BRAND.id}/items?page=${page}`, {
      headers,
    });
    if (answer.status !== 200) throw new Error(`the brand's items answered ${answer.status}`);
    const body = (await answer.json()) as {
      data: Record<string, unknown>[];
      meta: { last_page: number };
    };
    items.push(...body.data);
    last = body.meta.last_page;
  }
  if (items.length === 0) throw new Error('the brand has no items');
  return items;
}

/** The members a tile shows (the answer of 1,000 whole items would pass the control's size limit). */
const TILE_MEMBERS = [
  'image',
  'images',
  'thumbnail',
  'part_name',
  'part_id',
  'parthightlight',
  'original_price',
  'price',
  'promotion_percent',
  'quantity_status',
  'reward_qcoin',
  'warehouse_qty',
] as const;

/** `count` items made from the given ones, each with an identifier and code of its own. */
function longListing(items: Record<string, unknown>[], count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const item = items[i % items.length];
    const listed: Record<string, unknown> = {
      id: 900001 + i,
      qel_code: `${String(item.qel_code)}-${i + 1}`,
    };
    for (const key of TILE_MEMBERS) if (key in item) listed[key] = item[key];
    const models = Array.isArray(item.car_models) ? item.car_models : [];
    listed.car_models = models.slice(0, 2);
    return listed;
  });
}

/** Records the time of every tap and of the first tile's appearance after it. */
const PAGE_SCRIPT = `(() => {
  document.addEventListener('pointerdown', () => {
    window.__tapAt = performance.now();
    window.__firstTileAt = undefined;
  }, true);
  const observer = new MutationObserver(() => {
    if (window.__tapAt === undefined || window.__firstTileAt !== undefined) return;
    if (document.querySelector(${JSON.stringify(TILE)})) window.__firstTileAt = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** Where a virtualised list is and how its rows are told apart. */
export interface ScrolledList {
  list: Locator;
  /** Selects the list's rows; each has the test id `idPrefix` followed by its identifier. */
  rows: string;
  idPrefix: string;
  /** The identifier of the first row; the others follow it by one. */
  firstId: number;
  screens: number;
}

/**
 * The rows a list has mounted once it has drawn what it draws ahead of the screen, and again after
 * scrolling down through `screens` screens. Fails when the list did not move past its first rows.
 */
export async function mountedWhileScrolling(
  page: Page,
  { list, rows, idPrefix, firstId, screens }: ScrolledList,
): Promise<{ mountedAtTop: number; mountedAfterScroll: number }> {
  await page.waitForTimeout(1000);
  const mountedAtTop = await page.locator(rows).count();
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < screens; i += 1) {
    await page.mouse.wheel(0, box.height);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(1000);
  const mountedAfterScroll = await page.locator(rows).count();
  const ids = await page
    .locator(rows)
    .evaluateAll(
      (found, prefix) =>
        found.map((r) => Number(r.getAttribute('data-testid')?.replace(prefix, ''))),
      idPrefix,
    );
  if (Math.min(...ids) < firstId + mountedAtTop) throw new Error('the list did not scroll');
  return { mountedAtTop, mountedAfterScroll };
}

interface Run {
  firstTileMs: number;
  mountedAtTop: number;
  mountedAfterScroll: number;
}

async function measure(browser: Browser, token: string): Promise<Run> {
  return withSignedInPage(browser, token, async ({ page }) => {
    await page.addInitScript(PAGE_SCRIPT);
    await page.goto(ORIGIN);
    await page.getByTestId('shortcut-car-brand').click({ timeout: 30_000 });
    await page.getByText(BRAND.name, { exact: true }).first().click();
    const handle = await page.waitForFunction(
      'window.__firstTileAt !== undefined && window.__firstTileAt - window.__tapAt',
      undefined,
      { timeout: 30_000 },
    );
    const firstTileMs = (await handle.jsonValue()) as number;
    const { mountedAtTop, mountedAfterScroll } = await mountedWhileScrolling(page, {
      list: page.getByTestId('brand-detail').getByTestId('content-view'),
      rows: TILE,
      idPrefix: 'item-tile-',
      firstId: 900001,
      screens: SCROLL_SCREENS,
    });
    return { firstTileMs, mountedAtTop, mountedAfterScroll };
  });
}

export async function runListingBench(): Promise<BenchFigure[]> {
  const server = await startServer();
  let browser: Browser | undefined;
  try {
    const controls = new StandinControls(fetch, ORIGIN);
    await controls.reset();
    const token = await signIn();
    const items = longListing(await brandItems(token), ITEMS);
    await controls.override({
      method: 'GET',
      path: `/api/v2/brands/${BRAND.id}/items`,
      body: { data: items, meta: { current_page: 1, last_page: 1, per_page: ITEMS, total: ITEMS } },
    });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_FLAGS] });
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await measure(browser, token));
    await controls.clearOverrides();
    return [
      {
        name: `listing of ${ITEMS} items: tap to first tile`,
        value: median(runs.map((r) => r.firstTileMs)),
        unit: 'ms',
      },
      {
        name: `listing of ${ITEMS} items: tiles mounted at the top`,
        value: median(runs.map((r) => r.mountedAtTop)),
        unit: 'tiles',
      },
      {
        name: `listing of ${ITEMS} items: tiles mounted after scrolling ${SCROLL_SCREENS} screens`,
        value: median(runs.map((r) => r.mountedAfterScroll)),
        unit: 'tiles',
      },
    ];
  } finally {
    await browser?.close();
    stopServer(server);
  }
}
