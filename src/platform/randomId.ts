const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

type WebCrypto = { randomUUID?: () => string; getRandomValues?: (bytes: Uint8Array) => Uint8Array };

/** A version-4 UUID made of 16 random bytes. */
function uuidFromBytes(bytes: Uint8Array): string {
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Browser implementation: a random version-4 UUID from the Web Crypto API (its UUID call where the
 * page may use it, else its random bytes).
 */
export function randomId(): string {
  const webCrypto = (globalThis as { crypto?: WebCrypto }).crypto;
  let id: unknown;
  if (typeof webCrypto?.randomUUID === 'function') id = webCrypto.randomUUID();
  else if (typeof webCrypto?.getRandomValues === 'function') {
    id = uuidFromBytes(webCrypto.getRandomValues(new Uint8Array(16)));
  }
  if (typeof id !== 'string' || !UUID.test(id)) {
    throw new Error('No cryptographic random source is available on this device.');
  }
  return id.toLowerCase();
}
