import type * as WebDeviceLocaleModule from './deviceLocale';

const { browserLocales } = jest.requireActual<typeof WebDeviceLocaleModule>('./deviceLocale.ts');

describe('browserLocales', () => {
  test.each([
    ['every listed language, in order', { languages: ['my-MM', 'en-US'], language: 'en-US' }, ['my-MM', 'en-US']],
    ['the single language when none are listed', { languages: [], language: 'zh-CN' }, ['zh-CN']],
    ['no blank tags', { languages: ['', ' ', 'fr'], language: 'fr' }, ['fr']],
    ['nothing from a navigator that names no language', { languages: [], language: '' }, []],
  ])('%s', (_case, nav, expected) => {
    expect(browserLocales(nav as Pick<Navigator, 'languages' | 'language'>)).toEqual(expected);
  });

  test('no navigator (a server render) gives no preference', () => {
    expect(browserLocales(undefined)).toEqual([]);
  });
});
