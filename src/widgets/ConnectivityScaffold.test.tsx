/*
 * Drives ConnectivityScaffold with an in-memory connectivity source and watches the message bar
 * come and go. `frame` renders the scaffold and waits for its first reading, `go` reports a new
 * connection type, and `bar` looks the message up again at each call. `network` has to be the
 * source the scaffold subscribed to, otherwise `go` would reach nobody.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { initI18n } from '@/i18n/i18n';
import { connectivity } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity.memory';

import { memoryPlatform } from '../../jest/platform';
import { ConnectivityScaffold, NO_CONNECTION_BAR_MS } from './ConnectivityScaffold';

let network: MemoryConnectivity;

beforeAll(() => initI18n('en-US', ['en-US']));

beforeEach(() => {
  network = memoryPlatform().connectivity;
});

const bar = () => screen.queryByText('No internet connection');

async function frame(props: Partial<ComponentProps<typeof ConnectivityScaffold>> = {}) {
  const result = await render(
    <ConnectivityScaffold {...props}>
      <Text>Body</Text>
    </ConnectivityScaffold>,
  );
  // The first reading of the connectivity arrives asynchronously.
  await act(async () => {});
  return result;
}

async function go(type: 'wifi' | 'mobile' | 'none') {
  await act(async () => network.set(type));
}

describe('ConnectivityScaffold', () => {
  test('a lost connection shows the bar; a connection back hides it', async () => {
    await frame();
    expect(screen.getByText('Body')).toBeOnTheScreen();
    expect(bar()).not.toBeOnTheScreen();
    await go('none');
    expect(bar()).toBeOnTheScreen();
    await go('mobile');
    expect(bar()).not.toBeOnTheScreen();
  });

  test('starting without a connection shows the bar at once', async () => {
    // Installed before the render, because the scaffold picks its source when its effect runs on
    // mount.
    network = new MemoryConnectivity('none');
    connectivity.install(network);
    await frame();
    expect(bar()).toBeOnTheScreen();
  });

  test('with enabledPrompt false nothing shows, and a connection back still hides a bar shown before', async () => {
    const view = await frame();
    await go('none');
    expect(bar()).toBeOnTheScreen();
    // The same component stays mounted here, so the bar shown before and the subscription survive
    // the change of enabledPrompt.
    await view.rerender(
      <ConnectivityScaffold enabledPrompt={false}>
        <Text>Body</Text>
      </ConnectivityScaffold>,
    );
    await go('wifi');
    expect(bar()).not.toBeOnTheScreen();
    await go('none');
    expect(bar()).not.toBeOnTheScreen();
  });

  test('the bar goes after 99 seconds even while the connection stays lost', async () => {
    // Switched on before the connection is lost, so that the bar's timeout is created on the fake
    // clock. The first step reaches 98,000 ms with the bar still up, the second reaches 99,000 and
    // fires it.
    jest.useFakeTimers();
    try {
      await frame();
      await go('none');
      await act(async () => jest.advanceTimersByTime(NO_CONNECTION_BAR_MS - 1000));
      expect(bar()).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(bar()).not.toBeOnTheScreen();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  test('changes while the screen is covered are dropped', async () => {
    let focused = false;
    // The scaffold asks the navigation only for isFocused, hence the cast. The other tests give no
    // provider, and the focus check is then skipped.
    const navigation = { isFocused: () => focused } as unknown as ComponentProps<
      typeof NavigationContext.Provider
    >['value'];
    await render(
      <NavigationContext.Provider value={navigation}>
        <ConnectivityScaffold>
          <Text>Body</Text>
        </ConnectivityScaffold>
      </NavigationContext.Provider>,
    );
    await act(async () => {});
    await go('none');
    expect(bar()).not.toBeOnTheScreen();
    focused = true;
    // The dropped loss is not replayed when the screen has the focus again; the bar waits for the
    // next report of `none`.
    await go('wifi');
    await go('none');
    expect(bar()).toBeOnTheScreen();
  });

  test('one subscription per frame, ended when the frame goes', async () => {
    const view = await frame();
    expect(network.subscriberCount).toBe(1);
    await view.unmount();
    expect(network.subscriberCount).toBe(0);
  });
});
