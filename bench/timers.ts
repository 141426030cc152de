/**
 * Timer load, in the browser against the stand-in server: the page's main-thread CPU time while
 * the app's timers run and nothing else happens. Running are the home tab's two flash-sale
 * count-downs (the running and the next sale), the Orders tab's poll of the orders in progress,
 * and, opened from the Orders tab over the shell, the status screen of an order on delivery with
 * its status poll and its arrival-estimate refresh.
 *
 * The sales are the stand-in's, answered with moments less than a day away, so that both
 * count-downs tick every second (their busiest pace; a day or more away they tick once a minute).
 * The CPU time is taken from Chromium's DevTools performance metrics in thread time (TaskDuration:
 * all main-thread work; ScriptDuration: the script part of it) over one minute of real time: four
 * Orders-tab polls, twelve status polls, two estimate refreshes and sixty ticks of each count-down
 * (a shorter window scaled up would catch the 30-second refresh in some runs and not in others).
 * The window's small overrun is scaled away.
 */
import type { Browser, Page } from '@playwright/test';
import { request as httpRequest } from 'node:http';

import { localDateTime } from '../standin/catalogueAnswers';
import { StandinControls } from '../standin/controls';

import type { BenchFigure } from './cache';
import { ORIGIN, withBrowserBench, withSignedInPage } from './startup';

const WINDOW_MS = 60_000;
/** Time for the screens to settle (pictures, first answers) before the window starts. */
const SETTLE_MS = 3000;
const HOUR_MS = 3_600_000;
/** The customer's device, in Yangon, where the delivery routes end. */
const CUSTOMER = { latitude: 16.7984, longitude: 96.1612 };
const IN_PROGRESS = '/api/v1/qelclient/orders/uncomplete';
const SALES = {
  running: '/api/v2/flash-sale/current',
  upcoming: '/api/v2/flash-sale/up-coming',
} as const;
/** The test ids of the two count-downs' strips. */
const COUNT_DOWNS = ['home-flash-sale', 'home-upcoming-sale'];

function apiHeaders(token: string, contentType: string): Record<string, string> {
  return {
    accept: 'application/json',
    'content-type': contentType,
    authorization: `Bearer ${token}`,
  };
}

/**
 * A GET to the stand-in with the path sent exactly as written: Node's fetch drops a lone trailing
 * "?", which the flash-sale calls carry.
 */
