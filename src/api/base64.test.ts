/*
 * Pins the codec in both directions: known pairs for every padding length, a long byte run
 * compared with Node's Buffer, and malformed texts that base64Decode must refuse with a
 * Base64Error.
 */
import { base64Decode, base64Encode, Base64Error } from './base64';

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('Base64', () => {
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('"%s" is "%s" both ways', (plain, encoded) => {
    expect(base64Encode(ascii(plain))).toBe(encoded);
    expect(base64Decode(encoded)).toEqual(ascii(plain));
  });

  test('every byte value round-trips with the standard alphabet', () => {
    // 7 shares no factor with 256, so each run of 256 steps yields every byte value once. The
    // 769th byte leaves a remainder of one, so the text ends in "==".
    const bytes = Uint8Array.from({ length: 256 * 3 + 1 }, (_, i) => (i * 7) % 256);
    const encoded = base64Encode(bytes);
    expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64Decode(encoded)).toEqual(bytes);
  });

  // The cases reach different checks: "Zg", "Zg=" and the nine-character white space text fail on
  // length, "Zh==" on its leftover bits, the others on a character lookup.
  test.each([
    ['no padding', 'Zg'],
    ['short padding', 'Zg='],
    ['padding in the middle', 'Zg==Zm8='],
    ['three padding characters', 'Z==='],
    ['stray bits', 'Zh=='],
    ['the URL-safe alphabet', 'Zm-_'],
    ['white space', 'Zm9v YmFy'],
  ])('rejects %s', (_name, text) => {
    expect(() => base64Decode(text)).toThrow(Base64Error);
  });
});
