import { randomId } from './randomId';
import { secureStorage } from './secureStorage';
import { slot } from './slot';
import type { DeviceId } from './deviceId.types';
import type { SecureStorage } from './secureStorage.types';

export type { DeviceId } from './deviceId.types';

/** Secure-storage key of the installation's identifier. */
export const DEVICE_ID_KEY = 'deviceid';

/**
 * A random identifier made once per installation and kept in secure storage. Phones no longer let
 * apps read a hardware identifier, and browsers never did, so this stands in for one on every
 * platform.
 */
export class StoredDeviceId implements DeviceId {
  private pending: Promise<string> | undefined;

  constructor(
    private readonly storage: () => SecureStorage = () => secureStorage.current,
    private readonly makeId: () => string = randomId,
  ) {}

  get(): Promise<string> {
    // Calls that overlap share one read, so two callers at first start cannot make two identifiers.
    if (!this.pending) {
      this.pending = this.load().catch((error: unknown) => {
        this.pending = undefined;
        throw error;
      });
    }
    return this.pending;
  }

  private async load(): Promise<string> {
    const store = this.storage();
    const stored = await store.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = this.makeId();
    await store.setItem(DEVICE_ID_KEY, id);
    return id;
  }
}

export const deviceId = slot<DeviceId>(() => new StoredDeviceId());
