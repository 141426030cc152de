/*
 * Runs `RatingController` against the server from `useStandin`, with a fresh sign-in for each
 * test. `opened` builds a controller whose dialogs are answered from `answers` and recorded in
 * `asked`, and whose way home only counts in `wentHome`. The tests then drive it as the screen
 * would and compare the dialogs, the feedback requests the server received and the state left
 * behind.
 */
import { signInFresh } from '../../../../jest/signedInSession';
import { useStandin } from '../../../../jest/standin';
import { RatingController } from './RatingController';
import { CUSTOMER_FEEDBACK_PATH } from './Survey';

const TO_RATE = '/api/v1/qelclient/orders/customer-received';

/** Waits until the controller has stopped loading. */
async function idle(controller: RatingController): Promise<void> {
  // Gives up after 100 rounds of 5 ms, about half a second, and returns even if the controller is
  // still loading; the assertions that follow then show it.
  for (let i = 0; i < 100 && controller.isLoading; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('RatingController', () => {
  const standin = useStandin();
  let asked: string[];
  let answers: boolean[];
  let wentHome: number;

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await signInFresh(standin);
    asked = [];
    answers = [];
    wentHome = 0;
  });

  afterEach(() => jest.restoreAllMocks());

  async function opened(): Promise<RatingController> {
    const controller = new RatingController({
      dialog: async (title, text) => {
        asked.push(`${title}: ${text}`);
        // Dialogs are confirmed unless a test queues another answer.
        return answers.shift() ?? true;
      },
      goHome: () => (wentHome += 1),
    });
    // Opening starts the fetch without returning a promise, so the helper has to wait for loading
    // to end.
    controller.open();
    await idle(controller);
    return controller;
  }

  // Reads back only the bodies posted to the feedback path, so an empty array means that no rating
  // was sent.
  const feedbacks = async () =>
    (await standin.controls.requests())
      .filter((r) => r.path === CUSTOMER_FEEDBACK_PATH)
      .map((r) => r.body);

  test('faces and categories: the third and fourth face rate no category, the others "delivery"', async () => {
    const rating = await opened();
    expect([rating.rating, rating.category]).toEqual([4, { key: 'delivery', index: 0 }]);
    // Press and release set the rating to the position, 2; the tap stores the face counted from 1,
    // 3. The third face clears the category and hides the choices.
    rating.pressFace(2, 'in');
    rating.pressFace(2, 'out');
    rating.pressFace(2, 'tap');
    expect([rating.rating, rating.tappedFace, rating.category, rating.showCategories]).toEqual([
      2,
      3,
      { key: '', index: undefined },
      false,
    ]);
    // A tap alone brings the categories back, as the tapped face is now 1. Index 3 then selects
    // "Product".
    rating.pressFace(0, 'tap');
    rating.chooseCategory(3);
    expect([rating.category, rating.showCategories]).toEqual([{ key: 'Product', index: 3 }, true]);
  });

  test('a rating is asked for, sent, thanked for, and the list loads again without a selection', async () => {
    const rating = await opened();
    const count = rating.orders.length;
    expect(count).toBeGreaterThan(1);
    rating.select(0);
    const id = rating.orders[0].id;
    // The press sets the rating to 1 without a tap, so the category is still the default
    // "delivery", which becomes a field name in the body sent.
    rating.pressFace(1, 'in');
    await rating.submit();
    expect(asked).toEqual([
      expect.stringMatching(/^Accepting Order: Are you sure want to accept order no: /),
      'Success: Thanks for your feedback',
    ]);
    expect(await feedbacks()).toEqual([{ order_id: String(id), rating: '1', delivery: '1' }]);
    expect(rating.orders).toHaveLength(count - 1);
    expect(rating.selected).toBeUndefined();
    expect(wentHome).toBe(0);
  });

  test.each([
    ['no order chosen', false, 'Alert: Please select an order'],
    ['the customer cancels', true, undefined],
  ])('%s: nothing is sent', async (_name, choose, message) => {
    const rating = await opened();
    if (choose) rating.select(0);
    // In the first case this answers the alert, whose result is ignored; in the second it declines
    // the confirmation.
    answers = [false];
    await rating.submit();
    if (message) expect(asked).toEqual([message]);
    expect(await feedbacks()).toEqual([]);
  });

  test('a refused rating says so and keeps the selection', async () => {
    const rating = await opened();
    rating.select(1);
    await standin.controls.override({
      method: 'POST',
      path: CUSTOMER_FEEDBACK_PATH,
      status: 500,
      times: 1,
    });
    await rating.submit();
    // Entry 0 is the confirmation, so the error is the second dialog.
    expect(asked[1]).toBe('Error: Sending survey feedback error');
    expect(rating.selected?.row).toBe(1);
    expect(rating.isLoading).toBe(false);
  });

  test('the last rating leaves for the home shell', async () => {
    await standin.controls.override({
      method: 'GET',
      path: TO_RATE,
      status: 200,
      body: [{ id: 5, order_code: 'QEL-5', status: 'delivered' }],
      times: 1,
    });
    const rating = await opened();
    expect(rating.orders).toHaveLength(1);
    // Set only after the first list was loaded, since both overrides serve the same path once
    // each: one order on opening, none after the rating.
    await standin.controls.override({
      method: 'GET',
      path: TO_RATE,
      status: 200,
      body: [],
      times: 1,
    });
    await standin.controls.override({
      method: 'POST',
      path: CUSTOMER_FEEDBACK_PATH,
      status: 201,
      body: {},
      times: 1,
    });
    rating.select(0);
    await rating.submit();
    // The empty reload is what triggers leaving; the earlier test, with orders left over, expects
    // 0 here.
    expect(wentHome).toBe(1);
    expect(rating.nothingToRate).toBe(true);
  });
});
