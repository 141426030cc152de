import { getLocales } from 'expo-localization';

import type { DeviceLocaleService } from './deviceLocale.types';
import { slot } from './slot';

export type { DeviceLocaleService } from './deviceLocale.types';

/** Android and iOS answer through expo-localization. */
export const deviceLocale = slot<DeviceLocaleService>(() => ({
  getLocales: () => getLocales().map((locale) => locale.languageTag),
}));
