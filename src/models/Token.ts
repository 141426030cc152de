import { readInt, readText } from '@/api/json';
import type { JsonObject } from '@/api/json';
import { secureStorage } from '@/platform/secureStorage';

/** Secure-storage key of the access token. */
export const ACCESS_TOKEN_KEY = 'at';

/**
 * What a token type or access token may hold: visible ASCII characters without blanks, so that
 * "type token" is one valid header value (no line breaks, no text beyond ASCII).
 */
const HEADER_WORD = /^[\x21-\x7e]+$/;

/** The access token of the session and its "authorization" header form. */
export class Token {
  tokenType = 'Bearer';
  accessToken: string | undefined;

  constructor(accessToken?: string) {
    this.accessToken = accessToken;
  }

  /**
   * The token of a sign-in answer. `refresh_token` and `expires_in` are checked but not kept: the
   * app never renews a token. A member of the wrong type, no access token, or a type or token
   * that cannot stand in the "authorization" header throws.
   */
  static fromJSON(json: JsonObject): Token {
    const token = new Token();
    token.tokenType = readText(json, 'token_type', token.tokenType);
    token.accessToken = readText(json, 'access_token');
    readText(json, 'refresh_token');
    readInt(json, 'expires_in');
    if (token.accessToken === undefined) throw new Error('The sign-in answer has no access token');
    if (!HEADER_WORD.test(token.tokenType) || !HEADER_WORD.test(token.accessToken)) {
      throw new Error('The sign-in answer has a token that cannot be sent in a header');
    }
    return token;
  }

  /** The "authorization" header value: the type, one blank, the access token. */
  getTokenString(): string {
    return `${this.tokenType} ${this.accessToken ?? ''}`;
  }

  /** Keeps the access token between runs. */
  async saveAccessToken(): Promise<void> {
    if (this.accessToken === undefined) throw new Error('There is no access token to keep');
    await secureStorage.current.setItem(ACCESS_TOKEN_KEY, this.accessToken);
  }

  /** The kept access token, or null when none is kept (or what is kept cannot be sent). */
  static async loadAccessToken(): Promise<string | null> {
    const stored = await secureStorage.current.getItem(ACCESS_TOKEN_KEY);
    return stored !== null && HEADER_WORD.test(stored) ? stored : null;
  }

  /** Forgets the kept access token. The session's in-memory token stays until the next sign-in. */
  static async clear(): Promise<void> {
    await secureStorage.current.deleteItem(ACCESS_TOKEN_KEY);
  }
}
