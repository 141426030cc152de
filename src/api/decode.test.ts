/*
 * Pins down how answer bytes become text and JSON. The UTF-8 and Latin-1 codecs are tried on raw
 * bytes first, then the choice of a codec from the content type, and last the JSON decodings built
 * on both. Expected UTF-8 bytes come from the platform's TextEncoder or are written out, so an
 * error shared by the module's own encoder and decoder would still show. One test replaces the
 * global TextDecoder and has to put it back for the tests after it.
 */
import {
  bodyText,
  bodyTextJson,
  CharsetError,
  decodeLatin1,
  decodeUtf8Strict,
  encodeLatin1,
  encodeUtf8,
  utf8Json,
} from './decode';
import type { HttpAnswer } from './http.types';
import { JsonFormatError } from './json';

function answer(bytes: number[] | Uint8Array, contentType?: string): HttpAnswer {
  return {
    status: 200,
    headers: contentType === undefined ? {} : { 'content-type': contentType },
    bytes: Uint8Array.from(bytes),
  };
}

const burmese = 'ဘရိတ်ပြား ၁၂ ခု';
const allBytes = Array.from({ length: 256 }, (_, i) => i);

describe('strict UTF-8', () => {
  // The rows reach different checks. 0xC3 at the end has no room for its second byte, 0x80, 0xC0
  // and 0xFF are no valid lead bytes, and 0x41 is no continuation byte. The others are well formed
  // but decode to a refused value: E0 80 AF gives 0x2F, below the three-byte minimum 0x800, ED A0
  // 80 gives 0xD800, and F4 90 80 80 gives 0x110000.
  test.each([
    ['a truncated sequence', [0x41, 0xc3]],
    ['a lone continuation byte', [0x80]],
    ['a bad continuation byte', [0xe1, 0x80, 0x41]],
    ['an overlong form', [0xc0, 0x80]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte never used in UTF-8', [0xff]],
  ])('%s fails', (_name, bytes) => {
    expect(() => decodeUtf8Strict(Uint8Array.from(bytes))).toThrow(CharsetError);
  });

  // The long text also tests the decoder's spare buffer slot. After 15001 single units the buffer
  // holds 2713, and 691 surrogate pairs bring it to 4095, still below the chunk size, so the next
  // pair fills it to 4097.
  test.each([
    ['Burmese', burmese],
    ['four-byte characters', 'brake 🚗 pad 𝄞'],
    ['a text across many chunks', 'ကား'.repeat(5000) + 'x' + '🚗'.repeat(3000)],
  ])('%s round-trips and matches the platform encoder', (_name, text) => {
    const bytes = encodeUtf8(text);
    expect(bytes).toEqual(new TextEncoder().encode(text));
    expect(decodeUtf8Strict(bytes)).toBe(text);
  });

  test('a lone surrogate is sent as U+FFFD', () => {
    // Only the surrogate is replaced; the "b" after it is no low surrogate and must not be
    // swallowed as the second half of a pair.
    expect(Array.from(encodeUtf8('a\ud800b'))).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
  });
});

describe('ISO-8859-1', () => {
  test('every byte is the character of the same number, 0x80-0x9F included', () => {
    const text = decodeLatin1(Uint8Array.from(allBytes));
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(allBytes);
    // windows-1252 would give "€" (U+20AC) and "Ÿ" (U+0178) here.
    expect(text[0x80]).toBe('\u0080');
    expect(text[0x9f]).toBe('\u009f');
    expect(Array.from(encodeLatin1(text))).toEqual(allBytes);
  });

  test('a character above U+00FF cannot be encoded', () => {
    // The "é" (U+00E9) still fits in one byte; the Burmese letter is what throws.
    expect(() => encodeLatin1('café ဘ')).toThrow(CharsetError);
  });
});

describe('body text by charset', () => {
  const burmeseBytes = Array.from(new TextEncoder().encode(burmese));

  test.each([
    ['no content type', undefined],
    ['a content type without charset', 'application/json'],
    ['charset=utf-8', 'application/json; charset=utf-8'],
    ['a quoted upper-case charset', 'text/plain; charset="UTF-8"'],
  ])('%s reads UTF-8', (_name, contentType) => {
    expect(bodyText(answer(burmeseBytes, contentType))).toBe(burmese);
  });

  test('no charset and malformed UTF-8 fails in both JSON decodings', () => {
    // The bytes spell {"a":"?"} with a raw 0xFF as the value. Read as Latin-1 this would be valid
    // JSON, so the error proves there is no silent fallback to another charset.
    const bad = answer([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]);
    expect(() => utf8Json(bad)).toThrow(CharsetError);
    expect(() => bodyTextJson(bad)).toThrow(CharsetError);
  });

  test.each(['iso-8859-1', 'ISO_8859-1', 'latin1'])('charset=%s maps each byte 1:1', (name) => {
    const text = bodyText(answer(allBytes, `text/plain; charset=${name}`));
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(allBytes);
  });

  test('charset=iso-8859-1 JSON reads the bytes as Latin-1 text', () => {
    // 0xE9 is "é" in Latin-1, followed by the closing quote and brace. As UTF-8 it would open a
    // three-byte sequence and fail on the quote.
    const json = bodyTextJson(
      answer(
        [...encodeLatin1('{"name":"caf'), 0xe9, 0x22, 0x7d],
        'application/json; charset=iso-8859-1',
      ),
    );
    expect(json).toEqual({ name: 'café' });
  });

  test('another charset goes to the platform decoder where it knows the charset', () => {
    const platformDecoder = globalThis.TextDecoder;
    const utf16 = answer([0x41, 0x00, 0x01, 0x10], 'text/plain; charset=utf-16le');
    // The test runtime's decoder knows UTF-8 only, like the phone's engine.
    expect(() => bodyText(utf16)).toThrow(CharsetError);
    try {
      // decodeCharset looks up the global TextDecoder on each call, so swapping it here takes
      // effect at once. Little-endian, 41 00 is "A" and 01 10 is U+1001.
      globalThis.TextDecoder = jest.requireActual<typeof import('util')>('util')
        .TextDecoder as typeof TextDecoder;
      expect(bodyText(utf16)).toBe('Aခ');
    } finally {
      globalThis.TextDecoder = platformDecoder;
    }
  });

  test.each([
    ['an unknown charset', [0x41], 'text/plain; charset=x-unheard-of'],
    ['a non-ASCII byte under us-ascii', [0x41, 0x80], 'text/plain; charset=us-ascii'],
  ])('%s fails', (_name, bytes, contentType) => {
    expect(() => bodyText(answer(bytes, contentType))).toThrow(CharsetError);
  });
});

describe('JSON decoding', () => {
  test('a body that is not JSON fails without quoting the body', () => {
    const text = '<html>access_token=secret-123</html>';
    // Catches the error so that its message can be inspected; if nothing is thrown the result is
    // undefined and the instance check fails.
    const error = (() => {
      try {
        utf8Json(answer(Array.from(new TextEncoder().encode(text))));
      } catch (e) {
        return e as Error;
      }
    })();
    expect(error).toBeInstanceOf(JsonFormatError);
    expect(error?.message).not.toContain('secret-123');
  });

  test('UTF-8 JSON keeps Burmese text', () => {
    const body = new TextEncoder().encode(JSON.stringify({ name: burmese }));
    expect(utf8Json(answer(body))).toEqual({ name: burmese });
  });
});
