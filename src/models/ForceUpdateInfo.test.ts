/*
 * Checks how a force-update record is filled from JSON, and how reading `isiOSProductionMode`
 * moves the app to another server host. Records go through `read`, which fills a new
 * `ForceUpdateInfo`. The getter depends on two pieces of shared state, the installed look and the
 * current base address, and it writes the second one. Tests therefore set both before reading it,
 * and the cleanup puts both back.
 */
import { config, setConfigForTesting } from '@/api/config';
import { getAPIBASEURL, setAPIBASEURL } from '@/api/constants';
import { platformLook } from '@/platform/platformLook';

import { ForceUpdateInfo, parseBuildNumber } from './ForceUpdateInfo';

function read(json: Record<string, unknown>): ForceUpdateInfo {
  const info = new ForceUpdateInfo();
  info.formJSON(json);
  return info;
}

// A host left switched by one test would also change the default of `log` in the next, because an
// absent `log` reads as the current host.
afterEach(() => {
  setAPIBASEURL('api.qel.test');
  platformLook.install('material');
});

describe('reading the record', () => {
  test('absent members take their defaults', () => {
    // Spreading copies the instance's own fields only, so the getter on the prototype is not run
    // and no host is switched. The absent `nverios` takes over the value of `nver`.
    expect({ ...read({ update: '2', nver: '120' }) }).toEqual({
      failed: false,
      update: 2,
      newFeatures: '',
      nver: '120',
      maintenanceInfo: undefined,
      nverios: '120',
      updateurlAndroid: 'https://qel.com.mm/app',
      log: 'api.qel.test',
      updateurliOS: 'https://qel.com.mm/app',
      cacheage: 43200,
    });
  });

  test('every member, with an empty maintenance text kept as a text', () => {
    const info = read({
      update: '1',
      new_features: 'Faster search',
      nver: '113.5',
      maintenance_info: '',
      nverios: '114',
      updateurlAndroid: 'https://play.example/qel',
      log: 'testing.qel.test',
      updateurliOS: 'https://apps.example/qel',
      cacheage: 600,
    });
    expect(info).toMatchObject({
      update: 1,
      newFeatures: 'Faster search',
      nver: '113.5',
      maintenanceInfo: '',
      nverios: '114',
      updateurlAndroid: 'https://play.example/qel',
      log: 'testing.qel.test',
      updateurliOS: 'https://apps.example/qel',
      cacheage: 600,
    });
  });

  test('null counts as absent', () => {
    // A null `nver` ends as undefined, not as the build number that a new record starts with.
    const info = read({ update: null, nver: null, maintenance_info: null, cacheage: null });
    expect(info).toMatchObject({
      update: 0,
      nver: undefined,
      maintenanceInfo: undefined,
      cacheage: 43200,
    });
  });

  test.each([
    ['update as a number', { update: 1 }],
    ['update not a decimal integer', { update: '1.5' }],
    ['update a word', { update: 'two' }],
    ['cacheage as a text', { cacheage: '600' }],
    ['cacheage a fraction', { cacheage: 60.5 }],
    ['nver as a number', { nver: 120 }],
    ['maintenance_info as a truth value', { maintenance_info: true }],
    ['new_features as a list', { new_features: ['a'] }],
  ])('%s makes the reading fail', (_, json) => {
    expect(() => read(json)).toThrow();
  });
});

describe('the iOS host switch', () => {
  test.each([
    ['112', 'testing.qel.test', false],
    ['113', 'api.qel.test', true],
    ['200', 'api.qel.test', true],
    ['113.0', 'api.qel.test', true],
  ])('an iOS build with nverios %s uses %s (%s)', (nverios, host, production) => {
    platformLook.install('cupertino');
    // Starting on the testing host makes the rows expecting production show that the host was
    // really written. `log` is given because it would otherwise default to this testing host.
    setAPIBASEURL('testing.qel.test');
    const info = read({ nverios, log: 'api.qel.test' });
    // This read performs the switch, so it has to come before the host is checked.
    expect(info.isiOSProductionMode).toBe(production);
    expect(getAPIBASEURL()).toBe(host);
  });

  test.each([
    ['Android, whatever nverios holds', 'material', { nverios: '1', log: 'testing.qel.test' }],
    ['an empty log', 'cupertino', { nverios: '1', log: '' }],
    ['a log that is not a configured host', 'cupertino', { nverios: '200', log: 'evil.example' }],
    ['a log with a path', 'cupertino', { nverios: '1', log: 'api.qel.test/x' }],
  ] as const)('no switch on %s', (_, look, json) => {
    platformLook.install(look);
    expect(read(json).isiOSProductionMode).toBeUndefined();
    expect(getAPIBASEURL()).toBe('api.qel.test');
  });

  test('a newer iOS build that names no testing host stays on its host', () => {
    const built = config();
    try {
      // 112 is below the app's build number, so the getter gets as far as looking for a testing
      // host. The `finally` block restores the settings even when an expectation fails.
      setConfigForTesting({ ...built, testingHost: undefined });
      platformLook.install('cupertino');
      expect(read({ nverios: '112', log: 'api.qel.test' }).isiOSProductionMode).toBeUndefined();
      expect(getAPIBASEURL()).toBe('api.qel.test');
    } finally {
      setConfigForTesting(built);
    }
  });

  test('an nverios that is not a number fails the test and keeps the host', () => {
    platformLook.install('cupertino');
    // `formJSON` keeps '11a' as plain text; the throw comes from the getter, which parses it
    // before it sets any host.
    expect(() => read({ nverios: '11a', log: 'api.qel.test' }).isiOSProductionMode).toThrow();
    expect(getAPIBASEURL()).toBe('api.qel.test');
  });
});

test.each([
  ['113', 113],
  ['113.5', 113.5],
  [' 120 ', 120],
  ['1e3', 1000],
])('build number %p reads as %p', (text, value) => {
  expect(parseBuildNumber(text)).toBe(value);
});

// `Number` alone would accept two of these: '' as 0 and '0x71' as 113. The decimal pattern refuses
// them first.
test.each(['', 'abc', '11a', '0x71', '1.2.3'])('build number %p is refused', (text) => {
  expect(() => parseBuildNumber(text)).toThrow();
});
