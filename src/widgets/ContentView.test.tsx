/*
 * Renders ContentView inside the app state provider and checks its modes, in-cart quantities,
 * second run of items and paging. State lives in the AppState and User singletons and in one cart,
 * all renewed before each test. `renderList` supplies the usual props and returns the ref, through
 * which a test can ask for new quantities after changing the cart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { initI18n } from '@/i18n/i18n';
import type { AutoPart } from '@/models/AutoPart';
import { Cart } from '@/models/Cart';
import { User } from '@/models/User';
import { AppState, ContentStyle } from '@/state/AppState';
import { AppStateProvider } from '@/state/AppStateProvider';

import { makeItem } from '../../jest/itemFixtures';
import { memoryPlatform } from '../../jest/platform';
import {
  ContentView,
  tileHeights,
  type ContentViewHandle,
  type ContentViewProps,
} from './ContentView';
import { appColor, blackColor } from './colors';
import { modeButtonRow } from './modeButtonRow';

let cart: Cart;

beforeAll(async () => {
  await initI18n('en-US', ['en-US']);
});

beforeEach(() => {
  AppState.resetForTesting();
  User.resetForTesting();
  cart = new Cart();
  // User.current and the list, which gets it as a prop, share this one cart, so a test can change
  // it from outside.
  User.current.cart = cart;
});

/**
 * Ids count up from 6001 and the codes repeat them: items(2) gives TY-OF-6001 and TY-OF-6002.
 */
function items(count: number): AutoPart[] {
  return Array.from({ length: count }, (_, i) =>
    makeItem({ id: 6001 + i, qel_code: `TY-OF-${6001 + i}` }),
  );
}

/**
 * The given props are spread last, so a test can override any default, such as isLoading.
 */
async function renderList(props: Partial<ContentViewProps> & { autoParts: readonly AutoPart[] }) {
  const ref = createRef<ContentViewHandle>();
  const view = await render(
    <AppStateProvider>
      <ContentView
        cart={cart}
        showCoinPrice={false}
        isLoading={false}
        header={modeButtonRow()}
        ref={ref}
        {...props}
      />
    </AppStateProvider>,
  );
  return { ref, view };
}

function iconColour(mode: string): unknown {
  // The icon is the first child of the mode button; its style may be nested, so it is flattened
  // before the colour is read.
  const icon = screen.getByTestId(`mode-${mode}`).children[0] as { props: { style?: unknown } };
  return (StyleSheet.flatten(icon.props.style as object) as { color?: unknown }).color;
}

