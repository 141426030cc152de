import { getLocales } from 'expo-localization';

import { slot } from './slot';

/** The device's language settings. */
export interface DeviceLocaleService {
  /** The device's preferred locales as language tags ("my-MM", "zh-Hans-CN", "fr"), most preferred first. */
  getLocales(): string[];
}

/** Android, iOS and the browser all answer through expo-localization. */
export const deviceLocale = slot<DeviceLocaleService>(() => ({
  getLocales: () => getLocales().map((locale) => locale.languageTag),
}));
