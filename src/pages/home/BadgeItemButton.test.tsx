/*
 * Checks the shortcut button through the handle its owner holds: badges are set and cleared
 * through the ref, and the bubble is looked up by its test id. Handle calls run inside act because
 * they change the button's state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { Badge } from '@/utilities/Badge';

import { BadgeItemButton, shortcutTitleSize, type BadgeItemButtonHandle } from './BadgeItemButton';

/**
 * The bubble's id is the button's id plus "-badge", hence "b-badge" below.
 */
async function button(badge?: Badge) {
  const ref = createRef<BadgeItemButtonHandle>();
  const onTap = jest.fn();
  await render(<BadgeItemButton ref={ref} icon="star" title="Popular" badge={badge} onTap={onTap} testID="b" />);
  return { ref, onTap };
}

describe('shortcut button', () => {
  // 400 is the first width with the larger title. NaN is not finite, so it skips the narrow case
  // and also gets 10.
  test.each([
    [400, 10],
    [399, 8],
    [Number.NaN, 10],
  ])('a screen %p wide gives titles of %p pt', (width, size) => {
    expect(shortcutTitleSize(width)).toBe(size);
  });

  test.each([
    ['no badge', undefined],
    ['a count of 0', new Badge('1', 'popular', 0)],
  ])('%s shows no bubble', async (_name, badge) => {
    await button(badge);
    expect(screen.queryByTestId('b-badge')).toBeNull();
  });

  test('setBadge shows the count; setBadge without a badge changes nothing', async () => {
    const { ref } = await button();
    await act(async () => ref.current!.setBadge(new Badge('1', 'popular', 5)));
    expect(screen.getByTestId('b-badge')).toHaveTextContent('5');
    await act(async () => ref.current!.setBadge(undefined));
    expect(screen.getByTestId('b-badge')).toHaveTextContent('5');
  });

  test('setBadge with a delay shows the count only after it', async () => {
    // Fake timers must be on before setBadge, or its timeout would run on the real clock.
    jest.useFakeTimers();
    const { ref } = await button();
    await act(async () => ref.current!.setBadge(new Badge('1', 'popular', 2), { delay: 300 }));
    expect(screen.queryByTestId('b-badge')).toBeNull();
    // Advancing inside act lets the delayed state change reach the screen before the check.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByTestId('b-badge')).toHaveTextContent('2');
    jest.useRealTimers();
  });

  test('clear removes the bubble and leaves the badge read with count 0; the tap hands the button over', async () => {
    const badge = new Badge('1', 'popular', 3);
    const { ref, onTap } = await button(badge);
    await act(async () => ref.current!.setBadge(badge));
    await act(async () => ref.current!.clear());
    expect(screen.queryByTestId('b-badge')).toBeNull();
    // The button holds this very object, so clearing it through the handle shows here.
    expect([badge.badges, badge.read]).toEqual([0, true]);
    await act(async () => fireEvent.press(screen.getByTestId('b')));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(typeof onTap.mock.calls[0][0].clear).toBe('function');
  });
});
