/*
 * Checks how a request address is put together from the current host, a path and a query map, how
 * a value is made fit for a single path segment, and which hosts can be switched to. The host and
 * the settings are shared by the whole module, so the values read at load are put back after each
 * test.
 */
import { buildAddress, pathSegment, PathSegmentError } from './address';
import { config, setConfigForTesting } from './config';
import { getAPIBASEURL, setAPIBASEURL } from './constants';

const host = getAPIBASEURL();
const testSettings = config();

afterEach(() => {
  setConfigForTesting(testSettings);
  setAPIBASEURL(host);
});

describe('buildAddress', () => {
  test.each([
    ['no map: no query', undefined, ''],
    ['an empty map: a bare "?"', {}, '?'],
    ['an empty value: the bare key', { no_save: '', page: '2' }, '?no_save&page=2'],
    ['fields in insertion order', { page: '1', brand: '7', a: 'x' }, '?page=1&brand=7&a=x'],
    ['"+" and "@"', { email: 'shop+1@qel.mm' }, '?email=shop%2B1%40qel.mm'],
    ['"&" and "="', { q: 'a&b=c' }, '?q=a%26b%3Dc'],
    ['a space as %20', { q: 'brake pad' }, '?q=brake%20pad'],
    ['Burmese as UTF-8', { q: 'ဘရိတ်' }, '?q=%E1%80%98%E1%80%9B%E1%80%AD%E1%80%90%E1%80%BA'],
    ['keys encoded too', { 'a b&c': '1' }, '?a%20b%26c=1'],
  ])('%s', (_name, query, queryPart) => {
    expect(buildAddress('/api/v2/faq', query)).toBe(`https://api.qel.test/api/v2/faq${queryPart}`);
  });

  // The slashes and the question mark are encoded, so the value stays one segment: ".." between
  // encoded slashes is no step up, and no query begins.
  test('a value taken into a path cannot change the path', () => {
    expect(buildAddress(`/api/v2/items/${pathSegment('12/../orders?x=1')}`)).toBe(
      'https://api.qel.test/api/v2/items/12%2F..%2Forders%3Fx%3D1',
    );
  });
});

describe('pathSegment', () => {
  // A percent sign is encoded again, so "%2e%2e" decodes to that same text and not to "..".
  test.each([
    ['7', '7'],
    [7, '7'],
    ['AB/../12', 'AB%2F..%2F12'],
    ['...', '...'],
    ['%2e%2e', '%252e%252e'],
    ['a b', 'a%20b'],
  ])('%p is the segment %p', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  // Encoding leaves dots unchanged, and URL parsers resolve "." and ".." as steps in the path, so
  // these values have to be refused.
  test.each(['', '.', '..'])('%p is refused', (value) => {
    expect(() => pathSegment(value)).toThrow(PathSegmentError);
  });
});

describe('server host', () => {
  test('a switched host serves every later address', () => {
    setAPIBASEURL('testing.qel.test');
    expect(buildAddress('/api/v1/brands')).toBe('https://testing.qel.test/api/v1/brands');
  });

  test.each(['evil.test/steal?', 'https://api.qel.test', 'user@api.qel.test', ''])(
    'refuses "%s" as a host and keeps the one in use',
    (bad) => {
      // A refused host must leave the earlier one in force, so both the error and the unchanged
      // value are checked.
      expect(() => setAPIBASEURL(bad)).toThrow('is not a server host name');
      expect(getAPIBASEURL()).toBe(host);
    },
  );

  test('plain http only for a loopback host of an http build', () => {
    setConfigForTesting({ ...testSettings, apiScheme: 'http', apiHost: '127.0.0.1:8787' });
    setAPIBASEURL('127.0.0.1:8787');
    expect(buildAddress('/api/v2/faq')).toBe('http://127.0.0.1:8787/api/v2/faq');
    // The settings still say http here; the host alone moves the address to https.
    setAPIBASEURL('testing.qel.test');
    expect(buildAddress('/api/v2/faq')).toBe('https://testing.qel.test/api/v2/faq');
  });
});
