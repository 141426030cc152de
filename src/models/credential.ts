import { base64Decode, base64Encode } from '@/api/base64';
import { decodeUtf8Strict, encodeUtf8 } from '@/api/decode';
import { secureStorage } from '@/platform/secureStorage';

/** Secure-storage key of the login password. */
export const CREDENTIAL_KEY = 'time';

/** No usable stored password. */
export class CredentialError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CredentialError';
  }
}

/**
 * Keeps the login password (Base64 of its UTF-8 bytes). In a browser it is kept for the running
 * page only, never in the browser's persistent storage.
 */
export async function saveCredential(password: string): Promise<void> {
  await secureStorage.current.setItem(CREDENTIAL_KEY, base64Encode(encodeUtf8(password)), {
    sessionOnly: true,
  });
}

/** The kept login password; rejects when none is kept or the kept value is damaged. */
export async function loadCredential(): Promise<string> {
  const stored = await secureStorage.current.getItem(CREDENTIAL_KEY);
  if (stored === null) throw new CredentialError('No password is kept');
  try {
    return decodeUtf8Strict(base64Decode(stored));
  } catch {
    throw new CredentialError('The kept password is damaged');
  }
}

/** Forgets the kept login password. */
export async function clearCredential(): Promise<void> {
  await secureStorage.current.deleteItem(CREDENTIAL_KEY);
}
