import { act } from '@testing-library/react-native';

import type { Order } from '@/models/Order';
import { User } from '@/models/User';

import { signInSession } from './signedInSession';
import type { RunningStandin } from './standin';

/** Where the customer's device is in the tests of the delivery screens: Yangon, where the routes end. */
export const CUSTOMER = { latitude: 16.7984, longitude: 96.1612 };

/**
 * Signs the demo shop in and gives its orders in progress; then starts an empty request log, fake
 * timers (promises and the stand-in's answers still run) and a quiet console.
 */
export async function signInWithOrdersInProgress(standin: RunningStandin): Promise<Order[]> {
  await signInSession(standin);
  const current = await User.current.fetchOrderCurrent();
  const orders = (current.data?.orders ?? []) as Order[];
  await standin.controls.clearRequests();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  return orders;
}

/** Lets the answers on their way arrive (the stand-in answers in-process). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Moves the fake clock on and lets what it set off arrive. */
export async function advanceClock(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

/** `advanceClock` for a rendered screen: the updates it causes are wrapped in act. */
export async function advanceScreen(ms: number): Promise<void> {
  await act(async () => advanceClock(ms));
}
