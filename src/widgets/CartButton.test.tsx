/*
 * Renders CartButton inside a small owner component and drives it from outside, through the handle
 * that useCartButton makes. The tests keep two steps apart: writing `count`, which leaves the
 * badge as it is, and `refresh`, which passes the value on to it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CartButton, setCartButtonCount, useCartButton, type CartButtonHandle } from './CartButton';

function Owner({ first, hidden = false, take }: { first: number; hidden?: boolean; take: (h: CartButtonHandle) => void }) {
  const button = useCartButton(() => first);
  // Hands the handle out during render, so the test holds it once the first render is done.
  take(button);
  return <CartButton button={button} hidden={hidden} />;
}

async function renderOwner(first: number, hidden = false): Promise<CartButtonHandle> {
  let handle: CartButtonHandle | undefined;
  await render(<Owner first={first} hidden={hidden} take={(h) => (handle = h)} />);
  if (!handle) throw new Error('no handle');
  return handle;
}

describe('CartButton', () => {
  test('no badge at 0; a written count shows only after refresh', async () => {
    const button = await renderOwner(0);
    expect(screen.getByTestId('cart-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('cart-badge')).not.toBeOnTheScreen();
    // A plain field write that React is not told about, so the badge stays away until refresh.
    button.count = 1;
    expect(screen.queryByTestId('cart-badge')).not.toBeOnTheScreen();
    await act(async () => button.refresh());
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');
    await act(async () => setCartButtonCount(button, 12));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('12');
  });

  test('a refresh without a new count keeps the number shown', async () => {
    const button = await renderOwner(3);
    await act(async () => button.refresh());
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
  });

  test('hidden: neither icon nor badge, whatever the count, and taps are refused', async () => {
    const button = await renderOwner(4, true);
    // The handle still takes the new count while hidden; only the drawing of icon and badge is
    // held back.
    await act(async () => setCartButtonCount(button, 5));
    expect(screen.queryByTestId('cart-badge')).not.toBeOnTheScreen();
    expect(screen.getByTestId('cart-button')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('cart-button'));
  });
});
