/*
 * Pins the pure checks behind the account screens, mostly as tables of an input and the exact
 * message expected, where undefined means that the text passes. The rows sit on both sides of each
 * limit, so moving a limit by one breaks a row. Nothing is shared between the tests, and the date
 * test passes its own "now", so the results don't depend on the day they run.
 */
import {
  dateOfBirthBounds,
  displayNameCheck,
  emailCheck,
  newPasswordChecks,
  phoneCheck,
} from './accountForms';
import { priceShown } from './settingsFlow';
import { codeDigits } from './verifyUserFlow';

describe('account form checks', () => {
  // The lengths are 5, 6, 11 and 12: the two in the middle are the ends of the accepted range.
  test.each([
    ['', 'Please Enter Phone Number'],
    ['09123', 'Phone number is not correct'],
    ['091234', undefined],
    ['09123456789', undefined],
    ['091234567890', 'Phone number is not correct'],
    // Only the length counts.
    ['abcdef', undefined],
  ])('phone %p', (text, message) => {
    expect(phoneCheck(text)).toBe(message);
  });

  const SHORT = 'Password must be at least 6 character';
  const EMPTY = 'Please Enter Password';
  const MISMATCH = 'Password does not match';
  // With "abcdef" and "abc" the two fields differ: the first is long enough and shows the
  // mismatch, while the second reports its own length before any mismatch. An empty confirmation
  // keeps the mismatch off the first field.
  test.each([
    ['', '', EMPTY, EMPTY],
    ['abcde', 'abcde', SHORT, SHORT],
    ['abcdef', '', undefined, EMPTY],
    ['abcdef', 'abcdeg', MISMATCH, MISMATCH],
    ['abcdef', 'abc', MISMATCH, SHORT],
    ['abcdef', 'abcdef', undefined, undefined],
    // The policy line's 8 is not enforced.
    ['abcdefghijkl', 'abcdefghijkl', undefined, undefined],
  ])('new password %p / %p', (password, confirmation, passwordMessage, confirmationMessage) => {
    expect(newPasswordChecks(password, confirmation)).toEqual({
      password: passwordMessage,
      confirmation: confirmationMessage,
    });
  });

  // The length counts UTF-16 units, not visible letters: the Burmese name has 10, because its
  // vowel signs and marks count too.
  test.each([
    ['', 'Please Enter Display Name'],
    ['Aung1', 'Display Name too less character'],
    ['Aung12', undefined],
    ['မောင်မောင်', undefined],
  ])('display name %p', (text, message) => {
    expect(displayNameCheck(text)).toBe(message);
  });

  test.each([
    ['', 'Please Enter Email'],
    ['abc', 'Invalid email'],
    ['a@b.cd', undefined],
    ['a@b.c', 'Invalid email'],
  ])('e-mail %p', (text, message) => {
    expect(emailCheck(text)).toBe(message);
  });

  test('the date-of-birth picker offers 43070 to 6570 days before today and opens at the later bound', () => {
    // Months count from 0, so this is 15 June 2026, in local time.
    const now = new Date(2026, 5, 15, 10, 30);
    const { firstDate, initialDate, lastDate } = dateOfBirthBounds(now);
    // Days are subtracted on the local calendar, so a clock change in between can leave the
    // difference an hour off a whole number of days; rounding absorbs that.
    const days = (d: Date) => Math.round((now.getTime() - d.getTime()) / 86_400_000);
    expect(days(firstDate)).toBe(43070);
    expect(days(lastDate)).toBe(6570);
    expect(initialDate).toEqual(lastDate);
    expect(lastDate.getTime()).toBeLessThan(now.getTime());
  });

  // Digits are gathered from anywhere in the text and cut at six: "12345678" keeps its first six,
  // and "12a3" gives a short code.
  test.each([
    ['123456', '123456'],
    ['123 456', '123456'],
    ['Code: 654321.', '654321'],
    ['12a3', '123'],
    ['12345678', '123456'],
  ])('code field keeps the digits of %p', (text, code) => {
    expect(codeDigits(text)).toBe(code);
  });

  // Both must agree: the setting can hide prices the server allows, but can't show prices it
  // refuses.
  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('prices shown: server %p, setting %p', (server, setting, shown) => {
    expect(priceShown(server, setting)).toBe(shown);
  });
});
