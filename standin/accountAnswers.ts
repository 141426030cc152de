import type { StandinOverride } from './controls.types';

/** The calls of the account screens that a test can script, by their path's last part. */
export const ACCOUNT_CALL_PATHS = {
  'request-otp': '/api/request-otp',
  verify: '/api/verify',
  'request-password-reset-otp': '/api/request-password-reset-otp',
  'verify-password-reset-otp': '/api/verify-password-reset-otp',
  'reset-password': '/api/reset-password',
  'change-new-password': '/api/change-new-password',
  'customer/info/edit': '/api/v2/customer/info/edit',
} as const;

export type AccountCall = keyof typeof ACCOUNT_CALL_PATHS;

/**
 * The scripted answer: `success` (200 with a message; for "verify-password-reset-otp" spelt
 * "message", `successMeesage` the server's "meesage"), `refused` (the status with `error` and
 * `message`), `status` (an answer of that status without a body), `noAnswer` (the connection
 * closes), `passwordNeedToChange` ("verify" only: the refusal that still goes on).
 */
export type AccountAnswer =
  | { kind: 'success'; message?: string }
  | { kind: 'successMeesage'; message?: string }
  | { kind: 'refused'; status?: number; error?: string; message?: string }
  | { kind: 'status'; status: number }
  | { kind: 'noAnswer' }
  | { kind: 'passwordNeedToChange' };

/** The override that makes the next request of the call give the answer (`times` requests). */
export function accountAnswerOverride(call: AccountCall, answer: AccountAnswer, times = 1): StandinOverride {
  const base = { method: 'POST', path: ACCOUNT_CALL_PATHS[call], times };
  switch (answer.kind) {
    case 'success':
      return { ...base, status: 200, body: { error: call === 'verify-password-reset-otp' ? '' : undefined, message: answer.message ?? 'Done.' } };
    case 'successMeesage':
      return { ...base, status: 200, body: { error: '', meesage: answer.message ?? 'Done.' } };
    case 'refused':
      return {
        ...base,
        status: answer.status ?? 422,
        body: { error: answer.error ?? 'refused', message: answer.message ?? 'Refused.' },
      };
    case 'status':
      return { ...base, status: answer.status };
    case 'noAnswer':
      return { ...base, drop: true };
    case 'passwordNeedToChange':
      return {
        ...base,
        status: 200,
        body: { error: 'password_need_to_change', message: 'Please set a new password.' },
      };
  }
}
