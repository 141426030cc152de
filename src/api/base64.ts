/** Standard Base64 (RFC 4648 alphabet, with padding), for platforms without a built-in codec. */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Reverse of ALPHABET. "=" has no entry, so padding anywhere but the end of the text fails the
 * lookup like any foreign character.
 */
const VALUES = new Map<string, number>([...ALPHABET].map((c, i) => [c, i]));

export class Base64Error extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Base64Error';
  }
}

/**
 * Packs three bytes into 24 bits and writes them as four 6-bit characters, filling a short last
 * group with "=". The byte 0x66 gives 0x660000, whose top two sextets are 25 and 32: "Zg==".
 */
export function base64Encode(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const rest = bytes.length - i;
    // Bytes past the end count as zero, which keeps the unused bits clear, as base64Decode
    // demands.
    const triple =
      (bytes[i] << 16) | ((rest > 1 ? bytes[i + 1] : 0) << 8) | (rest > 2 ? bytes[i + 2] : 0);
    text += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    text += rest > 1 ? ALPHABET[(triple >> 6) & 63] : '=';
    text += rest > 2 ? ALPHABET[triple & 63] : '=';
  }
  return text;
}

/**
 * Decodes padded standard Base64 strictly: a wrong length, a character outside the alphabet,
 * misplaced padding or stray bits in the last character throw a Base64Error.
 */
export function base64Decode(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Base64Error('Base64 text length is not a multiple of 4');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let used = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    let quad = 0;
    for (let k = 0; k < 4; k++) {
      const c = text[i + k];
      const pad = last && k >= 4 - padding;
      // Compared with undefined below, not tested for truth, because "A" has the value 0.
      const value = pad ? 0 : VALUES.get(c);
      if (value === undefined || (pad && c !== '=')) {
        throw new Base64Error(`Invalid Base64 character at ${i + k}`);
      }
      quad = (quad << 6) | value;
    }
    // Bits that padding says carry no data must be zero, so each byte sequence has just one
    // accepted text. "Zh==" gives 0x661000, and its low 16 bits are 0x1000, so it is refused.
    const stray = padding === 2 ? quad & 0xffff : padding === 1 ? quad & 0xff : 0;
    if (last && stray !== 0) throw new Base64Error('Base64 text has stray bits');
    const count = last ? 3 - padding : 3;
    for (let k = 0; k < count; k++) out[used++] = (quad >> (16 - 8 * k)) & 0xff;
  }
  return out;
}
