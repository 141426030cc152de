/*
 * Tests the push stream without the app's own client. A bare page opens an EventSource under a
 * fixed token, the token is saved for the signed-in account, and two messages are sent and
 * compared with what the page collected. The stream must be open before the token is used, as the
 * events are gathered in the page while they arrive.
 */
import { expect, test } from '@playwright/test';

import { WEB_PUSH_ROUTES } from '../src/platform/webPushRoutes';
import { StandinControls } from '../standin/controls';
import { pristineSampleData } from '../standin/data/sampleData';
import { itemPicturePath } from '../standin/media/mediaPaths';
import { accessToken } from './helpers/session';

/**
 * The stand-in's push service as the browser's EventSource sees it: the stream opens, and a message
 * sent by the test control to the registered token arrives as a named event with its data.
 */
const picturePath = itemPicturePath(pristineSampleData().items[0].id, 1);

test.describe('web push stream', () => {
  let controls: StandinControls;

  test.beforeEach(async ({ request }) => {
    controls = new StandinControls(request.fetch.bind(request));
    await controls.reset();
  });

  test('a message sent by the test control reaches the page, with its picture and plain', async ({ page }) => {
    // Any page of this server will do: it gives the relative stream address its origin and holds
    // the collected events.
    await page.goto('/__standin/health');
    const token = 'web-e2e-1';
    await page.evaluate(
      ({ url }) =>
        new Promise<void>((resolve, reject) => {
          const received: unknown[] = [];
          // Kept on window because a later evaluate call has to read the array that the listeners
          // go on filling.
          (window as unknown as { received: unknown[] }).received = received;
          const stream = new EventSource(url);
          // EventSource delivers a named event just to listeners for that name, so "opened" needs
          // its own.
          for (const name of ['message', 'opened']) {
            stream.addEventListener(name, (event) =>
              received.push({ name, data: JSON.parse((event as MessageEvent<string>).data) }),
            );
          }
          stream.addEventListener('open', () => resolve());
          // A promise settles once, so an error after the stream has opened changes nothing here.
          stream.addEventListener('error', () => reject(new Error('the stream did not open')));
        }),
      { url: `${WEB_PUSH_ROUTES.stream}?${WEB_PUSH_ROUTES.tokenQueryField}=${token}` },
    );

    const access = await accessToken(page);
    const saved = await page.request.post('/api/v2/token/save', {
      headers: {
        accept: 'application/json',
        'content-type': 'application/json; charset=utf-8',
        authorization: `Bearer ${access}`,
      },
      data: JSON.stringify({ firebase_token: token }),
    });
    expect(saved.status()).toBe(200);

    await controls.sendPush({
      type: 'promotion',
      title: 'Rainy season deals',
      body: 'Wipers at 20% off',
      picture: picturePath,
    });
    // The opened flag makes this one arrive as an "opened" event; without a picture it carries no
    // image_url.
    await controls.sendPush({
      title: 'Order 5512',
      body: 'Delivered',
      parameters: { order_id: '5512', order_status: 'delivered' },
      opened: true,
    });
    const origin = new URL(page.url()).origin;
    // The exact list pins the order of the two events and the title and body repeated inside data.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { received: unknown[] }).received))
      .toEqual([
        {
          name: 'message',
          data: {
            title: 'Rainy season deals',
            body: 'Wipers at 20% off',
            data: {
              title: 'Rainy season deals',
              body: 'Wipers at 20% off',
              type: 'promotion',
              image_url: `${origin}${picturePath}`,
            },
          },
        },
        {
          name: 'opened',
          data: {
            title: 'Order 5512',
            body: 'Delivered',
            data: { order_id: '5512', order_status: 'delivered', title: 'Order 5512', body: 'Delivered' },
          },
        },
      ]);
    const picture = await page.request.get(`${origin}${picturePath}`);
    expect(picture.headers()['content-type']).toContain('image/png');
  });
});
