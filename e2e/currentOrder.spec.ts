import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import {
  CUSTOMER,
  type OrderJson,
  orderOnDelivery,
  ordersInProgress,
} from './helpers/ordersInProgress';
import { signIn } from './helpers/session';

test.use({ geolocation: CUSTOMER, permissions: ['geolocation'] });

/** The lit segments of the status screen's progress bar. */
async function litSteps(page: Page): Promise<number[]> {
  // Reads the computed background of the six segments and keeps the indexes drawn in the lit
  // colour, so four lit from the left give [0, 1, 2, 3]. The colours are read once without
  // retrying, so callers wait for the screen to open first.
  const lit: number[] = [];
  for (let i = 0; i < 6; i++) {
    const colour = await page
      .getByTestId(`current-order-step-${i}`)
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    if (colour === 'rgb(227, 5, 20)') lit.push(i);
  }
  return lit;
}

async function openFromCard(page: Page, order: OrderJson): Promise<void> {
  // Clicks a fixed point, measured from the element's top left corner, instead of its centre.
  await page.getByTestId('order-preview-expand').click({ position: { x: 370, y: 10 } });
  await expect(page.getByText('All Orders')).toBeVisible();
  await page.getByTestId(`order-preview-open-${order.id}`).click();
  await expect(page.getByTestId('current-order').getByTestId('app-bar-title')).toHaveText(
    'Your Order',
  );
  await expect(page.getByTestId('current-order-code')).toHaveText(order.order_code);
}

test.describe('orders in progress', () => {
  let controls: StandinControls;

  test.beforeEach(async ({ page, request }) => {
    controls = new StandinControls(request.fetch.bind(request));
    await controls.reset();
    await signIn(page);
    await page.getByTestId('tab-OrdersTab').click();
  });

  test('the preview card, the status screen with its steps, and the completion dialog', async ({
    page,
  }) => {
    const orders = await ordersInProgress(page);
    const card = page.getByTestId('order-preview');
    await expect(card.getByTestId(`order-preview-code-${orders[0].id}`)).toHaveText(
      orders[0].order_code,
    );

    const done = orders.find((o) => o.status === 'customer_receiving')!;
    await openFromCard(page, done);
    await expect(page.getByTestId('current-order-status')).toHaveText('customer_receiving');
    expect(await litSteps(page)).toEqual([0, 1, 2, 3, 4]);
    await expect(page.getByTestId('current-order').getByText('Total Amount')).toBeVisible();
    await expect(page.getByTestId('current-order-amount')).toHaveText(/^\d+\.\d+ Ks$/);

    // The order moves on at the server while its screen is open; the app has to notice by itself
    // within the 8 seconds allowed.
    await controls.advanceOrder(done.id);
    await expect(page.getByText('Your order is completed')).toBeVisible({ timeout: 8000 });
    await expect(page.getByText('Order info')).toBeVisible();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('current-order')).toHaveCount(0);
    // The completed order leaves the count: with 3 in progress before, the card must read 2. The
    // number after the slash is left open.
    await expect(page.getByTestId('order-preview-count')).toHaveText(
      new RegExp(`^Current Orders : ${orders.length - 1} / \\d+$`),
    );
    await expect(page.getByTestId(`order-preview-open-${done.id}`)).toHaveCount(0);
  });

  test('an order on delivery: the live map moving with the vehicle and the arrival estimate', async ({
    page,
  }) => {
    // The longest waits below, 12, 15 and 35 seconds, already add up to 62.
    test.setTimeout(90_000);
    const order = await orderOnDelivery(page);
    await openFromCard(page, order);
    expect(await litSteps(page)).toEqual([0, 1, 2, 3]);
    await expect(page.getByTestId('current-order-eta')).toHaveText('...');
    const car = page.getByTestId('live-map-view-marker-Delivery');
    const you = page.getByTestId('live-map-view-marker-You');
    // Drawn by the first vehicle answer that finds the device's position known: at 3 s or at 10 s.
    await expect(car).toBeVisible({ timeout: 12_000 });
    await expect(you).toBeVisible();

    // Zoomed in, the car comes closer to the customer from one refresh to the next.
    for (let i = 0; i < 9; i++) await page.getByTestId('live-map-view-zoom-in').click();
    // Distance in pixels between the top left corners of the two markers: 30 across and 40 down
    // make 50.
    const apart = async () => {
      const [c, y] = [(await car.boundingBox())!, (await you.boundingBox())!];
      return Math.hypot(c.x - y.x, c.y - y.y);
    };
    // Lets the zooming settle, so the starting distance is not measured halfway through it.
    await page.waitForTimeout(500);
    const before = await apart();
    // The gap must shrink by more than a pixel, so a rounding difference does not pass for
    // movement.
    await expect.poll(apart, { timeout: 15_000 }).toBeLessThan(before - 1);

    // The placeholder dots match none of these forms, so this waits for a real estimate.
    await expect(page.getByTestId('current-order-eta')).toHaveText(
      /^(\d+ min|\d+ hr & \d+ min|Less than seconds|Arrived at your place)$/,
      { timeout: 35_000 },
    );
  });
});
