import type { DeviceLocaleService } from './deviceLocale.types';
import { slot } from './slot';

export type { DeviceLocaleService } from './deviceLocale.types';

/** The browser's preferred languages, most preferred first; none known reads as no preference. */
export function browserLocales(nav: Pick<Navigator, 'languages' | 'language'> | undefined): string[] {
  if (nav === undefined) return [];
  const listed = Array.isArray(nav.languages) ? nav.languages : [];
  const tags = listed.length > 0 ? listed : [nav.language];
  return tags.filter((tag): tag is string => typeof tag === 'string' && tag.trim() !== '');
}

/**
 * The browser reads its languages straight from the navigator: the library's web answer formats
 * numbers in every locale to describe them, which costs the first screen a noticeable pause, and
 * only the language tags are used.
 */
export const deviceLocale = slot<DeviceLocaleService>(() => ({
  getLocales: () => browserLocales(typeof navigator === 'undefined' ? undefined : navigator),
}));
