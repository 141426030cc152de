/*
 * Runs two flows over the codes in `state.sessionRecords`: registering a phone and resetting a
 * forgotten password. Each flow takes three calls in order: request a code, verify it, then set
 * the password, and the last call demands the `verified` flag that the second one set. A code is
 * issued for one purpose, `register` or `reset`, and is looked up with that purpose. Handlers stop
 * at the first failed check, so an account is changed only after all checks have passed.
 */
import type { FastifyReply } from 'fastify';

import { STANDIN_CLIENT_SECRET } from '@/api/config';

import type { SampleAccount } from '../data/accounts';
import { checkedBody, integer, text, textOrNull } from '../members';
import type { MemberRule } from '../members';
import { apiRoute, sendError } from '../route';
import type { StandinPlugin } from '../route';
import { phoneKey } from '../sessionRecords';
import type { StandinState } from '../state';

/** A Myanmar mobile number: 09..., 959... or +959..., 7 to 9 digits after the 9. */
const MOBILE = /^(?:\+?95|0)9\d{7,9}$/;
const MIN_PASSWORD = 6;

const WRONG_CODE = 'The code is not correct. Please check the SMS and try again.';
const CODE_SENT = 'OTP has been sent to your phone.';

const SIGN_IN = apiRoute('signIn', { body: 'json' });

/**
 * Only the members that both password-setting bodies share. `client_id` is left out because one
 * body sends it as a number and the other as text.
 */
const CLIENT_MEMBERS = { grant_type: text, client_secret: text } as const;

/** The sign-in family's validation: 422 with the code "invalid_request". */
function body(reply: FastifyReply, value: unknown, rules: Record<string, MemberRule>) {
  return checkedBody(reply, value, rules, 'invalid_request');
}

function refuseCredentials(reply: FastifyReply): FastifyReply {
  return sendError(reply, 401, 'invalid_credentials', 'The user credentials were incorrect.');
}

/**
 * A missing, unverified or mismatched code gets this one answer, so the caller is not told which
 * it was.
 */
function refuseCode(reply: FastifyReply): FastifyReply {
  return sendError(reply, 422, 'invalid_otp', WRONG_CODE);
}

/** The password grant's client check; undefined when the client is the app. */
function refuseClient(
  reply: FastifyReply,
  fields: Record<string, unknown>,
  clientId: number | string,
): FastifyReply | undefined {
  if (fields.grant_type !== 'password') {
    return sendError(
      reply,
      400,
      'unsupported_grant_type',
      'The authorization grant type is not supported by the authorization server.',
    );
  }
  // The comparison is strict, so 2 and '2' are different clients. Each caller passes the form that
  // its own body rule accepts.
  if (fields.client_id !== clientId || fields.client_secret !== STANDIN_CLIENT_SECRET) {
    return sendError(reply, 401, 'invalid_client', 'Client authentication failed.');
  }
  return undefined;
}

/**
 * Like `refuseClient`, this returns undefined to let the handler go on and a sent reply to stop
 * it. Five characters are refused and six pass.
 */
function refuseWeakPassword(reply: FastifyReply, password: string): FastifyReply | undefined {
  if (password.length >= MIN_PASSWORD) return undefined;
  return sendError(
    reply,
    422,
    'invalid_password',
    `The new password must be at least ${MIN_PASSWORD} characters.`,
  );
}

/**
 * An unknown username and a wrong password both give undefined, so callers answer them alike.
 */
function accountWith(state: StandinState, username: unknown, password: unknown) {
  const account = state.data.accounts.find((a) => a.username === username);
  return account && account.password === password ? account : undefined;
}

function accountByPhone(state: StandinState, phone: string): SampleAccount | undefined {
  // Both sides go through `phoneKey`, so numbers are compared by key and not as they were typed.
  // The first account with that key is taken.
  const key = phoneKey(phone);
  return state.data.accounts.find((a) => phoneKey(a.phone) === key);
}

/**
 * One-time codes and passwords, on the sign-in client: a new customer verifies the phone with an
 * SMS code and sets a password; a customer who forgot the password resets it with a code sent to
 * the account's phone. Codes are six digits ("sent" by SMS: the test controls read them). Every
 * failure answer carries `error` and `message`.
 */
