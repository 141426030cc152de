import { deviceId } from '@/platform/deviceId';

/**
 * The device as the sign-in and one-time-code calls name it. Phones no longer let apps read the
 * IMEI, so the identifier is the random one made once per installation and kept in secure storage.
 */
export class Device {
  private static instance: Device | undefined;

  static get current(): Device {
    if (!Device.instance) Device.instance = new Device();
    return Device.instance;
  }

  /** The device identifier sent as `imei`; fails when the platform cannot read or keep one. */
  getImei(): Promise<string> {
    return deviceId.current.get();
  }
}
