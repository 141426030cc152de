/*
 * Checks that a password saved through the credential module comes back unchanged, that missing or
 * damaged values reject with `CredentialError`, and that nothing stays in the browser's persistent
 * storage. Each test gets an emptied Map posing as `localStorage` and then a new
 * `WebSecureStorage`, so no password carries over from one test to the next.
 */
import { secureStorage } from '@/platform/secureStorage';
import type * as WebStorageModule from '@/platform/secureStorage';

import { clearCredential, CredentialError, loadCredential, saveCredential } from './credential';

// The browser's implementation, whatever platform the tests resolve to.
const { WebSecureStorage } = jest.requireActual<typeof WebStorageModule>(
  '../platform/secureStorage.ts',
);

/** The browser's persistent storage, to see what would outlive the page. */
const persistent = new Map<string, string>();
const globals = globalThis as {
  /**
   * Optional because `afterEach` deletes it, and strict TypeScript allows `delete` only on
   * optional members.
   */
  localStorage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
};

beforeEach(() => {
  persistent.clear();
  globals.localStorage = {
    // A Map gives undefined for a missing key, while the browser's `getItem` gives null.
    getItem: (key) => persistent.get(key) ?? null,
    setItem: (key, value) => void persistent.set(key, value),
    removeItem: (key) => void persistent.delete(key),
  };
  secureStorage.install(new WebSecureStorage());
});
afterEach(() => {
  delete globals.localStorage;
});

describe('stored credential', () => {
  test.each([
    ['ASCII', 'qel12345', 'cWVsMTIzNDU='],
    ['Burmese', 'စကားဝှက်၁၂၃', Buffer.from('စကားဝှက်၁၂၃', 'utf8').toString('base64')],
    ['padded by two', 'ab', 'YWI='],
  ])('a %s password comes back unchanged', async (_name, password, base64) => {
    await saveCredential(password);
    expect(await secureStorage.current.getItem('time')).toBe(base64);
    await expect(loadCredential()).resolves.toBe(password);
  });

  test('in a browser the password never reaches persistent storage', async () => {
    // Planted before the save: the size of 0 afterwards shows that saving also removes what
    // already lay in persistent storage.
    persistent.set('qel.secure.time', 'b2xk');
    await saveCredential('qel12345');
    expect(persistent.size).toBe(0);
    await expect(loadCredential()).resolves.toBe('qel12345');
  });

  test('asks every storage to keep the password for the session only', async () => {
    const setItem = jest.fn(async () => {});
    secureStorage.install({ getItem: async () => null, setItem, deleteItem: async () => {} });
    await saveCredential('qel12345');
    expect(setItem).toHaveBeenCalledWith('time', 'cWVsMTIzNDU=', { sessionOnly: true });
  });

  // The second value is the Base64 of the first test without its "=": 11 characters, not a
  // multiple of four.
  test.each([
    ['not Base64', '@@@@'],
    ['a wrong length', 'cWVsMTIzNDU'],
    ['misplaced padding', 'cW=sMTIz'],
    ['not UTF-8 inside', '////'],
  ])('a stored value that is %s fails', async (_name, value) => {
    // Writes past `saveCredential`, which could not produce such a value.
    await secureStorage.current.setItem('time', value, { sessionOnly: true });
    await expect(loadCredential()).rejects.toThrow(CredentialError);
  });

  test('nothing stored fails, also after clearCredential', async () => {
    await expect(loadCredential()).rejects.toThrow(CredentialError);
    await saveCredential('qel12345');
    await clearCredential();
    await expect(loadCredential()).rejects.toThrow('No password is kept');
  });
});
