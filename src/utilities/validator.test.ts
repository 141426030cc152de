/*
 * Checks the e-mail validator against a table of texts, each paired with the verdict it must give.
 */
import { Validator } from './validator';

describe('Validator.validateEmail', () => {
  // Several rows sit on either side of a limit: "example.co" passes and "example.c" fails, because
  // the last label needs two letters. The rows with outer spaces show that text is not trimmed.
  test.each([
    ['shop01@qel.com.mm', true],
    ['a.b-c_d+e@mail.example.mm', true],
    ['user@example.co', true],
    ['user@[192.168.10.1]', true],
    ['"john doe"@example.com', true],
    ['မောင်@example.com', true],
    ['user@example.c', false],
    ['user@example', false],
    ['user..name@example.com', false],
    ['.user@example.com', false],
    ['user.@example.com', false],
    ['user name@example.com', false],
    [' user@example.com', false],
    ['user@example.com ', false],
    ['user@exa mple.com', false],
    ['user@@example.com', false],
    ['user(at)@example.com', false],
    ['user@example.123', false],
    ['user@[1234.1.1.1]', false],
    ['user@[1.1.1]', false],
    ['@example.com', false],
    ['', false],
  ])('%p is %p', (text, valid) => {
    expect(Validator.validateEmail(text)).toBe(valid);
  });
});
