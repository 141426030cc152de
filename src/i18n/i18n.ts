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

/**
 * The app's translation layer. Keys are the English texts themselves; a text without a translation
 * in the current locale is shown as its key.
 */
export const i18n = createInstance();

type Translations = Record<string, string>;

/**
 * The English texts are the keys and come with the app's first code; the other languages' texts
 * load when their language is first shown, so a customer fetches only the language in use.
 */
const translationLoaders: Record<AppLocale, () => Promise<Translations>> = {
  'en-US': async () => en,
  'my-MM': () => import('./my.json').then((m) => m.default),
  'zh-CN': () => import('./zh.json').then((m) => m.default),
};

const loadedTranslations = new Map<AppLocale, Translations>([[fallbackLocale, en]]);
const loadingTranslations = new Map<AppLocale, Promise<void>>();

/**
 * Fetches the texts of a locale once (and hands them to the layer once it runs); a failed load is
 * tried again on the next call. Screens drawn meanwhile show the English texts and redraw when the
 * texts arrive.
 */
export function loadTranslations(locale: AppLocale): Promise<void> {
  if (loadedTranslations.has(locale)) return Promise.resolve();
  let loading = loadingTranslations.get(locale);
  if (!loading) {
    loading = translationLoaders[locale]().then(
      (texts) => {
        loadedTranslations.set(locale, texts);
        if (i18n.isInitialized) i18n.addResourceBundle(locale, 'translation', texts, true, true);
      },
      (e: unknown) => {
        loadingTranslations.delete(locale);
        throw e;
      },
    );
    loadingTranslations.set(locale, loading);
  }
  return loading;
}

/**
 * Starts the translation layer in the start locale (see `startLocale`) and returns that locale.
 * The start locale's texts are loaded when the promise settles (English where they could not be).
 */
export async function initI18n(
  savedLocale: string | null | undefined,
  deviceLocales: readonly string[],
): Promise<AppLocale> {
  const locale = startLocale(savedLocale, deviceLocales);
  if (i18n.isInitialized) {
    await loadTranslations(locale).catch(reportLoadFailure);
    await i18n.changeLanguage(locale);
    return locale;
  }
  await loadTranslations(locale).catch(reportLoadFailure);
  await i18n.use(initReactI18next).init({
    resources: Object.fromEntries(
      [...loadedTranslations].map(([loaded, texts]) => [loaded, { translation: texts }]),
    ),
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
    // Screens redraw when a language's texts arrive after the language was chosen.
    react: { useSuspense: false, bindI18nStore: 'added' },
  });
  // Whoever switches the language, its texts follow; once they are in, the language is settled
  // again so that the layer counts it as resolved.
  i18n.on('languageChanged', (changed: string) => {
    if (!isSupportedLocale(changed) || loadedTranslations.has(changed)) return;
    loadTranslations(changed).then(
      () => (i18n.language === changed ? i18n.changeLanguage(changed) : undefined),
      reportLoadFailure,
    );
  });
  return locale;
}

function reportLoadFailure(e: unknown): void {
  console.log('Loading the translations failed', String(e));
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
