/*
 * Checks which launching link the browser implementation derives from a page address, and which
 * links it hands to subscribers when the fragment changes. Location and window are plain objects
 * passed to the constructor, so no real page is needed and the tests fire the events themselves.
 */
import type * as WebDeepLinksModule from './deepLinks';

// The browser implementation (jest resolves the module to the native one).
const { WebDeepLinks } = jest.requireActual<typeof WebDeepLinksModule>('./deepLinks.ts');

describe('WebDeepLinks', () => {
  // A filled link field wins over the page address and comes back percent-decoded; without one, or
  // with an empty one, the whole address is the launching link.
  test.each([
    ['the page address', 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787/'],
    [
      'an https app link as the page address',
      'https://qel.com.mm/links/itemdetail/5',
      'https://qel.com.mm/links/itemdetail/5',
    ],
    [
      'a custom link carried in "link"',
      'http://127.0.0.1:8787/?link=qel%3A%2F%2Flinks%2Fitemdetail%2F123',
      'qel://links/itemdetail/123',
    ],
    ['an empty "link" field', 'http://127.0.0.1:8787/?link=', 'http://127.0.0.1:8787/?link='],
  ])('%s', async (_name, href, expected) => {
    await expect(new WebDeepLinks({ href }).getInitialURL()).resolves.toBe(expected);
  });

  test('no page address gives no launching link', async () => {
    // An explicit undefined selects the constructor's default, the global location, so the null
    // result relies on the test environment having none.
    await expect(new WebDeepLinks(undefined).getInitialURL()).resolves.toBeNull();
  });

  type HashListener = (event?: { newURL?: string }) => void;

  /** A window whose fragment-change listeners the test calls itself. */
  function fakePage() {
    // Subscribers' handlers land in this set, so its size also shows whether unsubscribing removed
    // them.
    const listeners = new Set<HashListener>();
    const page = {
      addEventListener: (_type: 'hashchange', listener: HashListener) => listeners.add(listener),
      removeEventListener: (_type: 'hashchange', listener: HashListener) =>
        listeners.delete(listener),
    };
    return { listeners, page };
  }

  test('a fragment "#link=" while the page runs hands its link to subscribers, until they leave', () => {
    const { listeners, page } = fakePage();
    const location = { href: 'http://127.0.0.1:8787/', hash: '' };
    const links = new WebDeepLinks(location, page);
    const heard: string[] = [];
    const stop = links.subscribe((url) => heard.push(url));
    const change = (hash: string) => {
      location.hash = hash;
      // Called without an event, so the implementation has to fall back to the hash of the
      // location, which was updated just before.
      for (const listener of listeners) listener();
    };
    change('#link=qel%3A%2F%2Flinks%2Fitemdetail%2F123');
    // A fragment without a link is not a link.
    change('#top');
    change('#link=');
    change('');
    expect(heard).toEqual(['qel://links/itemdetail/123']);
    stop();
    expect(listeners.size).toBe(0);
  });

  // Browsers deliver hashchange events after the address has changed, so two quick changes can
  // both find the last fragment in the location.
  test('fragments set one after another are each heard, from the address their event names', () => {
    const { listeners, page } = fakePage();
    // By the time the events are told, the page address holds the last fragment only.
    const links = new WebDeepLinks({ href: 'http://127.0.0.1:8787/', hash: '#link=last' }, page);
    const heard: string[] = [];
    links.subscribe((url) => heard.push(url));
    for (const type of ['orderdetail/12x', 'itemdetail/5']) {
      // Encoded as a real fragment would be, with "://" written as "%3A%2F%2F"; the implementation
      // decodes it once.
      const newURL = `http://127.0.0.1:8787/#link=${encodeURIComponent(`qel://links/${type}`)}`;
      for (const listener of listeners) listener({ newURL });
    }
    // The value "last" is absent: the address in the event took precedence over the location both
    // times.
    expect(heard).toEqual(['qel://links/orderdetail/12x', 'qel://links/itemdetail/5']);
  });
});
