import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { DEMO_ACCOUNT } from '../standin/data/accounts';
import { signIn } from './helpers/session';

const LOG_PATH = '/api/v2/user_activity_log';

// The page's clock stands still unless the test moves it, so every visit lasts exactly as long
// as the test says; times are written in the device's local time.
test.use({ timezoneId: 'Asia/Yangon' });
const START = Date.parse('2024-05-06T09:30:00+06:30');

/** The page's clock, `seconds` after the start. */
const clockAt = (page: Page, seconds: number) => page.clock.setFixedTime(START + seconds * 1000);

const visible = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');

/** Back to the shell, then a shortcut's screen. */
async function open(page: Page, shortcut: 'car-brand' | 'product-lists'): Promise<void> {
  if (await visible(page, 'app-bar-back').count()) await visible(page, 'app-bar-back').click();
  await visible(page, `shortcut-${shortcut}`).click();
  await expect(visible(page, 'app-bar-back')).toBeVisible();
}

test.describe('activity log', () => {
  let controls: StandinControls;

  test.beforeEach(async ({ request }) => {
    controls = new StandinControls(request.fetch.bind(request));
    await controls.reset();
  });

  test('a visit is posted when its screen is left: none under a second, no repeat, 201 taken', async ({
    page,
  }) => {
    await clockAt(page, 0);
    await signIn(page);
    const records = async () => (await controls.activityLog()).map((entry) => entry.record);

    // The home tab reports "Home" (never posted) and then "Active"; leaving it after 5 seconds
    // posts the "Active" visit with the position the home tab handed over.
    await clockAt(page, 5);
    await open(page, 'car-brand');
    await expect.poll(records).toEqual([
      {
        screen: 'Active',
        previous_screen: 'Home',
        in_time: '2024-05-06 09:30:00',
        out_time: '2024-05-06 09:30:05',
        duration: '5',
        lattitude: '0',
        longitude: '0',
      },
    ]);

    // "Car Brand" is left within the same second: not posted.
    await open(page, 'product-lists');
    // "Product Lists" opened again after 3 seconds posts its visit so far ...
    await clockAt(page, 8);
    await open(page, 'product-lists');
    await expect.poll(async () => (await records()).length).toBe(2);
    // ... and its close is then a repeat of that pair: not posted.
    await clockAt(page, 10);
    await open(page, 'car-brand');
    await clockAt(page, 11);
    await open(page, 'product-lists');

    await expect.poll(async () => (await records()).length).toBe(3);
    const posted = await records();
    expect(posted.map((r) => [r.screen, r.previous_screen, r.duration])).toEqual([
      ['Active', 'Home', '5'],
      ['Product Lists', 'Car Brand', '3'],
      ['Car Brand', 'Product Lists', '1'],
    ]);
    expect(posted[1]).toMatchObject({
      in_time: '2024-05-06 09:30:05',
      out_time: '2024-05-06 09:30:08',
    });

    // Each record went out once, with the JSON header set and the customer's token.
    const sent = (await controls.requests()).filter((r) => r.path === LOG_PATH);
    expect(sent).toHaveLength(3);
    for (const request of sent) {
      expect(request.method).toBe('POST');
      expect(request.headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json; charset=utf-8',
        authorization: expect.stringMatching(/^Bearer \S+$/),
      });
    }
    expect((await controls.activityLog()).every((e) => e.accountId === DEMO_ACCOUNT.id)).toBe(true);
  });
});