describe('ContentView', () => {
  test('an empty list shows nothing while loading and "No Items" once loaded', async () => {
    const { view } = await renderList({ autoParts: [], isLoading: true });
    expect(screen.queryByText('No Items')).not.toBeOnTheScreen();
    await view.rerender(
      <AppStateProvider>
        <ContentView autoParts={[]} cart={cart} showCoinPrice={false} isLoading={false} />
      </AppStateProvider>,
    );
    expect(screen.getByText('No Items')).toBeOnTheScreen();
  });

  test.each([
    [ContentStyle.GridType, 'GridMode'],
    [ContentStyle.LisType, 'ListMode'],
    [ContentStyle.FullMode, 'FullMode'],
  ])('mode %s: tiles of that kind, the mode button in the app colour', async (style, mode) => {
    // Set before the render, so the list starts in this mode without a button being pressed.
    AppState.current.userMode = style;
    await renderList({ autoParts: items(3) });
    expect(screen.getByTestId('item-tile-6001')).toBeOnTheScreen();
    expect(iconColour(mode)).toBe(appColor);
    for (const other of ['GridMode', 'ListMode', 'FullMode'].filter((m) => m !== mode)) {
      expect(iconColour(other)).toBe(blackColor);
    }
  });

  test('a mode button switches every list, notifies and stores the index', async () => {
    await renderList({ autoParts: items(2) });
    await fireEvent.press(screen.getByTestId('mode-FullMode'));
    expect(AppState.current.userMode).toBe(ContentStyle.FullMode);
    expect(iconColour('FullMode')).toBe(appColor);
    // The mode is stored as text: `0` for FullMode here and `2` for ListMode below.
    expect(await memoryPlatform().preferences.getItem('userModeIndex')).toBe('0');
    await fireEvent.press(screen.getByTestId('mode-ListMode'));
    expect(await memoryPlatform().preferences.getItem('userModeIndex')).toBe('2');
    // The same mode again stores the same index again.
    await fireEvent.press(screen.getByTestId('mode-ListMode'));
    expect(await memoryPlatform().preferences.getItem('userModeIndex')).toBe('2');
  });

  test('tiles start with the quantities in the cart; the reward list with isFromRedeem', async () => {
    const list = items(2);
    cart.add(list[0], 3, false);
    // Has the same id as the first item on purpose. Id 6001 is then in the cart twice, 3 added
    // with false and 2 added with true, and isFromRedeem decides which quantity the tile shows.
    const reward = makeItem({ id: 6001, redeem_qcoin: 5, isRewardItem: true });
    cart.add(reward, 2, true);
    await cart.loadCart();
    const { view } = await renderList({ autoParts: list });
    expect(screen.getAllByTestId('in-cart-quantity')[0]).toHaveTextContent('3');
    // The first list has to go before the second is rendered, so that index 0 below can only be a
    // tile of the second.
    await view.unmount();
    await renderList({ autoParts: list, isFromRedeem: true });
    expect(screen.getAllByTestId('in-cart-quantity')[0]).toHaveTextContent('2');
  });

  test('updateCartItem gives the tiles the quantities changed elsewhere, without a rebuild', async () => {
    const list = items(3);
    const { ref } = await renderList({ autoParts: list });
    expect(screen.queryByTestId('in-cart-quantity')).not.toBeOnTheScreen();
    cart.add(list[1], 4, false);
    await cart.loadCart();
    // Changing the cart does not reach the tiles by itself; they still show no quantity until
    // updateCartItem is called.
    expect(screen.queryByTestId('in-cart-quantity')).not.toBeOnTheScreen();
    // updateCartItem writes to the console; the spy keeps that out of the test output and lets the
    // value be checked.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await act(async () => ref.current?.updateCartItem());
    expect(log).toHaveBeenCalledWith(3);
    log.mockRestore();
    expect(screen.getByTestId('in-cart-quantity')).toHaveTextContent('4');
  });

  test('a second run follows the items under its own header, and gets its quantities too', async () => {
    const first = items(3);
    const second = [
      makeItem({ id: 7001, qel_code: 'NX-1' }),
      makeItem({ id: 7002, qel_code: 'NX-2' }),
    ];
    const { ref } = await renderList({
      autoParts: first,
      section: { header: <Text testID="second-run">Upcoming</Text>, items: second },
    });
    // Matches come in tree order, so comparing the whole array also proves that the second run
    // follows the first. The pattern allows one leading space, which trim removes.
    const codes = screen
      .getAllByText(/^ ?(TY-OF|NX)-/)
      .map((t) => (t.props.children as string).trim());
    expect(codes).toEqual(['TY-OF-6001', 'TY-OF-6002', 'TY-OF-6003', 'NX-1', 'NX-2']);
    expect(screen.getByTestId('second-run')).toBeOnTheScreen();
    cart.add(second[1], 2, false);
    await cart.loadCart();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await act(async () => ref.current?.updateCartItem());
    // getByTestId fails on more than one match, so this also shows that no other tile got a
    // quantity.
    expect(screen.getByTestId('in-cart-quantity')).toHaveTextContent('2');
  });

  test('a tile add runs totalQty', async () => {
    const totalQty = jest.fn();
    await renderList({ autoParts: items(1), totalQty });
    await fireEvent.press(screen.getByTestId('tile-add'));
    expect(totalQty).toHaveBeenCalledTimes(1);
  });

  test('asks for the next page while the items do not fill the list', async () => {
    const onEndReached = jest.fn();
    await renderList({ autoParts: items(2), onEndReached });
    const list = screen.getByTestId('content-view');
    // The test renderer measures nothing, so both sizes are reported by hand. With a list 800
    // high, content of 300 leaves room and the next page is asked for; content of 2000 overfills
    // it and no request may follow.
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    await fireEvent(list, 'contentSizeChange', 390, 300);
    expect(onEndReached).toHaveBeenCalled();
    // Forgets the calls made so far, otherwise the last expectation would count them too.
    onEndReached.mockClear();
    await fireEvent(list, 'contentSizeChange', 390, 2000);
    expect(onEndReached).not.toHaveBeenCalled();
  });

  // Both heights grow in step with the width: 128 × 390 / 360 is 138.67 and 160 × 390 / 360 is
  // 173.33. Comparing to one decimal allows a difference below 0.05, which covers the rounding in
  // the table.
  test.each([
    [360, 128, 160],
    [390, 138.67, 173.33],
  ])('on a screen %i wide, list tiles are %f high and full tiles %f', (width, list, full) => {
    const heights = tileHeights(width);
    expect(heights.listItemHeight).toBeCloseTo(list, 1);
    expect(heights.fullItemHeight).toBeCloseTo(full, 1);
  });
});
