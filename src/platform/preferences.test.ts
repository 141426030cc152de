/*
 * Checks the browser preferences against a fake `localStorage`: the key prefix, the separation
 * from other entries, a full storage and a missing one. Each test passes `WebPreferences` a
 * function returning the storage, so a test can inspect the raw entries beside what the
 * preferences report.
 */
import type * as WebPreferencesModule from './preferences';

// The browser's implementation, whatever platform the tests resolve to.
const { PageStorage, WebPreferences } = jest.requireActual<typeof WebPreferencesModule>('./preferences.ts');

/** A browser's `localStorage` with a quota, holding other stores' entries beside the preferences. */
class FakeStorage extends PageStorage {
  quotaLeft = Infinity;
  override setItem(key: string, value: string): void {
    // The limit applies to the length of a single value, not to a running total. It throws before
    // the parent stores anything, so the old value survives a refused write.
    if (value.length > this.quotaLeft) throw new Error('QuotaExceededError');
    super.setItem(key, value);
  }
  keys(): string[] {
    // Walks the entries by index through `length` and `key`, which gives the raw names with their
    // prefix.
    return Array.from({ length: this.length }, (_, i) => this.key(i) ?? '');
  }
}

describe('WebPreferences', () => {
  test('keeps text values under its own prefix and reads them back', async () => {
    const storage = new FakeStorage();
    const preferences = new WebPreferences(() => storage);
    await preferences.setItem('cart', '[[],[],[]]');
    await preferences.setItem('language', 'my');
    await preferences.setItem('language', 'zh');

    expect(await preferences.getItem('language')).toBe('zh');
    expect(await preferences.getItem('badgestate')).toBeNull();
    expect(await preferences.multiGet(['cart', 'language', 'badgestate'])).toEqual({
      cart: '[[],[],[]]',
      language: 'zh',
      badgestate: null,
    });
    // Two writes to the same key leave one entry. Sorting keeps the check independent of storage
    // order.
    expect(storage.keys().sort()).toEqual(['qel.pref.cart', 'qel.pref.language']);

    await preferences.removeItem('cart');
    await preferences.removeItem('never-set');
    expect(await preferences.getItem('cart')).toBeNull();
    // A new page reads what the last one stored.
    expect(await new WebPreferences(() => storage).getItem('language')).toBe('zh');
  });

  test('lists and touches only its own keys, not those of secure storage or the page', async () => {
    const storage = new FakeStorage();
    // Ends in the same `at` as the preference written below, so removing that preference proves
    // that the full prefixed name is used.
    storage.setItem('qel.secure.at', 'secret');
    storage.setItem('other-app', '1');
    const preferences = new WebPreferences(() => storage);
    await preferences.setItem('userModeIndex', '1');
    await preferences.setItem('at', 'not the token');

    expect((await preferences.getAllKeys()).sort()).toEqual(['at', 'userModeIndex']);
    await preferences.removeItem('at');
    expect(storage.getItem('qel.secure.at')).toBe('secret');
    expect(storage.getItem('other-app')).toBe('1');
  });

  test('a full storage fails the write instead of losing it quietly', async () => {
    const storage = new FakeStorage();
    const preferences = new WebPreferences(() => storage);
    await preferences.setItem('cart', 'old');
    storage.quotaLeft = 3;
    // The new text has 18 characters against a quota of 3, so the fake throws and the async method
    // turns that into a rejection.
    await expect(preferences.setItem('cart', 'a much longer cart')).rejects.toThrow('QuotaExceededError');
    expect(await preferences.getItem('cart')).toBe('old');
  });

  test('without local storage the values last for the page, with one warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const preferences = new WebPreferences(() => undefined);
    await preferences.setItem('language', 'en');
    await preferences.setItem('cart', '[]');
    expect(await preferences.multiGet(['language', 'cart'])).toEqual({ language: 'en', cart: '[]' });
    // No sorting is needed here, because the fallback store is a Map and lists its keys in
    // insertion order.
    expect(await preferences.getAllKeys()).toEqual(['language', 'cart']);
    // Four calls needed the missing storage, yet the fallback is created, and the warning given,
    // on the first alone.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
