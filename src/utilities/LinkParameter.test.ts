/*
 * Tables pin which link parameters are accepted as an address segment and the exact text returned,
 * with undefined marking a refusal.
 */
import { LinkParameter } from './LinkParameter';

describe('LinkParameter', () => {
  test.each([
    ['123', '123'],
    ['0', '0'],
    ['', undefined],
    ['12a', undefined],
    ['-5', undefined],
    ['1.5', undefined],
    [' 12', undefined],
    ['1e3', undefined],
    ['../1', undefined],
    ['1234567890123456789', undefined],
    [undefined, undefined],
  ])('id %p gives %p', (value, expected) => {
    expect(LinkParameter.id(value)).toBe(expected);
  });

  // '%2e%2e' is encoded again rather than refused, so a server that decodes once gets that literal
  // text, not '..'.
  test.each([
    ['QEL-001', 'QEL-001'],
    ['Land Rover', 'Land%20Rover'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['50%', '50%25'],
    ['%2e%2e', '%252e%252e'],
    ['.', undefined],
    ['..', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('code %p gives %p', (value, expected) => {
    expect(LinkParameter.code(value)).toBe(expected);
  });
});
