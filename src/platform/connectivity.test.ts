/*
 * Checks the delivery rules of connectivity subscriptions, then how the browser implementation
 * reads and follows the network. The first group uses the in-memory platform, or a hand-made
 * source where the order or failure of the first reading must be controlled. The second group
 * drives the browser class with a fake window.
 */
import { memoryPlatform } from '../../jest/platform';

import type * as WebConnectivityModule from './connectivity';
import type { ConnectionType, ConnectivityState } from './connectivity.types';
import { connectivityState, subscribeToConnectivity } from './subscribeToConnectivity';

/**
 * The explicit .ts path selects the browser file, since a plain module name resolves to the native
 * one under jest.
 */
const { WebConnectivity } = jest.requireActual<typeof WebConnectivityModule>('./connectivity.ts');

/**
 * A setImmediate callback runs after the pending promise callbacks, so a first reading that is
 * already resolved has been delivered by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function recorder() {
  const told: ConnectionType[] = [];
  return { told, listener: (state: ConnectivityState) => told.push(state.type) };
}

describe('subscribing to the connectivity', () => {
  test('a new listener is told the current state, then each change', async () => {
    const network = memoryPlatform().connectivity;
    // Set before anyone subscribes, so the listener can learn of mobile only through the first
    // reading.
    network.set('mobile');
    const { told, listener } = recorder();
    network.subscribe(listener);
    await flush();
    expect(told).toEqual(['mobile']);

    // No flush is needed here: the in-memory source tells its listeners synchronously.
    network.set('none');
    network.set('wifi');
    expect(told).toEqual(['mobile', 'none', 'wifi']);
  });

  test('a change that comes before the first reading wins over it', async () => {
    // Both placeholders are replaced during the subscribe call, which lets the test decide whether
    // the reading or the change comes first.
    let answerRead: (state: ConnectivityState) => void = () => {};
    let change: (state: ConnectivityState) => void = () => {};
    const { told, listener } = recorder();
    subscribeToConnectivity(
      {
        read: () => new Promise((resolve) => (answerRead = resolve)),
        watch: (onChange) => {
          change = onChange;
          return () => {};
        },
      },
      listener,
    );
    change(connectivityState('none'));
    // The reading is answered last with an older state; telling it would leave the listener on
    // wifi although the network is gone.
    answerRead(connectivityState('wifi'));
    await flush();
    expect(told).toEqual(['none']);
  });

  test('the same state is not told twice in a row', async () => {
    const network = memoryPlatform().connectivity;
    const { told, listener } = recorder();
    network.subscribe(listener);
    await flush();
    // The store starts on wifi and the first reading already told it, so this call adds nothing;
    // of the two none calls below, only the first is told.
    network.set('wifi');
    network.set('none');
    network.set('none');
    expect(told).toEqual(['wifi', 'none']);
  });

  test('after unsubscribing nothing more is told, not even the first reading', async () => {
    const network = memoryPlatform().connectivity;
    const { told, listener } = recorder();
    const stop = network.subscribe(listener);
    // Stopped while the first reading is still pending, so its late answer must be dropped as
    // well.
    stop();
    await flush();
    network.set('none');
    expect(told).toEqual([]);
    expect(network.subscriberCount).toBe(0);
  });

  test('a failed reading leaves the listener to the changes', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let change: (state: ConnectivityState) => void = () => {};
    const { told, listener } = recorder();
    subscribeToConnectivity(
      {
        read: () => Promise.reject(new Error('service gone')),
        watch: (onChange) => {
          change = onChange;
          return () => {};
        },
      },
      listener,
    );
    await flush();
    change(connectivityState('wifi'));
    expect(told).toEqual(['wifi']);
    // The warning carries the error's text, not the error object.
    expect(warn).toHaveBeenCalledWith('Could not read the connectivity:', 'service gone');
    warn.mockRestore();
  });
});

describe('WebConnectivity', () => {
  // Without a type the fake has no connection object, like a browser lacking the Network
  // Information API.
  function fakeBrowser(onLine: boolean, type?: string) {
    const handlers = new Map<string, () => void>();
    const browser = {
      navigator: { onLine, connection: type === undefined ? undefined : { type } },
      // Handlers are kept by event name, so an empty map at the end proves that both online and
      // offline were removed.
      addEventListener: (name: string, handler: () => void) => handlers.set(name, handler),
      removeEventListener: (name: string) => handlers.delete(name),
    } satisfies WebConnectivityModule.BrowserNetwork;
    return { browser, handlers };
  }

  // The first row shows that being offline outranks a reported wifi type; the last shows that an
  // unknown kind of network still counts as connected.
  test.each([
    [false, 'wifi', 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, undefined, 'other'],
  ] as const)('online %s with connection %s reads as %s', async (onLine, type, expected) => {
    const { browser } = fakeBrowser(onLine, type);
    expect(await new WebConnectivity(browser).current()).toEqual(connectivityState(expected));
  });

  test('follows the online and offline events until unsubscribed', async () => {
    const { browser, handlers } = fakeBrowser(true, 'wifi');
    const { told, listener } = recorder();
    const stop = new WebConnectivity(browser).subscribe(listener);
    await flush();
    // Changed before the handler is called, because the handler reads the navigator again instead
    // of taking a state from the event.
    browser.navigator.onLine = false;
    handlers.get('offline')?.();
    browser.navigator.onLine = true;
    handlers.get('online')?.();
    expect(told).toEqual(['wifi', 'none', 'wifi']);
    stop();
    expect(handlers.size).toBe(0);
  });
});
