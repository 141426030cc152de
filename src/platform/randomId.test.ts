// The browser file by its full name: the tests otherwise load the Android and iOS one.
const { randomId: webRandomId } = jest.requireActual<typeof import('./randomId')>('./randomId.ts');

/**
 * Without the `i` flag, unlike the pattern in `randomId.ts`, so an id must also come out in lower
 * case to match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('browser random id', () => {
  const realCrypto = globalThis.crypto;
  // `withCrypto` replaces the global for the whole test file, so the real one goes back after each
  // test; `configurable` is what lets the property be defined again.
  afterEach(() => Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true }));

  function withCrypto(crypto: object | undefined) {
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
  }

  test('a page without the UUID call (not a secure origin) makes one from random bytes', () => {
    withCrypto({ getRandomValues: (b: Uint8Array<ArrayBuffer>) => realCrypto.getRandomValues(b) });
    const ids = new Set(Array.from({ length: 50 }, () => webRandomId()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(UUID_V4);
  });

  test('all-ones bytes still give a well-formed version-4 id', () => {
    // The version and variant bits are forced: byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f, and
    // byte 8 becomes (0xff & 0x3f) | 0x80 = 0xbf.
    withCrypto({ getRandomValues: (b: Uint8Array) => b.fill(0xff) });
    expect(webRandomId()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  test.each([
    ['no crypto at all', undefined],
    ['a UUID call that answers nonsense', { randomUUID: () => 'not-a-uuid' }],
  ])('%s is refused rather than giving a weak id', (_name, crypto) => {
    withCrypto(crypto);
    expect(() => webRandomId()).toThrow('No cryptographic random source');
  });
});
