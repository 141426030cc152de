/*
 * Runs `startLocale` over a table of saved and device locales, covering precedence, tag parsing
 * and the fallback.
 */
import { startLocale } from './locales';

describe('startLocale', () => {
  // Each row holds a name, the saved locale, the device locales and the expected result. For
  // "zh-Hans-CN", Hans is too long for a country and CN is taken; "zh-TW" gives TW, which differs
  // from CN, so en-US results.
  test.each([
    ['Burmese device, nothing saved', null, ['my-MM'], 'my-MM'],
    ['French device', null, ['fr-FR'], 'en-US'],
    ['French device, Burmese second', null, ['fr-FR', 'my-MM'], 'en-US'],
    ['saved Chinese wins over a Burmese device', 'zh-CN', ['my-MM'], 'zh-CN'],
    ['saved English wins over a Chinese device', 'en-US', ['zh-CN'], 'en-US'],
    ['an unsupported saved locale is ignored', 'fr-FR', ['my-MM'], 'my-MM'],
    ['a garbled saved locale is ignored', 'my', ['zh-CN'], 'zh-CN'],
    ['language alone when the device names no country', null, ['my'], 'my-MM'],
    ['language alone for Chinese', undefined, ['zh'], 'zh-CN'],
    ['the script subtag is skipped', null, ['zh-Hans-CN'], 'zh-CN'],
    ['another country does not match', null, ['zh-TW'], 'en-US'],
    ['British English falls back to en-US', null, ['en-GB'], 'en-US'],
    ['underscore and lower-case country', null, ['my_mm'], 'my-MM'],
    ['no device locale at all', null, [], 'en-US'],
  ])('%s', (_name, saved, device, expected) => {
    expect(startLocale(saved, device)).toBe(expected);
  });
});
