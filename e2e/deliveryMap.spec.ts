import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { CUSTOMER, type OrderJson, orderOnDelivery } from './helpers/ordersInProgress';
import { signIn } from './helpers/session';

test.use({ geolocation: CUSTOMER, permissions: ['geolocation'] });

/** Opens the order's detail from the Orders tab and its delivery map from the map pin. */
async function openMap(page: Page, order: OrderJson): Promise<void> {
  await page.getByTestId('tab-OrdersTab').click();
  await page.getByTestId(`order-row-${order.id}`).click();
  await expect(page.getByTestId('order-detail-code')).toHaveText(order.order_code);
  const pin = page.getByTestId('order-detail-map');
  if (!(await pin.isVisible())) await page.getByTestId('order-summary-toggle').click();
  await pin.click();
  await expect(page.getByTestId('order-map').getByTestId('app-bar-title')).toHaveText(
    'Delivery Status',
  );
}

/** The rotation of a marker's picture, in degrees, as the page draws it. */
async function rotationOf(page: Page, testID: string): Promise<number> {
  const transform = await page.getByTestId(testID).evaluate((el) => getComputedStyle(el).transform);
  const [a, b] = /matrix\(([^)]+)\)/.exec(transform)![1].split(',').map(Number);
  return (Math.atan2(b, a) * 180) / Math.PI;
}

test.describe('delivery map', () => {
  let controls: StandinControls;
  const outside: string[] = [];

  test.beforeEach(async ({ page, request, baseURL }) => {
    outside.length = 0;
    page.on('request', (r) => {
      const url = r.url();
      if (!url.startsWith(baseURL!) && !url.startsWith('data:') && !url.startsWith('blob:'))
        outside.push(url);
    });
    controls = new StandinControls(request.fetch.bind(request));
    await controls.reset();
    await signIn(page);
  });

  test('the order on delivery: the customer, the turned car, distance and arrival estimate', async ({
    page,
  }) => {
    const order = await orderOnDelivery(page);
    await controls.clearRequests();
    await openMap(page, order);
    await expect(page.getByTestId('delivery-distance')).toHaveText('Calculating...');
    await expect(page.getByTestId('delivery-eta')).toHaveText('ETA: ...');

    // The first refresh comes after 5 seconds.
    await expect(page.getByTestId('delivery-distance')).toHaveText(/^Distance: \d+ Km$/, {
      timeout: 9000,
    });
    await expect(page.getByTestId('delivery-eta')).toHaveText(
      /^ETA: (\d+ min|\d+ hr & \d+ min|Less than seconds|Arrived at your place)$/,
    );
    const asked = (await controls.requests()).filter(
      (r) => r.path === `/api/v1/qelclient/orders/${order.id}/locations`,
    );
    expect(asked.length).toBeGreaterThanOrEqual(1);
    expect(asked[0].headers.authorization).toMatch(/^Bearer /);

    // The car is drawn turned: the vehicle comes from the north of the customer, so its picture
    // faces south-west to south-east (a rotation of the bearing less half a turn).
    const car = page.getByTestId('delivery-map-marker-Delivery');
    const you = page.getByTestId('delivery-map-marker-You');
    await expect(car).toBeVisible();
    await expect(you).toBeVisible();
    const rotation = await rotationOf(page, 'delivery-map-marker-Delivery');
    expect(Math.abs(rotation)).toBeGreaterThan(90);
    expect(await rotationOf(page, 'delivery-map-marker-You')).toBeCloseTo(0, 6);

    // Zoomed in to 12, the next refresh brings the camera back to the midpoint at that zoom: the
    // car stands to the north-east of the customer.
    for (let i = 0; i < 9; i++) await page.getByTestId('delivery-map-zoom-in').click();
    const centre = async (testID: string) => {
      const b = (await page.getByTestId(testID).boundingBox())!;
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    const map = page.getByTestId('delivery-map');
    const box = (await map.boundingBox())!;
    await expect
      .poll(
        async () => {
          const [c, y] = [
            await centre('delivery-map-marker-Delivery'),
            await centre('delivery-map-marker-You'),
          ];
          const middle = { x: (c.x + y.x) / 2, y: (c.y + y.y) / 2 };
          return (
            Math.abs(middle.x - (box.x + box.width / 2)) < 40 &&
            Math.abs(middle.y - (box.y + box.height / 2)) < 40 &&
            y.y - c.y > 60 &&
            c.x > y.x
          );
        },
        { timeout: 15_000 },
      )
      .toBe(true);

    // The info windows.
    await car.click();
    await expect(page.getByText('QEL Delivery')).toBeVisible();
    await expect(page.getByText('On going')).toBeVisible();
    await you.click();
    await expect(page.getByText(`Order:${order.order_code}`)).toBeVisible();
    await expect(page.getByText('QEL Delivery')).toHaveCount(0);

    // A tap on the map hides the panel; a second one shows it again.
    await page.mouse.click(box.x + 30, box.y + 30);
    await expect(page.getByTestId('delivery-status-panel')).toHaveCount(0);
    await page.mouse.click(box.x + 30, box.y + 30);
    await expect(page.getByTestId('delivery-status-panel')).toBeVisible();

    // Closing the map ends the polling.
    await page.getByTestId('order-map').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('order-detail-code')).toBeVisible();
    await controls.clearRequests();
    await page.waitForTimeout(11_000);
    expect((await controls.requests()).filter((r) => r.path.endsWith('/locations'))).toEqual([]);

    expect(outside, 'the map loads nothing from elsewhere').toEqual([]);
  });

  test('a vehicle answer without a position keeps the map without a car', async ({ page }) => {
    const order = await orderOnDelivery(page);
    await controls.override({
      method: 'GET',
      path: `/api/v1/qelclient/orders/${order.id}/locations`,
      body: { data: { lat: '', long: '' } },
    });
    await openMap(page, order);
    await page.waitForTimeout(6500);
    await expect(page.getByTestId('delivery-distance')).toHaveText('Calculating...');
    await expect(page.getByTestId('delivery-map-marker-Delivery')).toHaveCount(0);
    expect(outside).toEqual([]);
  });
});
