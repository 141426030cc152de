import type { DeviceLocaleService } from './deviceLocale.types';

/** Device language settings for tests: the preferred locales are whatever the test sets. */
export class MemoryDeviceLocale implements DeviceLocaleService {
  constructor(public locales: string[] = ['en-US']) {}

  getLocales(): string[] {
    return [...this.locales];
  }
}
