/*
 * Answers the password grant of the customer endpoint from the sample accounts in the shared
 * state. The handler checks the parsed body in stages, from its shape through grant type and
 * client to the user, and the first failed stage decides the answer. A body that passes gets a
 * token from `state.issueToken`, which also records the session.
 */
import { STANDIN_CLIENT_SECRET } from '@/api/config';

import { apiRoute, sendError } from '../route';
import type { StandinPlugin } from '../route';

/** Members of the password grant and the JSON type each must have. */
const GRANT_MEMBERS = [
  ['username', 'string'],
  ['password', 'string'],
  ['grant_type', 'string'],
  ['client_id', 'number'],
  ['client_secret', 'string'],
  ['imei', 'string'],
] as const;

/**
 * `typeof` yields 'object' for null and arrays too, so both are ruled out before members are read
 * by name.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The sign-in family: the password grant on the customer endpoint. Every failure answer carries
 * `error`, the code the app branches on, and `message`.
 */
const signInRoutes: StandinPlugin = async (app, { state }) => {
  app.post(
    '/api/qel-auth/customer',
    apiRoute('signIn', { body: 'json' }),
    async (request, reply) => {
      const body = request.standinBody;
      if (!isObject(body)) {
        return sendError(reply, 400, 'invalid_request', 'The body must be a JSON object.');
      }
      // Errors are collected for the whole body before answering. With a numeric username and no
      // imei, `errors` names both, and `message` repeats the username's text because it comes
      // first in GRANT_MEMBERS.
      const errors: Record<string, string[]> = {};
      for (const [name, type] of GRANT_MEMBERS) {
        if (typeof body[name] !== type) {
          errors[name] = [
            body[name] === undefined || body[name] === null
              ? `The ${name} field is required.`
              : `The ${name} field must be a ${type}.`,
          ];
        }
      }
      if (Object.keys(errors).length > 0) {
        return sendError(reply, 422, 'invalid_request', Object.values(errors)[0][0], { errors });
      }
      if (body.grant_type !== 'password') {
        return sendError(
          reply,
          400,
          'unsupported_grant_type',
          'The authorization grant type is not supported by the authorization server.',
        );
      }
      if (body.client_id !== 2 || body.client_secret !== STANDIN_CLIENT_SECRET) {
        return sendError(reply, 401, 'invalid_client', 'Client authentication failed.');
      }
      const account = state.data.accounts.find((a) => a.username === body.username);
      // An unknown name and a wrong password share one answer, so the reply does not tell which
      // was wrong.
      if (!account || account.password !== body.password) {
        return sendError(reply, 401, 'invalid_credentials', 'The user credentials were incorrect.');
      }
      // Tested only after the password matched, so a wrong password never reveals the phone's
      // state.
      if (!account.phoneVerified) {
        return sendError(
          reply,
          403,
          'phone_not_verified',
          'Your phone number is not verified yet. Please verify it with the code sent by SMS.',
        );
      }
      const token = state.issueToken(account);
      return {
        token_type: 'Bearer',
        expires_in: token.expiresIn,
        access_token: token.accessToken,
        refresh_token: token.refreshToken,
      };
    },
  );
};

export default signInRoutes;
