import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Order } from '@/models/Order';
import { User } from '@/models/User';
import { Logger } from '@/utilities/Logger';

import { memoryPlatform } from '../../../jest/platform';
import { cleanUpScreens, renderScreens, stackRouteNames } from '../../../jest/renderScreens';
import { signInFresh } from '../../../jest/signedInSession';
import { useStandin } from '../../../jest/standin';

/**
 * By default a pending order with an invoice and one line: 5 pieces requested, 3 available.
 * `changes` is spread last, so a given field replaces the default whole; passing `items` or
 * `status_record` drops the default entries rather than merging with them.
 */
const fixture = (changes: Record<string, unknown> = {}) =>
  Order.fromJSON({
    id: 77,
    order_code: 'SO-77',
    status: 'pending',
    invoice_no: 'INV-9',
    note: 'Call first',
    staff_name: 'Ma Thida',
    staff_contact: '09111/09222',
    order_by_name: 'Shop',
    order_by_phone: '09 111 222',
    delivery_name: 'Ko Myo',
    delivery_phone: '',
    order_at: '2026-12-01 09:00',
    reward_point: '12',
    voucher_id: 55,
    status_record: [{ state: 'Delivered', name: 'Delivered', time: '03.02.2021 14:30' }],
    items: [
      { id: 1, qel_code: 'Q-1', part_name: 'Brake pad', price: 1500, discount: 100, requested_quantity: 5, available_quantity: 3, image: '' },
    ],
    ...changes,
  });