const oneTimeCodeRoutes: StandinPlugin = async (app, { state }) => {
  const records = state.sessionRecords;

  app.post('/api/request-otp', SIGN_IN, async (request, reply) => {
    const fields = body(reply, request.standinBody, {
      username: text,
      password: text,
      phone_no: text,
      msg_body: textOrNull,
    });
    // Without fields the refusal is already on the reply, and returning the reply tells Fastify
    // that the answer was sent through it.
    if (!fields) return reply;
    const account = accountWith(state, fields.username, fields.password);
    if (!account) return refuseCredentials(reply);
    // A verified account is turned away before a code is issued, so this flow cannot restart for
    // it.
    if (account.phoneVerified) {
      return sendError(
        reply,
        409,
        'phone_already_verified',
        'This account is verified already. Please sign in.',
      );
    }
    const phone = fields.phone_no as string;
    // The number must be written without spaces or dashes: 091234567 has seven digits after the 9
    // and passes, while 09123456 has six and is refused.
    if (!MOBILE.test(phone)) {
      return sendError(reply, 422, 'invalid_phone', 'The phone number is not valid.');
    }
    // The account id is stored with the code so that the later calls can refuse the code when
    // another account presents it.
    records.issueCode(phone, 'register', account.id);
    return { message: CODE_SENT };
  });

  app.post('/api/verify', SIGN_IN, async (request, reply) => {
    const fields = body(reply, request.standinBody, {
      username: text,
      password: text,
      phone_no: text,
      otp: integer,
    });
    if (!fields) return reply;
    const account = accountWith(state, fields.username, fields.password);
    if (!account) return refuseCredentials(reply);
    const issued = records.codeFor(fields.phone_no as string, 'register');
    // `otp` is a number in this body, so the code is converted as well. A code of 012345 matches
    // 12345 here, because a number cannot carry the leading zero.
    if (!issued || issued.accountId !== account.id || Number(issued.code) !== fields.otp) {
      return refuseCode(reply);
    }
    // The password step looks the record up again and refuses it while this flag is unset.
    issued.verified = true;
    return { message: 'Your phone number is verified.' };
  });

  app.post('/api/change-new-password', SIGN_IN, async (request, reply) => {
    const fields = body(reply, request.standinBody, {
      ...CLIENT_MEMBERS,
      client_id: integer,
      username: text,
      password: text,
      new_password: text,
      imei: textOrNull,
      date_of_birth: text,
      otp: text,
      customer_name: text,
      phone_no: text,
    });
    if (!fields) return reply;
    const refused = refuseClient(reply, fields, 2);
    if (refused) return refused;
    const account = accountWith(state, fields.username, fields.password);
    if (!account) return refuseCredentials(reply);
    const phone = fields.phone_no as string;
    const issued = records.codeFor(phone, 'register');
    // Here the code is compared as text, so a leading zero has to be sent. When there is no
    // record, the first test is already true and the other two are not reached.
    if (!issued?.verified || issued.accountId !== account.id || issued.code !== fields.otp) {
      return refuseCode(reply);
    }
    // This check comes before the code is spent, so a customer whose new password is too short can
    // send the same code again.
    const weak = refuseWeakPassword(reply, fields.new_password as string);
    if (weak) return weak;
    // These assignments change the account in the shared state, so the new password counts from
    // the next request. The stored phone is also what `accountByPhone` searches when a reset is
    // requested later.
    account.password = fields.new_password as string;
    account.phone = phone;
    account.phoneVerified = true;
    account.name = fields.customer_name as string;
    account.dateOfBirth = fields.date_of_birth as string;
    records.spendCode(phone);
    return { message: 'Your password has been changed. Please sign in.' };
  });

  app.post('/api/request-password-reset-otp', SIGN_IN, async (request, reply) => {
    const fields = body(reply, request.standinBody, {
      imei: textOrNull,
      phone_no: text,
      msg_body: textOrNull,
    });
    if (!fields) return reply;
    const phone = fields.phone_no as string;
    // The phone number alone identifies the account, since the customer no longer knows the
    // password. The account id kept with the code leads the last step back to the same account.
    const account = accountByPhone(state, phone);
    if (!account) {
      return sendError(reply, 404, 'phone_not_found', 'No account uses this phone number.');
    }
    records.issueCode(phone, 'reset', account.id);
    return { message: CODE_SENT };
  });

  app.post('/api/verify-password-reset-otp', SIGN_IN, async (request, reply) => {
    const fields = body(reply, request.standinBody, {
      imei: textOrNull,
      phone_no: text,
      otp: integer,
    });
    if (!fields) return reply;
    const issued = records.codeFor(fields.phone_no as string, 'reset');
    // Only the phone and the code are compared, because this body carries no username to check
    // against the record.
    if (!issued || Number(issued.code) !== fields.otp) return refuseCode(reply);
    issued.verified = true;
    // The server answers this call with an empty `error` and its message spelt "meesage".
    return { error: '', meesage: 'Your code is verified.' };
  });

  app.post('/api/reset-password', SIGN_IN, async (request, reply) => {
    const fields = body(reply, request.standinBody, {
      ...CLIENT_MEMBERS,
      client_id: text,
      new_password: text,
      imei: textOrNull,
      phone_no: text,
      otp: text,
    });
    if (!fields) return reply;
    const refused = refuseClient(reply, fields, '2');
    if (refused) return refused;
    const phone = fields.phone_no as string;
    const issued = records.codeFor(phone, 'reset');
    if (!issued?.verified || issued.code !== fields.otp) return refuseCode(reply);
    const weak = refuseWeakPassword(reply, fields.new_password as string);
    if (weak) return weak;
    // The account is taken from the code's record, not from the body. Issuing the code required an
    // existing account, so a missing one is thrown as an error and not sent as a refusal.
    const account = state.data.accounts.find((a) => a.id === issued.accountId);
    if (!account) throw new Error(`Account ${issued.accountId} is gone`);
    account.password = fields.new_password as string;
    records.spendCode(phone);
    return { message: 'Your password has been reset. Please sign in.' };
  });
};

export default oneTimeCodeRoutes;
