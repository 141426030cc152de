/*
 * Checks that the bubble follows the count, both the one given at render and one set later through
 * the ref. The bubble is found by the indicator's testID plus `-count`, so `b` gives `b-count`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { BadgeIndicator, type BadgeIndicatorHandle } from './BadgeIndicator';

describe('BadgeIndicator', () => {
  test('count 0 shows the icon alone; setBadgeCount 3 shows 3; back to 0 hides the bubble', async () => {
    const handle = createRef<BadgeIndicatorHandle>();
    await render(<BadgeIndicator ref={handle} count={0} icon="receipt-long" iconSize={28} testID="b" />);
    expect(screen.getByTestId('b')).toBeOnTheScreen();
    expect(screen.queryByTestId('b-count')).not.toBeOnTheScreen();
    // The setter changes React state, so it runs inside act; the next line then sees the redrawn
    // bubble.
    await act(async () => handle.current?.setBadgeCount(3));
    expect(screen.getByTestId('b-count')).toHaveTextContent('3');
    await act(async () => handle.current?.setBadgeCount(0));
    expect(screen.queryByTestId('b-count')).not.toBeOnTheScreen();
  });

  test('starts with the count it is made with', async () => {
    await render(<BadgeIndicator count={12} icon="receipt-long" iconSize={28} testID="b" />);
    expect(screen.getByTestId('b-count')).toHaveTextContent('12');
  });
});
