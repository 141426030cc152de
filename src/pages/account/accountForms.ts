import { subDays } from 'date-fns/subDays';

import { Validator } from '@/utilities/validator';

/**
 * The checks of the account forms. Each gives the message to show under its field (an English
 * text, translated by the screen), or undefined when the text passes.
 */

/** The phone number: 6 to 11 characters; only the length is checked. */
export function phoneCheck(text: string): string | undefined {
  if (text.length === 0) return 'Please Enter Phone Number';
  if (text.length < 6 || text.length > 11) return 'Phone number is not correct';
  return undefined;
}

/** A field that must not be empty, with its message. */
export function requiredCheck(text: string, message: string): string | undefined {
  return text.length === 0 ? message : undefined;
}

export const MIN_PASSWORD_LENGTH = 6;

function passwordLength(text: string): string | undefined {
  if (text.length === 0) return 'Please Enter Password';
  if (text.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 6 character';
  return undefined;
}

/**
 * The new password and its confirmation: each at least 6 characters (no upper limit); when both
 * are long enough they must be equal. The new-password field shows the mismatch only once the
 * confirmation has been typed.
 */
export function newPasswordChecks(
  password: string,
  confirmation: string,
): { password?: string; confirmation?: string } {
  const mismatch = password !== confirmation ? 'Password does not match' : undefined;
  return {
    password: passwordLength(password) ?? (confirmation === '' ? undefined : mismatch),
    confirmation: passwordLength(confirmation) ?? mismatch,
  };
}

/** The display name of the account: at least 6 characters. */
export function displayNameCheck(text: string): string | undefined {
  if (text.length === 0) return 'Please Enter Display Name';
  if (text.length < 6) return 'Display Name too less character';
  return undefined;
}

export function emailCheck(text: string): string | undefined {
  if (text.length === 0) return 'Please Enter Email';
  if (!Validator.validateEmail(text)) return 'Invalid email';
  return undefined;
}

export function dateOfBirthCheck(text: string): string | undefined {
  return requiredCheck(text, 'Select date of birth');
}

/** 118 and 18 years of 365 days. */
const OLDEST_DAYS = 43070;
const YOUNGEST_DAYS = 6570;

/**
 * The date-of-birth picker's bounds: from 43070 days before `now` to 6570 days before it, opening
 * at the later bound. No date after today is ever offered.
 */
export function dateOfBirthBounds(now: Date): {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
} {
  const lastDate = subDays(now, YOUNGEST_DAYS);
  return { firstDate: subDays(now, OLDEST_DAYS), initialDate: lastDate, lastDate };
}

/** The messages of a form, by field; a form passes when none is set. */
export type FieldErrors<F extends string> = Partial<Record<F, string>>;

export function hasErrors<F extends string>(errors: FieldErrors<F>): boolean {
  return Object.values(errors).some((message) => message !== undefined);
}
