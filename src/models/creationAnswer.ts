import { bodyTextJson } from '@/api/decode';
import type { HttpAnswer } from '@/api/http.types';
import { JsonTypeError, readObject, readText, toJsonObject } from '@/api/json';
import type { JsonObject } from '@/api/json';
import { FAILURE_ERROR, Result } from '@/api/Result';

/** The `error` of a refusal for invalid fields (422). */
export const INVALID_FIELDS_ERROR = 'error';

/**
 * The error lines of a refusal: for each field of `errors`, in order, its first message and a
 * line break. `errors` must be an object of lists whose first element is a text.
 */
export function errorLines(answer: JsonObject): string {
  const errors = readObject(answer, 'errors');
  if (errors === undefined) throw new JsonTypeError('errors', 'an object', undefined);
  let lines = '';
  for (const [field, messages] of Object.entries(errors)) {
    const first: unknown = Array.isArray(messages) ? messages[0] : undefined;
    if (typeof first !== 'string') throw new JsonTypeError(`errors.${field}[0]`, 'a text', first);
    lines += `${first}\n`;
  }
  return lines;
}

/** The answer's `message` and a line break, then the error lines; both must be there. */
export function invalidFieldsMessage(answer: JsonObject): string {
  const message = readText(answer, 'message');
  if (message === undefined) throw new JsonTypeError('message', 'a text', undefined);
  return `${message}\n${errorLines(answer)}`;
}

/** What differs between the calls that create something on the server. */
export interface CreationRules {
  /** The call's text for unexpected statuses (and, for most calls, for failures on the way). */
  failedMessage: string;
  /** The result of a 201 answer that carries `data`. */
  created: (data: JsonObject) => Result;
  /** The result of a 500 answer; by default "Error" with the answer's `message`. */
  serverError?: (answer: JsonObject, body: unknown) => Result;
}

/**
 * Turns the answer of a creating call into a `Result`. The body is read as JSON before the status
 * is looked at, so a body that is not JSON throws whatever the status; so do a 422 answer without
 * `message` or `errors`, and a `data` that is not an object.
 *
 * | answer | result |
 * |---|---|
 * | 200 with `data`, no `data.error` | success, `data.message` |
 * | 200 with `data` and `data.error` | "Error", `data.message` |
 * | 201 with `data` | `rules.created(data)` |
 * | 422 | "error", `message` + "\n" + the error lines |
 * | 500 | `rules.serverError`, else "Error" with `message` |
 * | anything else | "Error", `rules.failedMessage` |
 */
export function readCreationAnswer(answer: HttpAnswer, rules: CreationRules): Result {
  const body = bodyTextJson(answer);
  const json = toJsonObject(body);
  const data = readObject(json, 'data');
  const { status } = answer;
  if (status === 200 && data !== undefined) {
    const message = readText(data, 'message');
    const refused = data.error !== undefined && data.error !== null;
    const result = new Result();
    if (message !== undefined) result.message = message;
    if (refused) result.error = FAILURE_ERROR;
    return result;
  }
  if (status === 201 && data !== undefined) return rules.created(data);
  if (status === 422) return Result.failure(invalidFieldsMessage(json), INVALID_FIELDS_ERROR);
  if (status === 500) {
    if (rules.serverError) return rules.serverError(json, body);
    return Result.failure(readText(json, 'message') ?? rules.failedMessage);
  }
  return Result.failure(rules.failedMessage);
}
