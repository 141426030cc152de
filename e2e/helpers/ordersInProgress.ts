import { expect, type Page } from '@playwright/test';

import { accessToken } from './session';

export const IN_PROGRESS = '/api/v1/qelclient/orders/uncomplete';

/** The customer's device, in Yangon, where the stand-in's delivery route ends. */
export const CUSTOMER = { latitude: 16.7984, longitude: 96.1612 };

/** An order in progress as the server sends it. */
export interface OrderJson {
  id: number;
  order_code: string;
  status: string;
}

/** The signed-in shop's orders in progress, asked of the stand-in with the page's token. */
export async function ordersInProgress(page: Page): Promise<OrderJson[]> {
  const token = await accessToken(page);
  const answer = await page.request.get(IN_PROGRESS, {
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
    },
  });
  return ((await answer.json()) as { data: OrderJson[] }).data;
}

/** The signed-in shop's order on delivery. */
export async function orderOnDelivery(page: Page): Promise<OrderJson> {
  const order = (await ordersInProgress(page)).find((o) => o.status === 'on_deliver');
  expect(order, 'the demo shop has an order on delivery').toBeDefined();
  return order!;
}
