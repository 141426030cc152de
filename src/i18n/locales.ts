/** The locales the app is translated into, in menu order; the first is also the fallback. */
export const supportedLocales = ['en-US', 'my-MM', 'zh-CN'] as const;

export type AppLocale = (typeof supportedLocales)[number];

export const fallbackLocale: AppLocale = 'en-US';

export function isSupportedLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && (supportedLocales as readonly string[]).includes(value);
}

/** Language and country of a language tag ("zh-Hans-CN" gives zh and CN, "fr" gives fr and none). */
function languageAndCountry(tag: string): { language: string; country: string | null } {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  // The country is the two-letter or three-digit subtag after the language (and the script).
  const country = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part)) ?? null;
  return { language: language.toLowerCase(), country: country?.toUpperCase() ?? null };
}

/**
 * The locale the app starts in: the one saved by an earlier run when it is still supported; else the
 * first supported locale that matches the device's locale (its most preferred one) in language and
 * country, or in language alone when the device names no country; else en-US.
 */
export function startLocale(
  savedLocale: string | null | undefined,
  deviceLocales: readonly string[],
): AppLocale {
  if (isSupportedLocale(savedLocale)) return savedLocale;
  const device = deviceLocales[0];
  if (device === undefined) return fallbackLocale;
  const { language, country } = languageAndCountry(device);
  const match = supportedLocales.find((locale) => {
    const [lang, region] = locale.split('-');
    return lang === language && (country === null || region === country);
  });
  return match ?? fallbackLocale;
}
