/**
 * The header sets of the app's requests and the check that a request carries exactly one of them.
 * Only "accept", "content-type" and "authorization" are checked: browsers and the platform add
 * other headers (user-agent, origin, sec-*, accept-encoding, content-length ...) of their own.
 */

export type HeaderSetName = 'form' | 'json' | 'tokenOnly' | 'public' | 'signIn';

const JSON_TYPE = 'application/json';
const CHARSET = '; charset=utf-8';

interface HeaderSetRule {
  /** How messages name the set. */
  title: string;
  /** The accept value; `null` absent, `undefined` not checked. */
  accept: string | null | undefined;
  /** The content type as the set gives it; `null` absent. */
  contentType: string | null;
  /** Whether the set carries the authorization header (the token string). */
  authorization: boolean;
}

export const HEADER_SETS: Readonly<Record<HeaderSetName, HeaderSetRule>> = {
  form: {
    title: 'form set',
    accept: JSON_TYPE,
    contentType: 'application/x-www-form-urlencoded',
    authorization: true,
  },
  json: { title: 'JSON set', accept: JSON_TYPE, contentType: JSON_TYPE, authorization: true },
  tokenOnly: { title: 'token-only set', accept: JSON_TYPE, contentType: null, authorization: true },
  public: { title: 'public set', accept: JSON_TYPE, contentType: JSON_TYPE, authorization: false },
  signIn: {
    title: 'sign-in set',
    accept: undefined,
    contentType: JSON_TYPE + CHARSET,
    authorization: false,
  },
};

export type RequestHeaders = Readonly<Record<string, string | string[] | undefined>>;

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * The content type a request of the set sends: a request with a body adds the charset parameter
 * to the set's type (the sign-in set's type already has it).
 */
export function expectedContentType(set: HeaderSetName, hasBody: boolean): string | null {
  const type = HEADER_SETS[set].contentType;
  if (type === null || !hasBody || type.includes('charset=')) return type;
  return type + CHARSET;
}

function compare(name: string, actual: string | undefined, expected: string | null): string[] {
  if (expected === null) return actual === undefined ? [] : [`"${name}" should be absent`];
  if (actual === undefined) return [`"${name}" is missing (expected ${JSON.stringify(expected)})`];
  if (actual !== expected) {
    return [`"${name}" is ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`];
  }
  return [];
}

/**
 * What is wrong with the request's headers for the set, one text a header; empty when they fit.
 * The authorization value is never quoted: it carries the token.
 */
export function headerProblems(
  set: HeaderSetName,
  headers: RequestHeaders,
  hasBody: boolean,
): string[] {
  const rule = HEADER_SETS[set];
  const problems: string[] = [];
  if (rule.accept !== undefined) {
    problems.push(...compare('accept', single(headers['accept']), rule.accept));
  }
  problems.push(
    ...compare('content-type', single(headers['content-type']), expectedContentType(set, hasBody)),
  );
  const authorization = single(headers['authorization']);
  if (rule.authorization && authorization === undefined) {
    problems.push('"authorization" is missing (expected the token string)');
  } else if (!rule.authorization && authorization !== undefined) {
    problems.push('"authorization" should be absent');
  }
  return problems;
}

/** The message of a request whose headers do not fit the set. */
export function headerProblemMessage(set: HeaderSetName, problems: readonly string[]): string {
  return `The headers do not match the ${HEADER_SETS[set].title}: ${problems.join('; ')}.`;
}

/** Whether the request carries a body, judged from its headers. */
export function hasRequestBody(headers: RequestHeaders): boolean {
  const length = Number(single(headers['content-length']) ?? '0');
  return (Number.isFinite(length) && length > 0) || headers['transfer-encoding'] !== undefined;
}
