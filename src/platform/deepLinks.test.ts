import type * as WebDeepLinksModule from './deepLinks';

// The browser implementation (jest resolves the module to the native one).
const { WebDeepLinks } = jest.requireActual<typeof WebDeepLinksModule>('./deepLinks.ts');

describe('WebDeepLinks', () => {
  test.each([
    ['the page address', 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787/'],
    ['an https app link as the page address', 'https://qel.com.mm/links/itemdetail/5', 'https://qel.com.mm/links/itemdetail/5'],
    ['a custom link carried in "link"', 'http://127.0.0.1:8787/?link=qel%3A%2F%2Flinks%2Fitemdetail%2F123', 'qel://links/itemdetail/123'],
    ['an empty "link" field', 'http://127.0.0.1:8787/?link=', 'http://127.0.0.1:8787/?link='],
  ])('%s', async (_name, href, expected) => {
    await expect(new WebDeepLinks({ href }).getInitialURL()).resolves.toBe(expected);
  });

  test('no page address gives no launching link', async () => {
    await expect(new WebDeepLinks(undefined).getInitialURL()).resolves.toBeNull();
  });
});
