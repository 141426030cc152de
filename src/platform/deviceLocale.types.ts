/** The device's language settings. */
export interface DeviceLocaleService {
  /** The device's preferred locales as language tags ("my-MM", "zh-Hans-CN", "fr"), most preferred first. */
  getLocales(): string[];
}
