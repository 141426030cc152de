import { chooseCoding, matchesValidator, type Coding } from './buildFiles';

const ALL: Coding[] = ['identity', 'gzip', 'br'];

describe('chooseCoding', () => {
  test.each([
    [undefined, ALL, 'identity'],
    ['', ALL, 'identity'],
    ['gzip, deflate, br, zstd', ALL, 'br'],
    ['GZIP', ALL, 'gzip'],
    ['x-gzip', ALL, 'gzip'],
    ['br;q=0.5, gzip', ALL, 'gzip'],
    ['br;q=0, gzip;q=0.1', ALL, 'gzip'],
    ['br;q=0, gzip;q=0', ALL, 'identity'],
    ['*', ALL, 'br'],
    ['*;q=0.2, br;q=0.1', ALL, 'gzip'],
    ['gzip, *;q=0', ALL, 'gzip'],
    ['br;q=abc, gzip;q=2', ALL, 'identity'],
    ['deflate, zstd', ALL, 'identity'],
    // A file with no smaller brotli copy.
    ['br, gzip', ['identity', 'gzip'], 'gzip'],
    ['br, gzip', ['identity'], 'identity'],
  ] as const)('%s, with %j kept: %s', (header, available, coding) => {
    expect(chooseCoding(header, available)).toBe(coding);
  });
});

describe('matchesValidator', () => {
  test.each([
    [undefined, false],
    ['W/"a-1-br"', true],
    ['"a-1-br"', true],
    ['W/"a-1", W/"a-1-br"', true],
    ['*', true],
    ['W/"a-1"', false],
    ['W/"a-1-gzip"', false],
  ])('If-None-Match %s against W/"a-1-br": %s', (header, matches) => {
    expect(matchesValidator(header, 'W/"a-1-br"')).toBe(matches);
  });
});
