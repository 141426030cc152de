import type { FastifyReply, FastifyRequest } from 'fastify';

import { CONTROL_PREFIX } from '../controls.types';
import type { StandinOverride } from '../controls.types';
import type { StandinPlugin } from '../route';
import type { ForceUpdateAnswer } from '../state';

/**
 * Inclusive upper limit: 60000 is accepted, 60001 is refused.
 */
const MAX_DELAY_MS = 60_000;

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out separately.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Both ends are included. Number.isInteger also refuses texts such as "200" and fractions such as
 * 200.5.
 */
const isStatus = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 200 && (value as number) <= 599;

/**
 * Marks a mistake in the request, so that the error handler can tell it from any other failure by
 * its class.
 */
class ControlError extends Error {}

/**
 * Needs the body as an unparsed Buffer; a missing, empty or already parsed body is refused alike.
 */
function jsonBody(request: FastifyRequest): unknown {
  const body = request.body;
  if (!Buffer.isBuffer(body) || body.length === 0)
    throw new ControlError('A JSON body is required.');
  try {
    // With `fatal` the decoder throws on invalid UTF-8 instead of putting in replacement
    // characters. That error and a JSON syntax error both end in the catch below.
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
  } catch {
    throw new ControlError('The body is not UTF-8 JSON.');
  }
}

/** Reads an override request; a ControlError says what is wrong with it. */
export function readOverride(value: unknown): StandinOverride {
  if (!isObject(value)) throw new ControlError('An override is a JSON object.');
  const { method, path, status, body, malformed, drop, headers, delayMs, times } = value;
  if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)) {
    throw new ControlError('"method" must name an HTTP method.');
  }
  if (typeof path !== 'string' || !path.startsWith('/') || /[?#]/.test(path)) {
    throw new ControlError('"path" must be a path starting with "/", without query.');
  }
  // Keeps the controls reachable, including the one that clears overrides.
  if (path.startsWith(CONTROL_PREFIX + '/')) {
    throw new ControlError('The test controls cannot be overridden.');
  }
  if (status !== undefined && !isStatus(status)) {
    throw new ControlError('"status" must be a whole number from 200 to 599.');
  }
  // The member is either absent or true; an explicit false is refused. "drop" follows the same
  // rule.
  if (malformed !== undefined && malformed !== true) {
    throw new ControlError('"malformed" must be true when given.');
  }
  if (malformed && body !== undefined) {
    throw new ControlError('Give either "body" or "malformed", not both.');
  }
  // A dropped request has no status or body to send, but a delay may go with it: {"drop": true,
  // "delayMs": 500} passes this check.
  if (drop !== undefined && (drop !== true || status !== undefined || body !== undefined || malformed)) {
    throw new ControlError('"drop" is true when given, and comes without an answer.');
  }
  if (
    headers !== undefined &&
    (!isObject(headers) || Object.values(headers).some((v) => typeof v !== 'string'))
  ) {
    throw new ControlError('"headers" must map header names to texts.');
  }
  // `!(delayMs >= 0)` refuses NaN as well as negative numbers; `delayMs < 0` would let NaN
  // through.
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > MAX_DELAY_MS)
  ) {
    throw new ControlError(`"delayMs" must be from 0 to ${MAX_DELAY_MS}.`);
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
    throw new ControlError('"times" must be a whole number of at least 1.');
  }
  // "headers" and "times" are not enough on their own, and a delay of 0 counts as none. A body of
  // null does count, because only undefined means "not given".
  if (status === undefined && body === undefined && !malformed && !drop && !delayMs) {
    throw new ControlError('An override needs "status", "body", "malformed", "drop" or "delayMs".');
  }
  // Builds a new object from the checked members, so unknown ones are dropped and absent ones stay
  // absent. The method is stored in upper case: "get" becomes "GET".
  const override: StandinOverride = { method: method.toUpperCase(), path };
  if (status !== undefined) override.status = status;
  if (body !== undefined) override.body = body;
  if (malformed) override.malformed = true;
  if (drop) override.drop = true;
  if (headers !== undefined) override.headers = headers as Record<string, string>;
  if (delayMs !== undefined) override.delayMs = delayMs;
  if (times !== undefined) override.times = times as number;
  return override;
}

/**
 * An object whose single member is "status" stands for a bare HTTP status; anything else is kept
 * whole as the record. {"status": 503} gives a status, while {"status": 503, "message": "x"} gives
 * a record whose status is not checked.
 */
function readForceUpdate(value: unknown): ForceUpdateAnswer {
  if (!isObject(value)) throw new ControlError('The force-update setting is a JSON object.');
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === 'status') {
    if (!isStatus(value.status)) {
      throw new ControlError('"status" must be a whole number from 200 to 599.');
    }
    return { kind: 'status', status: value.status };
  }
  return { kind: 'record', record: value };
}

const OK = { ok: true };

/** The test controls under "/__standin/"; only the stand-in has them. */
const controlRoutes: StandinPlugin = async (app, { state }) => {
  // Throwing the error again hands it to the error handler of the enclosing Fastify context.
  app.setErrorHandler((error, _request, reply: FastifyReply) => {
    if (error instanceof ControlError) return reply.code(400).send({ message: error.message });
    throw error;
  });

  app.get(`${CONTROL_PREFIX}/health`, async () => OK);

  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    state.reset();
    return OK;
  });

  app.put(`${CONTROL_PREFIX}/force-update`, async (request) => {
    // The body is read before the assignment, so a refused one leaves the earlier setting in
    // force.
    state.forceUpdate = readForceUpdate(jsonBody(request));
    return OK;
  });

  app.post(`${CONTROL_PREFIX}/override`, async (request) => {
    state.addOverride(readOverride(jsonBody(request)));
    return OK;
  });

  // Removes every override at once; there is no call for removing a single one.
  app.delete(`${CONTROL_PREFIX}/override`, async () => {
    state.overrides = [];
    return OK;
  });

  app.get(`${CONTROL_PREFIX}/requests`, async () => state.requests);

  app.delete(`${CONTROL_PREFIX}/requests`, async () => {
    state.requests = [];
    return OK;
  });
};

export default controlRoutes;
