import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from './en.json';
import {
  fallbackLocale,
  isSupportedLocale,
  startLocale,
  supportedLocales,
  type AppLocale,
} from './locales';
import my from './my.json';
import zh from './zh.json';

/**
 * The app's translation layer. Keys are the English texts themselves; a text without a translation
 * in the current locale is shown as its key.
 */
export const i18n = createInstance();

const resources = {
  'en-US': { translation: en },
  'my-MM': { translation: my },
  'zh-CN': { translation: zh },
} satisfies Record<AppLocale, { translation: Record<string, string> }>;

/**
 * Starts the translation layer in the start locale (see `startLocale`) and returns that locale.
 * The translations are bundled, so the layer is ready when the promise settles.
 */
export async function initI18n(
  savedLocale: string | null | undefined,
  deviceLocales: readonly string[],
): Promise<AppLocale> {
  const locale = startLocale(savedLocale, deviceLocales);
  if (i18n.isInitialized) {
    await i18n.changeLanguage(locale);
    return locale;
  }
  await i18n.use(initReactI18next).init({
    resources,
    lng: locale,
    fallbackLng: fallbackLocale,
    supportedLngs: [...supportedLocales],
    // English texts are the keys: they may hold "." and ":".
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: false,
    interpolation: { escapeValue: false },
    initAsync: false,
    react: { useSuspense: false },
  });
  return locale;
}

/**
 * A fixed text in the app's language, for code outside the screens' render (dialogs, messages),
 * with its "{{name}}" places filled from `values`; the English text itself before the layer has
 * started.
 */
export function translated(text: string, values?: Record<string, string | number>): string {
  const shown = i18n.isInitialized ? i18n.t(text, values) : '';
  return (
    shown ||
    text.replace(/\{\{(\w+)\}\}/g, (place, name: string) =>
      values?.[name] === undefined ? place : String(values[name]),
    )
  );
}

/** The locale the texts are shown in now (en-US before the layer is started). */
export function currentLocale(): AppLocale {
  const language = i18n.resolvedLanguage ?? i18n.language;
  return isSupportedLocale(language) ? language : fallbackLocale;
}
