import type { FastifyRequest } from 'fastify';

import { CONTROL_PREFIX } from '../controls.types';
import { isObject } from '../members';
import { splitTarget } from '../query';
import type { StandinPlugin } from '../route';
import type { ForceUpdateFields, NextSignIn } from '../sessionControls.types';
import { phoneKey } from '../sessionRecords';
import { defaultForceUpdateRecord } from './forceUpdate';

export class ControlError extends Error {
  readonly statusCode = 400;
}

/** The JSON object body of a test control; a ControlError (400) otherwise. */
export function jsonObject(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  let value: unknown;
  try {
    value = Buffer.isBuffer(body)
      ? JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body))
      : undefined;
  } catch {
    throw new ControlError('The body is not UTF-8 JSON.');
  }
  if (!isObject(value)) throw new ControlError('A JSON object body is required.');
  return value;
}

const SIGN_IN_ANSWERS: Record<NextSignIn, { status: number; error: string; message: string }> = {
  phone_not_verified: {
    status: 403,
    error: 'phone_not_verified',
    message: 'Your phone number is not verified yet. Please verify it with the code sent by SMS.',
  },
  refused: {
    status: 401,
    error: 'invalid_credentials',
    message: 'The user credentials were incorrect.',
  },
};

function optional<T>(value: unknown, test: (v: unknown) => v is T, name: string): T | undefined {
  if (value === undefined) return undefined;
  if (!test(value)) throw new ControlError(`"${name}" has the wrong type.`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isWhole = (v: unknown): v is number => Number.isInteger(v);

/** The force-update record from the default one and the fields given, in the server's types. */
function forceUpdateRecord(host: string, value: Record<string, unknown>): Record<string, unknown> {
  const fields = value as ForceUpdateFields;
  const record = defaultForceUpdateRecord(host);
  const update = optional(fields.update, isWhole, 'update');
  if (update !== undefined) record.update = String(update);
  const members: [keyof ForceUpdateFields, string][] = [
    ['nver', 'nver'],
    ['nverios', 'nverios'],
    ['maintenanceInfo', 'maintenance_info'],
    ['newFeatures', 'new_features'],
  ];
  for (const [field, member] of members) {
    const given = optional(fields[field], isText, field);
    if (given !== undefined) record[member] = given;
  }
  const cacheage = optional(fields.cacheage, isWhole, 'cacheage');
  if (cacheage !== undefined) record.cacheage = cacheage;
  return record;
}

/**
 * The test controls of the session: take the API down (every API request loses its connection;
 * the web files and the test controls stay reachable) and up, expire every token, script the next
 * sign-in answer, set the force-update record field by field, and read the one-time codes "sent"
 * by SMS, the activity records and the push tokens received.
 *
 * Registered outside the plugin encapsulation, so that the API switch covers every route.
 */
const sessionControls: StandinPlugin = async (app, { state }) => {
  const records = state.sessionRecords;

  app.addHook('onRequest', async (request, reply) => {
    if (!records.apiDown || !splitTarget(request.url).path.startsWith('/api/')) return;
    reply.hijack();
    reply.raw.destroy();
  });

  app.put(`${CONTROL_PREFIX}/api`, async (request) => {
    const { down } = jsonObject(request);
    if (typeof down !== 'boolean') throw new ControlError('"down" must be true or false.');
    records.apiDown = down;
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}/expire-tokens`, async () => {
    state.sessions.clear();
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}/next-sign-in`, async (request) => {
    const { answer } = jsonObject(request);
    if (answer !== 'phone_not_verified' && answer !== 'refused') {
      throw new ControlError('"answer" must be "phone_not_verified" or "refused".');
    }
    const { status, error, message } = SIGN_IN_ANSWERS[answer];
    state.addOverride({
      method: 'POST',
      path: '/api/qel-auth/customer',
      status,
      body: { error, message },
      times: 1,
    });
    return { ok: true };
  });

  app.put(`${CONTROL_PREFIX}/force-update/fields`, async (request) => {
    state.forceUpdate = {
      kind: 'record',
      record: forceUpdateRecord(request.host, jsonObject(request)),
    };
    return { ok: true };
  });

  app.get(`${CONTROL_PREFIX}/one-time-code`, async (request, reply) => {
    const phone = (request.query as Record<string, string | undefined>).phone;
    if (!phone) throw new ControlError('Name the phone number: ?phone=...');
    const issued = records.codes.get(phoneKey(phone));
    if (!issued) return reply.code(404).send({ message: 'No code was sent to this phone.' });
    return issued;
  });

  app.get(`${CONTROL_PREFIX}/activity-log`, async () => records.activity);

  app.get(`${CONTROL_PREFIX}/push-tokens`, async () => records.pushTokens);
};

// Fastify's mark for a plugin that shares its parent's scope (the role of fastify-plugin).
(sessionControls as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

export default sessionControls;
