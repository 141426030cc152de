/*
 * Checks that texts placed into a request path cannot alter that path. Values such as "." and
 * "..", or an empty kind, make the call resolve to its usual failure result with no request
 * recorded, while longer texts containing dots are sent as they are.
 */
import { signInSession } from '../../jest/signedInSession';
import { useStandin as withStandin } from '../../jest/standin';
import { AutoPart } from './AutoPart';
import { User } from './User';

// Values that reach a request path come from links, push messages and the customer's choices.
const standin = withStandin();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInSession(standin);
});
afterEach(() => jest.restoreAllMocks());

const user = () => User.current;

describe('a value that would change the request path is refused and never sent', () => {
  test.each([
    ['an item code ".."', () => AutoPart.fetchNotiItemByQELCode('..'), undefined],
    ['an item code "."', () => AutoPart.fetchNotiItemByQELCode('.'), undefined],
    [
      'an order history from ".."',
      () => user().fetchOrders({ startDate: '..', endDate: '2026-01-31', page: 1 }),
      { orders: [] },
    ],
    [
      'an order history to "."',
      () => user().fetchOrders({ startDate: '2026-01-01', endDate: '.', page: 1 }),
      { orders: [] },
    ],
    [
      'a credit history of the kind ".."',
      () => user().fetchPaymentHistory('', '', 1, '..'),
      { orders: [] },
    ],
    [
      'a credit history of no kind',
      () => user().fetchPaymentHistory('', '', 1, ''),
      { orders: [] },
    ],
  ])('%s', async (_name, call, failure) => {
    // The call must resolve, not reject: undefined for an item, an empty list of orders for a
    // history. `toEqual` overlooks members whose value is undefined.
    await expect(call()).resolves.toEqual(failure);
    expect(await standin.controls.requests()).toEqual([]);
  });

  // URL parsing treats a segment as a step in the path only when it consists of one or two dots
  // alone, so "..." and "AB..12" must pass.
  test('dots inside a value are only text of the segment', async () => {
    await AutoPart.fetchNotiItemByQELCode('...');
    await AutoPart.fetchNotiItemByQELCode('AB..12');
    const sent = await standin.controls.requests();
    expect(sent.map((r) => r.path)).toEqual([
      '/api/v2/itemsbyqelcode/...',
      '/api/v2/itemsbyqelcode/AB..12',
    ]);
  });
});
