import type { HeaderSet } from './http.types';

const JSON_TYPE = 'application/json';

/** The authorization value of a session without a token: the type "Bearer", one blank, nothing. */
const EMPTY_SESSION = 'Bearer ';

let tokenStringProvider: () => string = () => EMPTY_SESSION;

/**
 * Where the authorization value comes from: the session user hands in its token's header form.
 * Without one the value is that of an empty session, "Bearer " with the empty access token.
 */
export function setTokenStringProvider(provider: (() => string) | undefined): void {
  tokenStringProvider = provider ?? (() => EMPTY_SESSION);
}

/** The "authorization" header value of the session. */
export function getTokenString(): string {
  return tokenStringProvider();
}

/** Form set: nearly every GET through the URL cache and several plain GETs. */
export function formHeaders(): HeaderSet {
  return {
    accept: JSON_TYPE,
    'content-type': 'application/x-www-form-urlencoded',
    authorization: getTokenString(),
  };
}

/** JSON set: every POST and DELETE of the plain client, and some GETs. */
export function jsonHeaders(): HeaderSet {
  return { accept: JSON_TYPE, 'content-type': JSON_TYPE, authorization: getTokenString() };
}

/** Token-only set: user information, favourites, coin balance, inbox count. */
export function tokenOnlyHeaders(): HeaderSet {
  return { accept: JSON_TYPE, authorization: getTokenString() };
}

/** Public set, without authorization: the force-update record. */
export function publicHeaders(): HeaderSet {
  return { accept: JSON_TYPE, 'content-type': JSON_TYPE };
}

/** Sign-in set, without authorization: the sign-in and one-time-code calls. */
export function signInHeaders(): HeaderSet {
  return { 'content-type': `${JSON_TYPE}; charset=utf-8` };
}
