import type { FastifyReply } from 'fastify';

/** What one member of a request body must be. */
export interface MemberRule {
  test(value: unknown): boolean;
  /** How a message names the expected type. */
  expected: string;
}

export const text: MemberRule = {
  test: (v) => typeof v === 'string',
  expected: 'a string',
};

export const textOrNull: MemberRule = {
  test: (v) => v === null || typeof v === 'string',
  expected: 'a string or null',
};

/** A JSON number without a fraction. */
export const integer: MemberRule = {
  test: (v) => typeof v === 'number' && Number.isInteger(v),
  expected: 'an integer',
};

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Validation messages by member, in the server's form; empty when the body fits the rules. */
export function memberErrors(
  body: Record<string, unknown>,
  rules: Readonly<Record<string, MemberRule>>,
): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const [name, rule] of Object.entries(rules)) {
    const value = Object.prototype.hasOwnProperty.call(body, name) ? body[name] : undefined;
    if (rule.test(value)) continue;
    errors[name] = [
      value === undefined
        ? `The ${name} field is required.`
        : `The ${name} field must be ${rule.expected}.`,
    ];
  }
  return errors;
}

/**
 * The validation answer: 422 with the first message and the `errors` map. The sign-in family also
 * names its `error` code.
 */
export function sendInvalid(
  reply: FastifyReply,
  errors: Record<string, string[]>,
  error?: string,
): FastifyReply {
  const message = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return reply
    .code(422)
    .send(error === undefined ? { message, errors } : { error, message, errors });
}

/**
 * Checks a JSON body against the rules; answers 422 (or 400 for a body that is not an object) and
 * gives undefined when it does not fit.
 */
export function checkedBody(
  reply: FastifyReply,
  body: unknown,
  rules: Readonly<Record<string, MemberRule>>,
  error?: string,
): Record<string, unknown> | undefined {
  if (!isObject(body)) {
    const message = 'The body must be a JSON object.';
    reply.code(400).send(error === undefined ? { message } : { error, message });
    return undefined;
  }
  const errors = memberErrors(body, rules);
  if (Object.keys(errors).length > 0) {
    sendInvalid(reply, errors, error);
    return undefined;
  }
  return body;
}

/** A string of the given form. */
export function textLike(form: RegExp, expected: string): MemberRule {
  return { test: (v) => typeof v === 'string' && form.test(v), expected };
}
