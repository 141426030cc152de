/*
 * Checks the loading of the session parts: once on demand, again after a failure, and late for
 * work that had to wait. The module keeps the parts, the loader and the waiting work in shared
 * variables, so the tests in the group begin from a reset and the real parts are installed again
 * after each test.
 */
import * as sessionPartsModule from './sessionParts';
import type { SessionParts } from './sessionParts';

const {
  installSessionParts,
  loadedSessionParts,
  provideSessionPartsLoader,
  resetSessionPartsForTesting,
  sessionParts,
  withSessionParts,
} = sessionPartsModule;

// The parts as the app installs them (the test set-up installed them for every other test).
const parts = loadedSessionParts();

afterEach(() => installSessionParts(parts));

describe('session parts whose code loads later', () => {
  beforeEach(() => resetSessionPartsForTesting());

  test('asking loads their code once; a failed load is tried again at the next ask', async () => {
    const loads: string[] = [];
    let fail = true;
    provideSessionPartsLoader(async () => {
      loads.push(fail ? 'failed' : 'loaded');
      // Throwing before the install leaves nothing installed, so the next ask calls the loader
      // again.
      if (fail) throw new Error('chunk unreachable');
      installSessionParts(parts);
    });
    expect(() => loadedSessionParts()).toThrow('have not loaded yet');
    await expect(sessionParts()).rejects.toThrow('chunk unreachable');
    fail = false;
    await expect(sessionParts()).resolves.toBe(parts);
    await expect(sessionParts()).resolves.toBe(parts);
    // Three asks but two loads: the third finds the parts installed.
    expect(loads).toEqual(['failed', 'loaded']);
    expect(loadedSessionParts()).toBe(parts);
  });

  test.each([
    ['no loader', undefined, 'have no loader'],
    ['a load that installs nothing', async () => undefined, 'did not install themselves'],
  ])('%s is a failure, not a hang', async (_case, loader, message) => {
    if (loader) provideSessionPartsLoader(loader);
    await expect(sessionParts()).rejects.toThrow(message);
  });

  test('work whose parts cannot be fetched now runs once, when they arrive', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    provideSessionPartsLoader(() => Promise.reject(new Error('offline')));
    const ran: SessionParts[] = [];
    // Resolves even though the load failed; the work has only been queued.
    await withSessionParts('Holders', (p) => ran.push(p));
    expect(ran).toEqual([]);
    expect(log).toHaveBeenCalled();
    installSessionParts(parts);
    // The first install empties the queue, so the second has nothing left to run.
    installSessionParts(parts);
    expect(ran).toEqual([parts]);
    log.mockRestore();
  });
});

// Stands outside the group, so its reset does not apply and the parts are still installed.
test('with the parts there, work runs at once', async () => {
  const ran: SessionParts[] = [];
  await withSessionParts('Holders', (p) => ran.push(p));
  expect(ran).toEqual([parts]);
});
