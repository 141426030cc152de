import type { MemoryDeepLinks } from '@/platform/deepLinks.memory';

import { memoryPlatform } from '../../jest/platform';

import { UniversalLinkManager } from './UniversalLinkManager';

const PREFIXES = [
  'https://links.qel.test/links/',
  'https://app.qel.test/links/',
  'https://qel.test/links/',
] as const;

function parse(link: string | undefined): string[] {
  const manager = new UniversalLinkManager(PREFIXES);
  manager.latestLink = link;
  return manager.linkTypeWithParameter;
}

describe('linkTypeWithParameter', () => {
  test.each([
    ['custom link', 'qel://links/itemdetail/123', ['itemdetail', '123']],
    ['underscore reads as a blank', 'qel://links/carbrand/Land_Rover', ['carbrand', 'Land Rover']],
    [
      'second https prefix, trailing slash',
      'https://app.qel.test/links/productlist/45/',
      ['productlist', '45', ''],
    ],
    ['first https prefix', 'https://links.qel.test/links/orderdetail/9', ['orderdetail', '9']],
    ['third https prefix', 'https://qel.test/links/qanda', ['qanda']],
    ['two slashes in a row', 'qel://links/itemdetail//7', ['itemdetail', '', '7']],
    ['prefix alone', 'qel://links/', ['']],
    ['"Unknown"', 'Unknown', []],
    ['empty text', '', []],
    ['no link yet', undefined, []],
    ['stream error text', 'Failed to get latest link: boom.', []],
    ['custom prefix inside, not at the start', 'https://evil.test/?u=qel://links/itemdetail/1', []],
    ['https prefix inside, not at the start', 'x-https://qel.test/links/itemdetail/1', []],
    ['other host with a prefix-like path', 'https://qel.test.evil/links/itemdetail/1', []],
    ['plain http is not an app link', 'http://qel.test/links/itemdetail/1', []],
  ])('%s', (_name, link, expected) => {
    expect(parse(link)).toEqual(expected);
  });

  test('the scheme tests look at the start of the link only', () => {
    const manager = new UniversalLinkManager(PREFIXES);
    manager.latestLink = 'see qel://links/itemdetail/1 and https://qel.test/links/x';
    expect(manager.isCustomURLScheme).toBe(false);
    expect(manager.isUniversalScheme).toBe(false);
    manager.latestLink = 'qel://links/itemdetail/1';
    expect([manager.isCustomURLScheme, manager.isUniversalScheme]).toEqual([true, false]);
    manager.latestLink = 'https://qel.test/links/itemdetail/1';
    expect([manager.isCustomURLScheme, manager.isUniversalScheme]).toEqual([false, true]);
  });

  test('clearLatestLink leaves nothing to parse', () => {
    const manager = new UniversalLinkManager(PREFIXES);
    manager.latestLink = 'qel://links/itemdetail/123';
    manager.clearLatestLink();
    expect(manager.latestLink).toBe('');
    expect(manager.linkTypeWithParameter).toEqual([]);
  });
});

describe('receiving links', () => {
  let platform: MemoryDeepLinks;
  let log: jest.SpyInstance;

  beforeEach(() => {
    platform = memoryPlatform().deepLinks;
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    UniversalLinkManager.resetForTesting();
    log.mockRestore();
  });

  test('the launching link becomes the latest link without a listener call', async () => {
    platform.initialURL = 'qel://links/itemdetail/123';
    const manager = new UniversalLinkManager(PREFIXES);
    const listener = jest.fn();
    manager.listener = listener;
    await manager.initPlatformState();
    expect(manager.latestLink).toBe('qel://links/itemdetail/123');
    expect(manager.linkTypeWithParameter).toEqual(['itemdetail', '123']);
    expect(listener).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('initial link: qel://links/itemdetail/123');
  });

  test('no launching link reads as "Unknown"', async () => {
    const manager = new UniversalLinkManager(PREFIXES);
    await manager.initPlatformState();
    expect(manager.latestLink).toBe('Unknown');
  });

  test('a launching link that cannot be read leaves the latest link as it was', async () => {
    platform.setInitialURLFailure(new Error('no activity'));
    const manager = new UniversalLinkManager(PREFIXES);
    await manager.initPlatformState();
    expect(manager.latestLink).toBeUndefined();
  });

  test('a link arriving while the app runs calls the listener once, and the new listener after a hand-over', async () => {
    const manager = new UniversalLinkManager(PREFIXES);
    await manager.initPlatformState();
    const first = jest.fn();
    manager.listener = first;
    platform.emit('https://app.qel.test/links/productlist/45');
    expect(first).toHaveBeenCalledTimes(1);
    expect(manager.linkTypeWithParameter).toEqual(['productlist', '45']);

    const second = jest.fn(() => manager.clearLatestLink());
    manager.listener = second;
    platform.emit('');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(manager.latestLink).toBe('');
  });

  test('an empty link event reads as "Unknown"', async () => {
    const manager = new UniversalLinkManager(PREFIXES);
    await manager.initPlatformState();
    platform.emit('');
    expect(manager.latestLink).toBe('Unknown');
  });

  test('the shared receiver listens once, whatever the number of uses', () => {
    expect(UniversalLinkManager.shared).toBe(UniversalLinkManager.shared);
    expect(platform.subscriberCount).toBe(1);
  });
});
