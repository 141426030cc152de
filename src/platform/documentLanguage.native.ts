/** Native screens take their language from the app's texts; nothing to tell the platform. */
export function setDocumentLanguage(_locale: string): void {}
