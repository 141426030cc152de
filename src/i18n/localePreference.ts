import { deviceLocale } from '@/platform/deviceLocale';
import { preferences } from '@/platform/preferences';

import { i18n, initI18n, loadTranslations } from './i18n';
import { isSupportedLocale, type AppLocale } from './locales';

/** Preference key of the locale the user chose. */
export const LOCALE_PREFERENCE_KEY = 'locale';

/** The locale saved by an earlier run, or null when none is saved or the store cannot be read. */
export async function loadSavedLocale(): Promise<AppLocale | null> {
  try {
    const saved = await preferences.current.getItem(LOCALE_PREFERENCE_KEY);
    return isSupportedLocale(saved) ? saved : null;
  } catch (error) {
    console.log('Reading the saved locale failed', error);
    return null;
  }
}

/** Saves the chosen locale for the next start; fails when the store cannot write it. */
export async function saveLocale(locale: AppLocale): Promise<void> {
  await preferences.current.setItem(LOCALE_PREFERENCE_KEY, locale);
}

/** Starts the translation layer from the saved locale and the device's locales (the app's start). */
export async function startI18n(): Promise<AppLocale> {
  return initI18n(await loadSavedLocale(), deviceLocale.current.getLocales());
}

/**
 * Saves the locale for the next start and then shows every text in it. When saving fails the
 * promise fails and the locale stays as it was.
 */
export async function changeLocale(locale: AppLocale): Promise<void> {
  if (!isSupportedLocale(locale))
    throw new Error(`The app is not translated into "${String(locale)}"`);
  await loadTranslations(locale);
  await saveLocale(locale);
  await i18n.changeLanguage(locale);
}
