/*
 * Drives the quantity bar through taps, holds and rerenders, and reads the outcome back from the
 * screen through small helpers for the count, the button colour and a timed hold. The hold cases
 * switch to fake timers before rendering, so the repeat interval runs only when a test advances
 * the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n } from '@/i18n/i18n';

import { appColor, disableButtonColor } from './colors';
import { COUNTER_REPEAT_MS, heldMinus, ItemCounter } from './ItemCounter';

beforeAll(async () => {
  await initI18n('en-US', ['en-US']);
});

// Undoes the timer spies and the fake clock, so that neither reaches the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The counter renders its number with a trailing space, which is trimmed so that tests compare the
 * digits alone.
 */
function count(): string {
  return String(screen.getByTestId('counter-count').props.children).trim();
}

/**
 * Flattens the nested style arrays and lets the last background colour win, as React Native does
 * when styles are merged.
 */
function addButtonColour(): string {
  const style = [screen.getByTestId('add-to-cart').props.style].flat(3);
  return style.reduce((colour: string, s: { backgroundColor?: string } | undefined) => s?.backgroundColor ?? colour, '');
}

/**
 * Needs fake timers already on. The long press starts the interval and the release clears it.
 */
async function hold(testID: string, ticks: number) {
  await fireEvent(screen.getByTestId(testID), 'longPress');
  for (let i = 0; i < ticks; i += 1) {
    // One act per tick lets the counter render between repeats.
    await act(async () => {
      jest.advanceTimersByTime(COUNTER_REPEAT_MS);
    });
  }
  await fireEvent(screen.getByTestId(testID), 'pressOut');
}

describe('ItemCounter', () => {
  test('from 1: minus gives 0 and disables "Add to Cart"; plus enables it again', async () => {
    const onAddToCart = jest.fn();
    await render(<ItemCounter count={1} viewOnly={false} onAddToCart={onAddToCart} />);
    await fireEvent.press(screen.getByTestId('counter-minus'));
    expect(count()).toBe('0');
    expect(addButtonColour()).toBe(disableButtonColor);
    // The press handler checks the count itself, so at 0 the tap must not reach the callback.
    await fireEvent.press(screen.getByTestId('add-to-cart'));
    expect(onAddToCart).not.toHaveBeenCalled();
    // A tap at 0 stays at 0.
    await fireEvent.press(screen.getByTestId('counter-minus'));
    expect(count()).toBe('0');
    await fireEvent.press(screen.getByTestId('counter-plus'));
    expect(count()).toBe('1');
    expect(addButtonColour()).toBe(appColor);
    await fireEvent.press(screen.getByTestId('add-to-cart'));
    expect(onAddToCart).toHaveBeenCalledWith(1);
  });

  test('"Add to Cart" hands over the count and keeps it', async () => {
    const onAddToCart = jest.fn();
    await render(<ItemCounter count={3} viewOnly={false} onAddToCart={onAddToCart} />);
    await fireEvent.press(screen.getByTestId('counter-plus'));
    await fireEvent.press(screen.getByTestId('add-to-cart'));
    await fireEvent.press(screen.getByTestId('add-to-cart'));
    // The second tap hands over 4 again, since adding does not reset the count.
    expect(onAddToCart.mock.calls).toEqual([[4], [4]]);
    expect(count()).toBe('4');
  });

  // Each tick moves the count by 5: 12 goes 7, 2, 0 and then stays at 0, while 1 goes 6, 11, 16.
  test.each([
    ['minus from 12, four ticks', 12, 'counter-minus', 4, '0'],
    ['minus from 12, two ticks', 12, 'counter-minus', 2, '2'],
    ['plus from 1, three ticks', 1, 'counter-plus', 3, '16'],
  ])('holding %s', async (_name, start, control, ticks, expected) => {
    jest.useFakeTimers();
    await render(<ItemCounter count={start} viewOnly={false} onAddToCart={jest.fn()} />);
    await hold(control, ticks);
    expect(count()).toBe(expected);
    // Released: no more ticks.
    await act(async () => {
      // An interval that outlived the release would change the count within these three periods.
      jest.advanceTimersByTime(COUNTER_REPEAT_MS * 3);
    });
    expect(count()).toBe(expected);
  });

  // From 5 up, 5 is subtracted, so 5 itself gives 0; below 5 the result is 0 instead of a negative
  // number.
  test.each([
    [12, 7],
    [7, 2],
    [2, 0],
    [0, 0],
    [5, 0],
  ])('one held-minus tick from %i gives %i', (from, to) => {
    expect(heldMinus(from)).toBe(to);
  });

  test('a hold running when the counter goes away changes nothing and leaves no timer', async () => {
    jest.useFakeTimers();
    // Spied on after the fake timers are installed, so the spies wrap the functions the counter
    // will call.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const view = await render(<ItemCounter count={1} viewOnly={false} onAddToCart={jest.fn()} />);
    await fireEvent(screen.getByTestId('counter-plus'), 'longPress');
    // The latest interval is the one the long press has just started; its handle must be the one
    // cleared on unmount.
    const timer = started.mock.results.at(-1)?.value;
    await view.unmount();
    expect(stopped).toHaveBeenCalledWith(timer);
  });

  test('view only: "Ordered:" with the quantity and no controls', async () => {
    await render(<ItemCounter count={3} viewOnly onAddToCart={jest.fn()} />);
    expect(screen.getByText('Ordered:')).toBeOnTheScreen();
    expect(screen.getByTestId('counter-ordered')).toHaveTextContent(' 3 pcs');
    expect(screen.queryByTestId('counter-plus')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('add-to-cart')).not.toBeOnTheScreen();
  });

  // The argument only seeds the state: 2 plus one tap stays 3 although 9 is passed later.
  test('a later count argument does not reset the counter', async () => {
    const view = await render(<ItemCounter count={2} viewOnly={false} onAddToCart={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('counter-plus'));
    await view.rerender(<ItemCounter count={9} viewOnly={false} onAddToCart={jest.fn()} />);
    expect(count()).toBe('3');
  });
});