function answerOf(token: string, path: string, contentType: string): Promise<unknown> {
  const { hostname, port } = new URL(ORIGIN);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { hostname, port, path, method: 'GET', headers: apiHeaders(token, contentType) },
      (answer) => {
        let body = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (body += chunk));
        answer.on('end', () => {
          if (answer.statusCode !== 200) {
            reject(new Error(`${path} answered ${answer.statusCode} ${body.slice(0, 200)}`));
            return;
          }
          try {
            resolve(JSON.parse(body));
          } catch (error) {
            reject(error as Error);
          }
        });
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/**
 * Makes the stand-in answer its running sale as ending in two hours and its next sale as starting
 * in three, so both count-downs show seconds.
 */
async function salesWithinADay(controls: StandinControls, token: string): Promise<void> {
  const now = Date.now();
  const moments = {
    running: { start: now - HOUR_MS, end: now + 2 * HOUR_MS },
    upcoming: { start: now + 3 * HOUR_MS, end: now + 6 * HOUR_MS },
  };
  for (const strip of ['running', 'upcoming'] as const) {
    const path = SALES[strip];
    // The flash-sale calls end in an empty query, as the app sends them.
    const answer = await answerOf(token, `${path}?`, 'application/x-www-form-urlencoded');
    const sale = (answer as { data?: Record<string, unknown> }).data;
    if (!sale) throw new Error(`the stand-in has no ${strip} flash sale`);
    const { start, end } = moments[strip];
    await controls.override({
      method: 'GET',
      path,
      body: { data: { ...sale, start_date: localDateTime(start), end_date: localDateTime(end) } },
    });
  }
}

/** An order in progress that is on delivery, for the status screen with its estimate. */
async function orderOnDelivery(token: string): Promise<number> {
  const answer = (await answerOf(token, IN_PROGRESS, 'application/json')) as {
    data: { id: number; status: string }[];
  };
  const order = answer.data.find((o) => o.status === 'on_deliver');
  if (!order) throw new Error('the stand-in has no order on delivery');
  return order.id;
}

/** What each count-down shows: its three boxes (hours, minutes, seconds). */
async function countDowns(page: Page): Promise<string[]> {
  return Promise.all(
    COUNT_DOWNS.map(async (strip) => {
      const boxes = [0, 1, 2].map((i) => page.getByTestId(`${strip}-box-${i}`).textContent());
      return (await Promise.all(boxes)).join(':');
    }),
  );
}

/** The main thread's task and script time so far, in milliseconds of thread time. */
async function mainThreadTime(
  metrics: () => Promise<{ name: string; value: number }[]>,
): Promise<{ task: number; script: number }> {
  const values = new Map((await metrics()).map((m) => [m.name, m.value]));
  const task = values.get('TaskDuration');
  const script = values.get('ScriptDuration');
  if (task === undefined || script === undefined) throw new Error('Chromium gave no task times');
  return { task: task * 1000, script: script * 1000 };
}

async function measure(
  browser: Browser,
  controls: StandinControls,
  token: string,
  orderId: number,
): Promise<{ task: number; script: number }> {
  const located = { geolocation: CUSTOMER, permissions: ['geolocation'] };
  return withSignedInPage(
    browser,
    token,
    async ({ page, context }) => {
      await page.goto(ORIGIN);
      // Both count-downs show seconds: they tick every second.
      for (const id of COUNT_DOWNS) {
        await page.getByTestId(id).getByText('Sec', { exact: true }).waitFor({ timeout: 30_000 });
      }
      await page.getByTestId('tab-OrdersTab').click();
      await page.getByTestId('order-preview-expand').click({ position: { x: 370, y: 10 } });
      await page.getByTestId(`order-preview-open-${orderId}`).click();
      await page.getByTestId('current-order').waitFor();
      await page.waitForTimeout(SETTLE_MS);

      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
      const metrics = async () => (await cdp.send('Performance.getMetrics')).metrics;
      await controls.clearRequests();
      const before = await mainThreadTime(metrics);
      const shownBefore = await countDowns(page);
      const started = Date.now();
      await page.waitForTimeout(WINDOW_MS);
      const after = await mainThreadTime(metrics);
      const elapsed = Date.now() - started;
      const shownAfter = await countDowns(page);

      // The figure counts only when the timers really ran in the window.
      if (shownAfter.some((text, i) => text === shownBefore[i])) {
        throw new Error('the count-downs did not tick');
      }
      const log = await controls.requests();
      const polls = log.filter((r) => r.path === IN_PROGRESS).length;
      if (polls < 4) throw new Error(`the orders in progress were polled ${polls} times`);
      if (!log.some((r) => r.path === `/api/v1/qelclient/orders/${orderId}/locations`)) {
        throw new Error('the arrival estimate was not refreshed');
      }
      const perMinute = 60_000 / elapsed;
      return {
        task: Math.round((after.task - before.task) * perMinute),
        script: Math.round((after.script - before.script) * perMinute),
      };
    },
    located,
  );
}

export function runTimersBench(): Promise<BenchFigure[]> {
  return withBrowserBench(async ({ controls, token, browser }) => {
    await salesWithinADay(controls, token);
    const orderId = await orderOnDelivery(token);
    const load = await measure(browser, controls, token, orderId);
    await controls.clearOverrides();
    return [
      {
        name: 'timer load, two count-downs and the polls: CPU time per minute',
        value: load.task,
        unit: 'ms',
      },
      {
        name: 'timer load, two count-downs and the polls: script time per minute',
        value: load.script,
        unit: 'ms',
      },
    ];
  });
}
