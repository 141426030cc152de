import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import zh from '@/i18n/zh.json';
import { changeLocale } from '@/i18n/localePreference';
import { User } from '@/models/User';
import { AppState } from '@/state/AppState';
import { Logger } from '@/utilities/Logger';

import { cleanUpScreens, renderScreens, stackRouteNames } from '../../../../jest/renderScreens';
import { signInFresh } from '../../../../jest/signedInSession';
import { useStandin } from '../../../../jest/standin';
import { CUSTOMER_FEEDBACK_PATH } from './Survey';

/**
 * The route behind the order list; the tests for an empty list override its GET.
 */
const TO_RATE = '/api/v1/qelclient/orders/customer-received';

describe('RatingView', () => {
  const standin = useStandin();

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await signInFresh(standin);
  });

  afterEach(async () => {
    // Screens come down while console.log is still muted; restoring the mocks first would let logs
    // from the teardown through.
    await cleanUpScreens();
    jest.restoreAllMocks();
  });

  // The pattern needs a dash and digits up to the end, so the surrounding "rating-orders" box is
  // not counted as a row.
  const rows = () => screen.queryAllByTestId(/^rating-order-\d+$/);
  // Returns every feedback body in the order recorded. Comparing the whole array therefore also
  // proves how many ratings were sent.
  const feedbacks = async () =>
    (await standin.controls.requests()).filter((r) => r.path === CUSTOMER_FEEDBACK_PATH).map((r) => r.body);

  async function open() {
    await renderScreens('RatingView');
    // More than one row is needed because tests choose between row 0 and row 1, and one expects
    // orders to remain after a rating.
    await waitFor(() => expect(rows().length).toBeGreaterThan(1));
    // The test fetches the list once more for itself, so ids[n] is taken as the order behind
    // "rating-order-n".
    return (await User.current.fetchRatingOrders()).map((order) => order.id);
  }

  test('in Chinese the title "Rating View" and the alert\'s "Ok" stand as they are; the rest is translated', async () => {
    await open();
    try {
      await act(async () => changeLocale('zh-CN'));
      expect(screen.getByText('Rating View')).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId('rating-submit'));
      expect(await screen.findByText(zh['Please select an order'])).toBeOnTheScreen();
      expect(screen.getByTestId('dialog-confirm')).toHaveTextContent(/^OK$/i);
    } finally {
      // The locale is shared with the tests that follow, so it goes back to English even when an
      // expectation above throws.
      await changeLocale('en-US');
    }
  });

  test('Submit without a chosen order only asks to select one', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('rating-submit'));
    expect(await screen.findByText('Please select an order')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    // Checked after the alert is closed, so confirming it must not send anything either.
    expect(await feedbacks()).toEqual([]);
  });

  test('a rating sends the order, the face and the category; 201 thanks and reloads the list', async () => {
    const ids = await open();
    await fireEvent.press(screen.getByTestId('rating-order-0'));
    await fireEvent.press(screen.getByTestId('rating-submit'));
    // The question and the thanks share the testID "dialog-confirm". Waiting for each text first
    // makes sure which dialog the next press answers.
    expect(await screen.findByText(/Are you sure want to accept order no: /)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(await screen.findByText('Thanks for your feedback')).toBeOnTheScreen();
    // No face or category was touched, so this is the default choice: the fifth face (index 4) and
    // the lower-case "delivery".
    expect(await feedbacks()).toEqual([{ order_id: String(ids[0]), rating: '4', delivery: '4' }]);
    // The rated order is kept as the last pushed one: its delivery is not told again.
    expect(AppState.current.isDeliveryKnown(String(ids[0]), 'delivered')).toBe(true);
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(rows()).toHaveLength(ids.length - 1));
    expect(stackRouteNames()).toEqual(['RatingView']);
    // The selection is cleared with the reload.
    await fireEvent.press(screen.getByTestId('rating-submit'));
    expect(await screen.findByText('Please select an order')).toBeOnTheScreen();
  });

  // Each case gives the taps and the fields expected beside order_id. The first category row sends
  // "Delivery" with a capital, unlike the untouched default. A face tapped after a category puts
  // the category back: "Sales" and then face 1 sends rating "1" under "delivery".
  test.each([
    ['the first row', ['rating-category-0'], { rating: '4', Delivery: '4' }],
    ['the second face after "Sales"', ['rating-category-2', 'rating-face-1'], { rating: '1', delivery: '1' }],
    ['the third face', ['rating-face-2'], { rating: '2', '': '2' }],
    ['the fourth face, then the fifth', ['rating-face-3', 'rating-face-4'], { rating: '4', delivery: '4' }],
  ])('choosing %s sends its category', async (_name, taps, sent) => {
    const ids = await open();
    await fireEvent.press(screen.getByTestId('rating-order-1'));
    for (const tap of taps) {
      const target = screen.getByTestId(tap);
      // A face has separate handlers for press in, press out and tap, and fireEvent.press would
      // reach only the last, so the whole touch is played out.
      await fireEvent(target, 'pressIn');
      await fireEvent(target, 'pressOut');
      await fireEvent.press(target);
    }
    // The third face takes the category list away; the other cases skip this check.
    if (taps.at(-1) === 'rating-face-2') expect(screen.queryByTestId('rating-categories')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('rating-submit'));
    await fireEvent.press(await screen.findByTestId('dialog-confirm'));
    await screen.findByText('Thanks for your feedback');
    expect(await feedbacks()).toEqual([{ order_id: String(ids[1]), ...sent }]);
  });

  test('"Details" opens the detail of the chosen order only', async () => {
    await open();
    // Pressed once with no order chosen and once with row 1 chosen: row 0 must stay shut both
    // times.
    await fireEvent.press(screen.getByTestId('rating-details-0'));
    await fireEvent.press(screen.getByTestId('rating-order-1'));
    await fireEvent.press(screen.getByTestId('rating-details-0'));
    expect(stackRouteNames()).toEqual(['RatingView']);
    await fireEvent.press(screen.getByTestId('rating-details-1'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['RatingView', 'OrderDetailView']));
    expect(Logger.shared.screen).toBe('OrderDetail');
  });

  test('a refused rating shows the error and keeps the choice for another try', async () => {
    await open();
    await standin.controls.override({ method: 'POST', path: CUSTOMER_FEEDBACK_PATH, status: 200, body: {}, times: 1 });
    await fireEvent.press(screen.getByTestId('rating-order-0'));
    await fireEvent.press(screen.getByTestId('rating-submit'));
    await fireEvent.press(await screen.findByTestId('dialog-confirm'));
    expect(await screen.findByText('Sending survey feedback error')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    // Submitted again without touching a row: the question can only appear if the earlier
    // selection survived the error.
    await fireEvent.press(screen.getByTestId('rating-submit'));
    await fireEvent.press(await screen.findByTestId('dialog-confirm'));
    expect(await screen.findByText('Thanks for your feedback')).toBeOnTheScreen();
  });

  test('rating the last order ends on one new home shell', async () => {
    await open();
    // Set after open(), which has already used up its own list requests, so the single empty
    // answer goes to the reload after the rating.
    await standin.controls.override({
      method: 'GET',
      path: TO_RATE,
      status: 200,
      body: [],
      times: 1,
    });
    await fireEvent.press(screen.getByTestId('rating-order-0'));
    await fireEvent.press(screen.getByTestId('rating-submit'));
    await fireEvent.press(await screen.findByTestId('dialog-confirm'));
    await screen.findByText('Thanks for your feedback');
    await fireEvent.press(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['BottomNavigationHome']));
  });

  test('with nothing to rate, the home button is the way out', async () => {
    // Without a times limit the list stays empty for each load. open() would not do here, as it
    // waits for rows.
    await standin.controls.override({ method: 'GET', path: TO_RATE, status: 200, body: [] });
    await renderScreens('RatingView');
    await fireEvent.press(await screen.findByTestId('rating-home'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['BottomNavigationHome']));
  });
});
