/** Web: tells the browser (and screen readers) the language of the page. */
export function setDocumentLanguage(locale: string): void {
  const doc = (globalThis as { document?: { documentElement?: { lang: string } } }).document;
  if (doc?.documentElement) doc.documentElement.lang = locale;
}
