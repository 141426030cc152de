/*
 * Checks the step, picture, width and amount helpers as plain functions, then renders the status
 * screen and drives it through time. Each test starts signed in with orders in progress, picks one
 * by status, renders the screen and moves the clock with `advanceScreen`, so the expected request
 * counts follow from the polling waits. Changes of status and failed answers are set up through
 * `standin.controls`, and the screen learns of them only at its next poll. Links and map markers
 * are read back from `memoryPlatform()`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import my from '../../../i18n/my.json';
import zh from '../../../i18n/zh.json';
import { DEFAULT_CONTACTS } from '@/api/config';
import { changeLocale } from '@/i18n/localePreference';
import type { Order } from '@/models/Order';
import { User } from '@/models/User';
import { logOut } from '@/utilities/logout';

import { memoryPlatform } from '../../../../jest/platform';
import { cleanUpScreens, renderScreens } from '../../../../jest/renderScreens';
import {
  advanceScreen,
  CUSTOMER,
  signInWithOrdersInProgress,
} from '../../../../jest/ordersInProgress';
import { useStandin } from '../../../../jest/standin';

import { DELIVERY_MARKER, YOU_MARKER } from '@/pages/order/delivery/DeliveryTracker';
import { amountText } from './CurrentOrderPreview';
import {
  ORDER_STEPS,
  orderStep,
  segmentWidths,
  statusPicture,
  DEFAULT_STATUS_PICTURE,
} from './orderSteps';

const standin = useStandin();
const IN_PROGRESS = '/api/v1/qelclient/orders/uncomplete';
let orders: Order[];

/**
 * Takes the first order with that status; a status no order has gives undefined in spite of the
 * `!`, and the test then fails where the order is first used.
 */
const orderIn = (status: string) => orders.find((o) => o.status === status)!;

beforeEach(async () => {
  orders = await signInWithOrdersInProgress(standin);
});