describe('OrderDetailView', () => {
  const standin = useStandin();

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await signInFresh(standin);
    // Set again for each test, because the amounts depend on it and one test turns it off.
    User.current.showPrice = true;
  });

  afterEach(async () => {
    await cleanUpScreens();
    jest.restoreAllMocks();
  });

  test.each([
    [{}, 'Order Detail'],
    [{ isRecent: true }, 'Successful Order Detail'],
  ])('opened with %p it is titled %p', async (flags, title) => {
    await renderScreens('OrderDetailView', { order: fixture(), ...flags });
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(title);
  });

  // Each row gives the changed order fields, the routes already on the way and whether the button
  // is expected. A null voucher id counts as no invoice, and "OD" on the way hides the button even
  // though the order has one.
  test.each([
    ['an order without invoice', { voucher_id: null }, [], false],
    ['an invoiced order', {}, [], true],
    ['an invoiced order reached from its invoice', {}, ['OD'], false],
  ])('%s: invoice button shown', async (_name, changes, routes, shown) => {
    await renderScreens('OrderDetailView', { order: fixture(changes), routes });
    expect(screen.queryByTestId('order-detail-invoice') !== null).toBe(shown);
  });

  test('the summary shows its rows; call buttons dial the split numbers', async () => {
    await renderScreens('OrderDetailView', { order: fixture() });
    expect(screen.getByTestId('order-detail-status')).toHaveTextContent('PENDING');
    // The summary starts collapsed: the status above comes from its header, and the block itself
    // is not rendered until the toggle is pressed.
    expect(screen.queryByTestId('order-info')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('order-summary-toggle'));
    expect(within(screen.getByTestId('info-invoice-no')).getByText('INV-9')).toBeOnTheScreen();
    // Taken from the "Delivered" entry of the status record, with the dots of its date turned into
    // slashes.
    expect(within(screen.getByTestId('info-deliver-at')).getByText('03/02/2021 14:30')).toBeOnTheScreen();
    // Price times available pieces, 1500 × 3; neither the 5 requested pieces nor the discount of
    // 100 enters the sum.
    expect(within(screen.getByTestId('info-total-amount')).getByText('Ks 4,500')).toBeOnTheScreen();
    // One kind of item, three available pieces.
    expect(within(screen.getByTestId('info-item-summary')).getByText('1 / 3')).toBeOnTheScreen();
    const buttons = (id: string) => within(screen.getByTestId(id)).queryAllByRole('button').map((b) => b.props.accessibilityLabel);
    // A slash separates two numbers, spaces inside a number are dropped, and an empty contact
    // gives no button at all.
    expect([buttons('call-staff'), buttons('call-orderby'), buttons('call-delivery')]).toEqual([['09111', '09222'], ['09111222'], []]);
    // Buttons are numbered from 0, so this is the second staff number, 09222.
    await fireEvent.press(screen.getByTestId('call-staff-1'));
    await fireEvent.press(screen.getByTestId('call-orderby-0'));
    expect(memoryPlatform().launcher.opened).toEqual(['tel:09222', 'tel:09111222']);
  });

  test('a line shows its quantities, price, discount and sub total', async () => {
    await renderScreens('OrderDetailView', { order: fixture() });
    const line = within(screen.getByTestId('order-line-1'));
    // The leading space belongs to the rendered text, which sets the number off from its label.
    expect(line.getByText(' 5')).toBeOnTheScreen();
    expect(line.getByText(' 3')).toBeOnTheScreen();
    expect(line.getByText('Ks 1,500')).toBeOnTheScreen();
    expect(line.getByText('Ks 100')).toBeOnTheScreen();
    expect(line.getByText('Ks 4,500')).toBeOnTheScreen();
  });

  test('without the price flag the amounts are left out', async () => {
    User.current.showPrice = false;
    // The empty invoice number hides its own row; that does not depend on the price flag.
    await renderScreens('OrderDetailView', { order: fixture({ invoice_no: '' }) });
    await fireEvent.press(screen.getByTestId('order-summary-toggle'));
    expect(screen.queryByTestId('info-total-amount')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('info-invoice-no')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('order-line-prices')).not.toBeOnTheScreen();
  });

  test('a line tap opens the catalogue item without counter', async () => {
    // The tap looks the line's id up in the catalogue, so the order comes from the same server
    // that answers the lookup.
    const order = await User.current.fetchOrder(5001);
    expect(order?.items.length).toBeGreaterThan(0);
    await renderScreens('OrderDetailView', { order: order! });
    await fireEvent.press(screen.getByTestId(`order-line-${order!.items[0].id}`));
    // The item is fetched before the screen is pushed, so the new route appears some time after
    // the press.
    await waitFor(() => expect(stackRouteNames()).toEqual(['OrderDetailView', 'AutoPartItemDetailView']));
  });

  test('an order on delivery has the map button: it reports "Map" and opens the delivery map', async () => {
    // The map button compares the status exactly as the order holds it, so the value is given in
    // capitals here.
    await renderScreens('OrderDetailView', { order: fixture({ status: 'ON_DELIVER' }) });
    await fireEvent.press(screen.getByTestId('order-summary-toggle'));
    expect(within(screen.getByTestId('info-status')).getByText('ON_DELIVER')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('order-detail-map'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['OrderDetailView', 'OrderMapView']));
    expect(memoryPlatform().analytics.calls).toContainEqual({ name: 'setCurrentScreen', screenName: 'Map', screenClass: 'Map' });
    // The logger keeps the reported name as its current screen, apart from the analytics call
    // checked above.
    expect(Logger.shared.screen).toBe('Map');
  });

  test('a pending order has no map button', async () => {
    await renderScreens('OrderDetailView', { order: fixture() });
    await fireEvent.press(screen.getByTestId('order-summary-toggle'));
    expect(within(screen.getByTestId('info-status')).getByText('PENDING')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-detail-map')).not.toBeOnTheScreen();
  });

  test('with isPopToRoot the back button leaves one new home shell', async () => {
    await renderScreens('OrderDetailView', { order: fixture(), isPopToRoot: true });
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    // The detail must be gone from the stack as well, not just covered by the home shell.
    await waitFor(() => expect(stackRouteNames()).toEqual(['BottomNavigationHome']));
  });
});
