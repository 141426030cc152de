/*
 * Checks that a device identifier is made once, kept in secure storage and handed out only when it
 * has been stored. A new StoredDeviceId over the same storage stands for a new start of the app,
 * and a new storage for a new installation. Overlapping calls and failing storage are covered too.
 */
import { memoryPlatform } from '../../jest/platform';

import { DEVICE_ID_KEY, StoredDeviceId } from './deviceId';
import { MemorySecureStorage } from './secureStorage.memory';
import type { SecureStorage } from './secureStorage.types';

/**
 * The form of a random, version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
 * or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('StoredDeviceId', () => {
  test('makes a random identifier once and keeps it in secure storage across starts', async () => {
    const storage = memoryPlatform().secureStorage;
    const first = await new StoredDeviceId(() => storage).get();
    expect(first).toMatch(UUID);
    expect(storage.snapshot()).toEqual({ [DEVICE_ID_KEY]: first });

    // The next start of the app reads the same identifier back.
    const nextStart = new StoredDeviceId(() => storage);
    // Read by a fresh instance, so the value can only come from storage; the second call checks
    // that repeating it changes nothing.
    expect(await nextStart.get()).toBe(first);
    expect(await nextStart.get()).toBe(first);

    // Another installation has another identifier.
    expect(await new StoredDeviceId(() => new MemorySecureStorage()).get()).not.toBe(first);
  });

  test('the installed module is the stored identifier on the test platform', async () => {
    const { deviceId, secureStorage } = memoryPlatform();
    const id = await deviceId.get();
    expect(await secureStorage.getItem(DEVICE_ID_KEY)).toBe(id);
  });

  test('calls that overlap at first start make one identifier', async () => {
    const storage = new MemorySecureStorage();
    let made = 0;
    // The second argument replaces the random generator with a counting one, so separate runs
    // would give identifiers ending in 1, 2 and 3.
    const device = new StoredDeviceId(
      () => storage,
      () => `00000000-0000-4000-8000-00000000000${(made += 1)}`,
    );
    // All three calls start before the first has finished; if each looked in the empty storage by
    // itself, several identifiers would be made.
    const ids = await Promise.all([device.get(), device.get(), device.get()]);
    expect(new Set(ids).size).toBe(1);
    expect(made).toBe(1);
  });

  test('an identifier kept by an earlier version is used as it is', async () => {
    // Deliberately not a UUID: a stored value is returned without checking its form.
    const storage = new MemorySecureStorage({ [DEVICE_ID_KEY]: 'kept-before' });
    expect(await new StoredDeviceId(() => storage).get()).toBe('kept-before');
  });

  test.each([
    ['read', { failRead: true, failWrite: false }],
    ['written', { failRead: false, failWrite: true }],
  ])('fails when the identifier cannot be %s, and works once storage does', async (_, failure) => {
    const storage = new MemorySecureStorage();
    let broken = true;
    // Wraps a working storage and looks at the broken flag on each call, so the same device object
    // can fail first and succeed later.
    const flaky: SecureStorage = {
      getItem: async (key) => {
        if (broken && failure.failRead) throw new Error('keystore locked');
        return storage.getItem(key);
      },
      setItem: async (key, value) => {
        if (broken && failure.failWrite) throw new Error('keystore locked');
        return storage.setItem(key, value);
      },
      deleteItem: (key) => storage.deleteItem(key),
    };
    const device = new StoredDeviceId(() => flaky);
    await expect(device.get()).rejects.toThrow('keystore locked');
    // An identifier that could not be kept is never handed out.
    expect(storage.snapshot()).toEqual({});

    broken = false;
    // Retried on the same instance, which shows that a failed attempt is not remembered as the
    // answer for later calls.
    const id = await device.get();
    expect(id).toMatch(UUID);
    expect(storage.snapshot()).toEqual({ [DEVICE_ID_KEY]: id });
  });
});
