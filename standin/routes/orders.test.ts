/*
 * Exercises the order, rating and reward routes through HTTP as the demo customer. Each test signs
 * in first and passes the authorization it gets to `send`, which builds the headers for the
 * route's header set and returns the status with the parsed body. Results are checked through
 * follow-up requests, such as the list of orders to rate or the coin balance, and not only by the
 * answer to the change itself.
 */
import { signInAs, useStandin } from '../../jest/standin';
import { DEMO_ACCOUNT } from '../data/accounts';

const standin = useStandin();
const ORIGIN = 'http://standin.test';

type HeaderSet = 'json' | 'form' | 'tokenOnly';

async function send(
  method: 'GET' | 'POST',
  path: string,
  authorization: string,
  body?: unknown,
  set: HeaderSet = 'json',
): Promise<{ status: number; json: unknown }> {
  const headers: Record<string, string> = { accept: 'application/json', authorization };
  // The content type is set even on a GET without a body, because it belongs to the header set and
  // not to the payload.
  if (set === 'form') headers['content-type'] = 'application/x-www-form-urlencoded';
  // A body goes out as UTF-8 and says so, as the app's client sends it.
  if (set === 'json') headers['content-type'] = `application/json${body ? '; charset=utf-8' : ''}`;
  // The body is encoded to bytes here, which matches the UTF-8 charset named in the header.
  const answer = await standin.fetch(`${ORIGIN}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : new TextEncoder().encode(JSON.stringify(body)),
  });
  // Refusals are parsed too, so an answer that is not JSON fails the test at this point.
  return { status: answer.status, json: await answer.json() };
}

const rate = (authorization: string, body: unknown) =>
  send('POST', '/api/v1/qelclient/orders/customer-feedback', authorization, body);

/**
 * This address answers with a bare array, unlike the orders in progress, which come wrapped in
 * `data`.
 */
const toRate = async (authorization: string) =>
  (
    await send(
      'GET',
      '/api/v1/qelclient/orders/customer-received',
      authorization,
      undefined,
      'form',
    )
  ).json as { id: number }[];

describe('order family', () => {
  test('a rating of a delivered order answers 201 and takes it off the list', async () => {
    const authorization = await signInAs(standin, DEMO_ACCOUNT);
    // The first order is rated and the rest kept aside, so the later comparison shows that just
    // this one left the list and the order of the others held. The sample data must hold at least
    // one order to rate.
    const [first, ...rest] = await toRate(authorization);
    const body = { order_id: String(first.id), rating: '4', delivery: '4' };
    const rated = await rate(authorization, body);
    expect(rated.status).toBe(201);
    expect((await toRate(authorization)).map((o) => o.id)).toEqual(rest.map((o) => o.id));
    // The same body is sent again to show that an order can be rated only once.
    const again = await rate(authorization, body);
    expect(again.status).toBe(422);
  });

  // Each body breaks one rule: an order id sent as a number, a rating sent as a number, and a
  // rating out of range. The refusal must name the member at fault under `errors`.
  test.each([
    [{ order_id: 5002, rating: '4' }, 'order_id'],
    [{ order_id: '5002', rating: 4 }, 'rating'],
    [{ order_id: '5002', rating: '7' }, 'rating'],
  ])('a rating %j is refused for its %s', async (body, field) => {
    const authorization = await signInAs(standin, DEMO_ACCOUNT);
    const answer = await rate(authorization, body);
    expect(answer.status).toBe(422);
    expect((answer.json as { errors: Record<string, unknown> }).errors).toHaveProperty(field);
  });

  test('advancing an order moves it through the status table and out of the orders in progress', async () => {
    const authorization = await signInAs(standin, DEMO_ACCOUNT);
    const inProgress = async () =>
      (
        (await send('GET', '/api/v1/qelclient/orders/uncomplete', authorization)).json as {
          data: { id: number; status: string }[];
        }
      ).data;
    // The order has to start at `on_deliver`, because the four expected steps are the ones that
    // follow that status.
    const onDelivery = (await inProgress()).find((o) => o.status === 'on_deliver');
    expect(onDelivery).toBeDefined();
    const id = onDelivery?.id as number;
    const steps = [];
    // The calls are awaited one after another, since each advance starts from the status the
    // previous one left.
    for (let i = 0; i < 4; i++) steps.push((await standin.controls.advanceOrder(id)).status);
    expect(steps).toEqual([
      'delivery_assigned',
      'ready_to_delivery',
      'customer_receiving',
      'delivered',
    ]);
    // Once delivered, the order must move from one list to the other, which makes it ready for the
    // rating tested above.
    expect((await inProgress()).some((o) => o.id === id)).toBe(false);
    expect((await toRate(authorization)).some((o) => o.id === id)).toBe(true);
  });

  test('an order with an item out of stock is refused with its error line; one without it is placed', async () => {
    const authorization = await signInAs(standin, DEMO_ACCOUNT);
    // The sample cart contains one item that is out of stock, and its id is returned beside the
    // items so that the test can leave it out.
    const { items, unavailableItemId } = await standin.controls.sampleCart();
    const line = (id: unknown) => ({ id, quantity: 1 });
    const order = (ids: unknown[]) =>
      send('POST', '/api/v1/qelclient/orders', authorization, {
        password: DEMO_ACCOUNT.password,
        order_items: ids.map(line),
        note: null,
        address: '',
        phone: '',
      });
    const refused = await order(items.map((i) => i.id));
    // The status and the `errors` member must match exactly, while the answer may carry other
    // members as well.
    expect(refused).toEqual({
      status: 422,
      json: expect.objectContaining({
        errors: { order_items: ['The order items are out of stock.'] },
      }),
    });
    // The same cart without the unavailable item must go through, which shows that this item alone
    // caused the refusal.
    const placed = await order(items.map((i) => i.id).filter((id) => id !== unavailableItemId));
    expect(placed.status).toBe(201);
  });

  test('a redemption spends coins; one beyond the balance is refused', async () => {
    const authorization = await signInAs(standin, DEMO_ACCOUNT);
    // Any item with a coin price will do, and the first one found is used for both redemptions.
    const reward = standin.app.standinState.data.items.find((i) => i.redeem_qcoin > 0);
    const id = reward?.id as number;
    const cost = reward?.redeem_qcoin as number;
    // The smallest quantity that costs more than the balance. With 1000 coins and a cost of 300,
    // floor(3.33) + 1 = 4 items cost 1200. Adding 1 also covers an exact multiple: 900 coins pay
    // for 3, so 4 is too many.
    const tooMany = Math.floor(DEMO_ACCOUNT.rewardPoint / cost) + 1;
    const refused = await send('POST', '/api/v2/reward/redeem', authorization, {
      items: [{ id, quantity: tooMany }],
    });
    expect(refused.status).toBe(422);
    const placed = await send('POST', '/api/v2/reward/redeem', authorization, {
      items: [{ id, quantity: 1 }],
    });
    expect(placed.status).toBe(201);
    // The balance must have dropped by the cost of one item, which also proves that the refused
    // redemption took no coins.
    const balance = await send(
      'GET',
      '/api/v2/customer-reward-point',
      authorization,
      undefined,
      'tokenOnly',
    );
    expect(balance.json).toEqual({ reward_point: DEMO_ACCOUNT.rewardPoint - cost });
  });
});