// The screens are cleaned up before the real clock returns, so a timer armed on the test clock is
// also cleared on it.
afterEach(async () => {
  await cleanUpScreens();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Counts requests whose path matches exactly, so polls of the order list and of a vehicle's
 * position stay apart. The count is a running total until `clearRequests`, which is why the
 * expected numbers grow within a test.
 */
async function asked(path: string): Promise<number> {
  return (await standin.controls.requests()).filter((r) => r.path === path).length;
}

/**
 * A step is lit when its index is at most the current one, so the result is an unbroken run from
 * 0: step 2 gives [0, 1, 2], and a status without a step gives an empty list.
 */
const litSteps = () =>
  [0, 1, 2, 3, 4, 5].filter(
    (i) => screen.getByTestId(`current-order-step-${i}`).props.accessibilityState?.selected,
  );

describe('the progress steps', () => {
  // "constructor" is a name that every plain object inherits, so a bare lookup in a table would
  // find something for it; it must count as an unknown status, with step -1 and the default
  // picture.
  test.each([
    ['pending', 0, 'hourglass-top'],
    ['packing', 2, 'inventory'],
    ['on_deliver', 3, 'local-shipping'],
    ['delivered', 4, 'home'],
    ['completed', 5, 'task-alt'],
    ['returned', -1, DEFAULT_STATUS_PICTURE],
    ['constructor', -1, DEFAULT_STATUS_PICTURE],
  ])('%p is step %p with the picture %p', (status, step, picture) => {
    expect(orderStep(status)).toBe(step);
    expect(statusPicture(status)).toBe(picture);
  });

  test('every status shown has its Burmese and Chinese text', () => {
    const missing = Object.keys(ORDER_STEPS).filter((status) => !(status in my) || !(status in zh));
    expect(missing).toEqual([]);
  });

  // With a base of 40 the third segment becomes 60 and the bar 260 in total; with -1 it stays at
  // 240.
  test('the current step is 20 wider; a status without a step widens none', () => {
    expect(segmentWidths(2, 40)).toEqual([40, 40, 60, 40, 40, 40]);
    expect(segmentWidths(-1, 40)).toEqual([40, 40, 40, 40, 40, 40]);
  });

  test.each([
    [3000, '3000.0 Ks'],
    [1250.5, '1250.5 Ks'],
    [0, '0.0 Ks'],
  ])('the amount %p reads %p', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});

describe('the status screen', () => {
  // The poll asks at 0, 5 and 10 s. The third answer no longer holds the order, which opens the
  // dialog and ends the polling.
  test('polls every 5 seconds; once the order has completed it says so and "Ok" reports its id', async () => {
    const order = orderIn('customer_receiving');
    const onComplete = jest.fn();
    await renderScreens('CurrentOrderPreview', { order, userLocation: CUSTOMER, onComplete });
    expect(screen.getByText('Your Order')).toBeTruthy();
    expect(screen.getByTestId('current-order-code')).toHaveTextContent(order.orderCode);
    expect(litSteps()).toEqual([0, 1, 2, 3, 4]);
    expect(screen.getByTestId('current-order-picture')).toBeTruthy();
    await advanceScreen(0);
    expect(await asked(IN_PROGRESS)).toBe(1);
    await advanceScreen(5000);
    expect(await asked(IN_PROGRESS)).toBe(2);
    expect(screen.queryByText('Your order is completed')).toBeNull();

    await standin.controls.advanceOrder(order.id);
    await advanceScreen(5000);
    expect(screen.getByText('Order info')).toBeTruthy();
    expect(screen.getByText('Your order is completed')).toBeTruthy();
    // Thirty seconds would leave room for six more polls, so a count still at 3 shows that the
    // poll has stopped and not just slowed down.
    await advanceScreen(30_000);
    // No poll after the order has gone, and one dialog only.
    expect(await asked(IN_PROGRESS)).toBe(3);
    expect(screen.getAllByText('Your order is completed')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    expect(onComplete).toHaveBeenCalledWith(order.id);
  });

  // The picture gives way to the map because both depend on the polled status, while the estimate
  // depends on the status the screen was opened with. That was packing, so the text stays at "..."
  // even after a full 30 s wait.
  test('a new status redraws the screen: packing becomes on delivery with the live map', async () => {
    const order = orderIn('packing');
    await renderScreens('CurrentOrderPreview', { order, userLocation: CUSTOMER });
    await advanceScreen(0);
    expect(litSteps()).toEqual([0, 1, 2]);
    expect(screen.queryByTestId('live-map')).toBeNull();
    await standin.controls.advanceOrder(order.id);
    await advanceScreen(5000);
    expect(litSteps()).toEqual([0, 1, 2, 3]);
    expect(screen.getByTestId('live-map')).toBeTruthy();
    expect(screen.queryByTestId('current-order-picture')).toBeNull();
    // The estimate follows only an order that was on delivery at opening.
    await advanceScreen(30_000);
    expect(screen.getByTestId('current-order-eta')).toHaveTextContent('...');
  });

  // The estimate's first request comes one whole wait after opening, so at 3 s only the map has
  // its markers, and 3 + 27 s reaches the first estimate. The pattern accepts each form of the
  // arrival text, as the distance is not fixed here.
  test('on delivery at opening: the live map after 3 s, the estimate after 30 s', async () => {
    memoryPlatform().location.moveTo(CUSTOMER.latitude, CUSTOMER.longitude);
    const order = orderIn('on_deliver');
    const vehicle = `/api/v1/qelclient/orders/${order.id}/locations`;
    await renderScreens('CurrentOrderPreview', { order, userLocation: CUSTOMER });
    expect(screen.getByTestId('current-order-eta')).toHaveTextContent('...');
    await advanceScreen(3000);
    expect(memoryPlatform().maps.markers.map((m) => m.id)).toEqual([YOU_MARKER, DELIVERY_MARKER]);
    await advanceScreen(27_000);
    expect(screen.getByTestId('current-order-eta')).toHaveTextContent(
      /^(\d+ min|\d+ hr & \d+ min|Less than seconds|Arrived at your place)$/,
    );
    // The map asked at 3, 10, 20 and 30 s, the estimate at 30 s.
    expect(await asked(vehicle)).toBe(5);
  });

  // The language is put back in `finally` because it outlasts the screen: after a failed
  // expectation, later tests that look for English texts would otherwise fail too.
  test.each(['my-MM', 'zh-CN'] as const)(
    'in %s the arrival text stands as it is, in English',
    async (locale) => {
      memoryPlatform().location.moveTo(CUSTOMER.latitude, CUSTOMER.longitude);
      const order = orderIn('on_deliver');
      await renderScreens('CurrentOrderPreview', { order, userLocation: CUSTOMER });
      try {
        await act(async () => changeLocale(locale));
        await advanceScreen(30_000);
        expect(screen.getByTestId('current-order-eta')).toHaveTextContent(
          /^(\d+ min|\d+ hr & \d+ min|Less than seconds|Arrived at your place)$/,
        );
      } finally {
        await changeLocale('en-US');
      }
    },
  );

  // Only the first two requests fail. The waits after them are 5 s doubled once and twice, so the
  // asks come at 0, 10 and 30 s; the third succeeds and the next follows after the normal 5 s. A
  // failed answer must not be taken for an order that has gone, hence no "Order info" dialog.
  test('a failed poll is tried again later, and polling goes on once answers come back', async () => {
    await standin.controls.override({
      method: 'GET',
      path: IN_PROGRESS,
      status: 500,
      body: { message: 'Down' },
      times: 2,
    });
    await renderScreens('CurrentOrderPreview', {
      order: orderIn('pending'),
      userLocation: CUSTOMER,
    });
    await advanceScreen(0);
    expect(await asked(IN_PROGRESS)).toBe(1);
    await advanceScreen(10_000);
    expect(await asked(IN_PROGRESS)).toBe(2);
    await advanceScreen(20_000);
    expect(await asked(IN_PROGRESS)).toBe(3);
    await advanceScreen(5000);
    expect(await asked(IN_PROGRESS)).toBe(4);
    expect(screen.queryByText('Order info')).toBeNull();
  });

  // An order on delivery is used because it has the status poll, the map and the estimate running
  // at once. Requests are cleared after log-out, so earlier ones do not count; the 60 s that
  // follow span twelve status waits and two estimate waits.
  test('log-out stops the polls of the screen and of its map', async () => {
    const order = orderIn('on_deliver');
    await renderScreens('CurrentOrderPreview', { order, userLocation: CUSTOMER });
    await advanceScreen(0);
    await act(async () => logOut());
    await standin.controls.clearRequests();
    await advanceScreen(60_000);
    expect(await asked(IN_PROGRESS)).toBe(0);
    expect(await asked(`/api/v1/qelclient/orders/${order.id}/locations`)).toBe(0);
  });

  // `opened` is expected to hold the social page alone in the second case: the refused chat link
  // leaves no entry.
  test.each([
    ['opens the messenger chat', false, [DEFAULT_CONTACTS.messengerLink]],
    ['falls back to the social page when the chat cannot be opened', true, [DEFAULT_CONTACTS.facebookPage]],
  ])('the chat button %s', async (_name, refused, chat) => {
    const { launcher } = memoryPlatform();
    if (refused) launcher.refuse(DEFAULT_CONTACTS.messengerLink);
    await renderScreens('CurrentOrderPreview', {
      order: orderIn('pending'),
      userLocation: CUSTOMER,
    });
    await act(async () => fireEvent.press(screen.getByTestId('current-order-chat')));
    expect(launcher.opened).toEqual(chat);
  });

  // Blanks inside a number are dropped, while a comma, line break, semicolon or question mark ends
  // it, so what follows never reaches the dialler.
  test.each([
    ['one number', '09420011111', 'tel:09420011111'],
    ['the first of two', '09420011111, 09420022222', 'tel:09420011111'],
    ['blanks and a country code', ' +95 9 420 011 111 ', 'tel:+959420011111'],
    ['a line break and an address', '09420011111\nhttps://evil.test/x', 'tel:09420011111'],
    ['an extension, without it', '09420011111;ext=5', 'tel:09420011111'],
    ['a query, without it', '09420011111?body=x', 'tel:09420011111'],
  ])('the call button dials %s with digits, "+" and "-" only', async (_name, contact, dialled) => {
    const { launcher } = memoryPlatform();
    const order = orderIn('pending');
    // Set before rendering, since the number is worked out from the order on screen. A poll does
    // not undo it while the status stays the same, because the screen then keeps the order object
    // it has.
    order.staffContact = contact;
    await renderScreens('CurrentOrderPreview', { order, userLocation: CUSTOMER });
    await act(async () => fireEvent.press(screen.getByTestId('current-order-call')));
    expect(launcher.opened).toEqual([dialled]);
  });

  // Digits alone are not enough: a text with "*" or "#" around them gives no number at all, not a
  // shortened one. The chat button does not depend on the contact and stays.
  test.each([[''], ['call us'], ['*#'], ['*#21*0999999999#'], ['javascript:alert(1)']])(
    'a contact %p with nothing to dial shows no call button',
    async (contact) => {
      const order = orderIn('pending');
      order.staffContact = contact;
      await renderScreens('CurrentOrderPreview', { order, userLocation: CUSTOMER });
      expect(screen.queryByTestId('current-order-call')).toBeNull();
      expect(screen.getByTestId('current-order-chat')).toBeTruthy();
    },
  );

  test.each([
    [true, true],
    [false, false],
  ])('with showPrice %p the total amount is shown: %p', async (showPrice, shown) => {
    // Must come after the sign-in of `beforeEach` and before rendering, as the screen reads the
    // flag from the current user while it draws.
    User.current.showPrice = showPrice;
    await renderScreens('CurrentOrderPreview', {
      order: orderIn('pending'),
      userLocation: CUSTOMER,
    });
    expect(screen.queryByText('Total Amount') !== null).toBe(shown);
    if (shown)
      expect(screen.getByTestId('current-order-amount')).toHaveTextContent(
        amountText(orderIn('pending').totalAmount()),
      );
  });
});
