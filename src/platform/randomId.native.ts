import * as Crypto from 'expo-crypto';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/**
 * Android and iOS: a random version-4 UUID from the Web Crypto API where
 * the runtime has one (browsers, Node), else the native generator of expo-crypto.
 */
export function randomId(): string {
  const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  const id: unknown =
    typeof webCrypto?.randomUUID === 'function' ? webCrypto.randomUUID() : Crypto.randomUUID();
  if (typeof id !== 'string' || !UUID.test(id)) {
    throw new Error('No cryptographic random source is available on this device.');
  }
  return id.toLowerCase();
}
