import type { HttpAnswer } from './http.types';
import { parseJson } from './json';

/** Bytes that are not valid in the named charset, or a charset this app cannot decode. */
export class CharsetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CharsetError';
  }
}

// Strings are built from chunks of code units to stay clear of argument-count limits.
const CHUNK = 4096;

function fromCodes(codes: ArrayLike<number>): string {
  return String.fromCharCode.apply(null, codes as number[]);
}

/** Decodes UTF-8 strictly: a malformed, overlong, truncated or surrogate sequence throws. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const units = new Uint16Array(CHUNK + 1);
  let used = 0;
  let text = '';
  let i = 0;
  const n = bytes.length;
  while (i < n) {
    if (used >= CHUNK) {
      text += fromCodes(units.subarray(0, used));
      used = 0;
    }
    const lead = bytes[i];
    if (lead < 0x80) {
      units[used++] = lead;
      i += 1;
      continue;
    }
    let extra: number;
    let code: number;
    let min: number;
    if (lead >= 0xc2 && lead <= 0xdf) {
      extra = 1;
      code = lead & 0x1f;
      min = 0x80;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      extra = 2;
      code = lead & 0x0f;
      min = 0x800;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      extra = 3;
      code = lead & 0x07;
      min = 0x10000;
    } else {
      throw malformed(i);
    }
    if (i + extra >= n) throw malformed(i);
    for (let k = 1; k <= extra; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw malformed(i);
      code = (code << 6) | (next & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) throw malformed(i);
    if (code >= 0x10000) {
      code -= 0x10000;
      units[used++] = 0xd800 | (code >> 10);
      units[used++] = 0xdc00 | (code & 0x3ff);
    } else {
      units[used++] = code;
    }
    i += extra + 1;
  }
  return text + fromCodes(units.subarray(0, used));
}

function malformed(at: number): CharsetError {
  return new CharsetError(`Malformed UTF-8 at byte ${at}`);
}

/** The UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
export function encodeUtf8(text: string): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(text.length * 3);
  let used = 0;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdfff) {
      const low = code <= 0xdbff && i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i += 1;
      } else {
        code = 0xfffd;
      }
    }
    if (code < 0x80) {
      out[used++] = code;
    } else if (code < 0x800) {
      out[used++] = 0xc0 | (code >> 6);
      out[used++] = 0x80 | (code & 0x3f);
    } else if (code < 0x10000) {
      out[used++] = 0xe0 | (code >> 12);
      out[used++] = 0x80 | ((code >> 6) & 0x3f);
      out[used++] = 0x80 | (code & 0x3f);
    } else {
      out[used++] = 0xf0 | (code >> 18);
      out[used++] = 0x80 | ((code >> 12) & 0x3f);
      out[used++] = 0x80 | ((code >> 6) & 0x3f);
      out[used++] = 0x80 | (code & 0x3f);
    }
  }
  return out.slice(0, used);
}

/** True ISO-8859-1: byte n is U+00nn (unlike windows-1252, which remaps 0x80-0x9F). */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += fromCodes(bytes.subarray(i, i + CHUNK));
  }
  return text;
}

/** ISO-8859-1 bytes of a text; a character above U+00FF throws. */
export function encodeLatin1(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) throw new CharsetError(`Character U+${code.toString(16)} is not ISO-8859-1`);
    out[i] = code;
  }
  return out;
}

const UTF8_NAMES = new Set(['utf-8', 'utf8']);
const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso8859-1',
  'iso88591',
  'iso-ir-100',
  'latin1',
  'latin-1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const ASCII_NAMES = new Set(['us-ascii', 'ascii', 'iso646-us', 'csascii']);

function mediaParts(contentType: string | undefined): string[] {
  return (contentType ?? '').split(';').map((part) => part.trim());
}

/** The charset that a content type names, in lower case; undefined when it names none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  for (const param of mediaParts(contentType).slice(1)) {
    const eq = param.indexOf('=');
    if (eq > 0 && param.slice(0, eq).trim().toLowerCase() === 'charset') {
      const value = param
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
      if (value) return value;
    }
  }
  return undefined;
}

/** Whether a content type labels a JSON body ("application/json", "text/json", "...+json"). */
export function isJsonContentType(contentType: string | undefined): boolean {
  const media = mediaParts(contentType)[0].toLowerCase();
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json');
}

/** Decodes bytes by a charset name (lower case). */
export function decodeCharset(bytes: Uint8Array, charset: string): string {
  if (UTF8_NAMES.has(charset)) return decodeUtf8Strict(bytes);
  if (LATIN1_NAMES.has(charset)) return decodeLatin1(bytes);
  if (ASCII_NAMES.has(charset)) {
    const wide = bytes.findIndex((b) => b > 0x7f);
    if (wide >= 0) throw new CharsetError(`Byte ${wide} is not ASCII`);
    return decodeLatin1(bytes);
  }
  // Other charsets only as far as the platform decodes them, strictly.
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new CharsetError(`Charset "${charset}" is not supported`);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new CharsetError(`The body is not valid ${charset}`);
  }
}

/**
 * The body text of an answer: decoded by the charset its content type names, and as UTF-8 when it
 * names none (the server's JSON is UTF-8).
 */
export function bodyText(answer: HttpAnswer): string {
  return decodeCharset(answer.bytes, charsetOf(answer.headers['content-type']) ?? 'utf-8');
}

/** The body decoded as strict UTF-8 and parsed as JSON. */
export function utf8Json(answer: HttpAnswer): unknown {
  return parseJson(decodeUtf8Strict(answer.bytes));
}

/** Whether the body is UTF-8 JSON text (a captive portal's page or a cut body is not). */
export function isUtf8Json(answer: HttpAnswer): boolean {
  try {
    utf8Json(answer);
    return true;
  } catch {
    return false;
  }
}

/** The body text (by its charset) parsed as JSON. */
export function bodyTextJson(answer: HttpAnswer): unknown {
  return parseJson(bodyText(answer));
}
