import { ADSItem, isOpenableAdAddress } from '@/models/ADSItem';
import { User } from '@/models/User';

import { memoryPlatform } from '../../../jest/platform';
import { signInSession } from '../../../jest/signedInSession';
import { useStandin as withStandin } from '../../../jest/standin';
import * as detail from '@/utilities/openItemDetail';
import { openAd } from './PromotionAdsView';

// Builds the stand-in for this file (a test helper, not a React hook).
const standin = withStandin();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInSession(standin);
  // Drops whatever the sign-in recorded, so a tap test sees only the properties its own tap sent.
  memoryPlatform().analytics.clear();
});
afterEach(() => jest.restoreAllMocks());

const adsPath = '/api/v2/adsarea';
const override = (status: number, body?: unknown) =>
  standin.controls.override({ method: 'GET', path: adsPath, status, body });

function ad(json: Record<string, unknown>): ADSItem {
  const item = new ADSItem();
  item.fromJSON(json);
  return item;
}

describe('the ads answer', () => {
  test('every kind of ad comes with its picture, with and without an item', async () => {
    const ads = await ADSItem.fetchAdsitem(false);
    expect(new Set(ads.map((a) => a.goTo))).toEqual(
      new Set(['advertising', 'facebook', 'flash_sale', 'promotion', 'new_product']),
    );
    for (const a of ads) expect(a.image).toMatch(/\/media\/ads\/\d+\.png$/);
    expect(ads.filter((a) => a.item !== undefined).length).toBeGreaterThanOrEqual(2);
    const [sent] = await standin.controls.requests();
    expect(sent.headers.authorization).toBe(User.current.getTokenString());
  });

  test.each([
    ['an empty list', 200, { data: [] }],
    ['401', 401, { message: 'Unauthenticated.' }],
    ['500', 500, { message: 'Server Error' }],
    ['data not a list', 200, { data: { id: '1' } }],
    ['an entry that is not an object', 200, { data: [7] }],
  ])('%s gives no ads', async (_name, status, body) => {
    await override(status, body);
    // A failure has to resolve to an empty list, not reject: the carousel removes its spinner in
    // the handler of the resolved answer.
    expect(await ADSItem.fetchAdsitem(false)).toEqual([]);
  });

  test('a copy is kept a month in offline mode, half a minute otherwise', async () => {
    await ADSItem.fetchAdsitem(true);
    const now = Date.now();
    // One minute lies past the half minute and far inside the month. The offline call therefore
    // reuses the copy and the count stays at one, while the next call, with false, asks the server
    // again and makes it two.
    const later = jest.spyOn(Date, 'now').mockReturnValue(now + 60_000);
    await ADSItem.fetchAdsitem(true);
    expect((await standin.controls.requests()).filter((r) => r.path === adsPath)).toHaveLength(1);
    await ADSItem.fetchAdsitem(false);
    expect((await standin.controls.requests()).filter((r) => r.path === adsPath)).toHaveLength(2);
    later.mockRestore();
  });

  test('a member of the wrong type ends the reading; what came before stays', () => {
    // The number 5 as title stops the reading. The description is a valid string but stays empty
    // because it is read after the title, while the four members before it keep their values.
    const a = ad({
      id: '3',
      image: 'https://x/a.png',
      go_to: 'facebook',
      facebook_url: 'https://f',
      title: 5,
      description: 'd',
    });
    expect([a.id, a.image, a.goTo, a.facebookUrl, a.title, a.description, a.item]).toEqual([
      '3',
      'https://x/a.png',
      'facebook',
      'https://f',
      '',
      '',
      undefined,
    ]);
  });
});

describe('a tap on an ad', () => {
  const item = { id: 12, qel_code: 'QX-12', part_name: 'Brake pad' };
  test.each([
    ['advertising', {}, undefined, []],
    ['an unknown kind', { go_to: 'lottery' }, undefined, []],
    ['flash_sale with an item', { go_to: 'flash_sale', item }, 'QX-12', [['FlashSale', 'QX-12']]],
    ['promotion with an item', { go_to: 'promotion', item }, 'QX-12', [['Promotion', 'QX-12']]],
    ['new_product with an item', { go_to: 'new_product', item }, 'QX-12', [['NewItem', 'QX-12']]],
    ['flash_sale without an item', { go_to: 'flash_sale' }, undefined, [['FlashSale', 'AllFlashSaleFromADS']]],
    ['promotion without an item', { go_to: 'promotion' }, undefined, [['Promotion', 'AllPromotionFromADS']]],
    ['new_product without an item', { go_to: 'new_product' }, undefined, [['NewItem', 'AllNewItemFromADS']]],
    [
      'an item without a code',
      { go_to: 'promotion', item: { id: 13, part_name: 'Bolt' } },
      '',
      [['Promotion', 'AllPromotionFromADS']],
    ],
  ])('%s', async (_name, json, detailCode, properties) => {
    // Replaced so that a tap records which item would open without starting the real detail
    // screen.
    const open = jest.spyOn(detail, 'openItemDetail').mockResolvedValue(undefined);
    // The row's members are spread last, so a row's go_to replaces the default; the row with an
    // empty object stays 'advertising'.
    openAd(ad({ id: '1', go_to: 'advertising', ...json }));
    // An undefined code in the row means the detail must not open at all, and '' means it opens
    // with an item that has no code. In that last row the empty code also makes the property fall
    // back to 'AllPromotionFromADS'.
    expect(open.mock.calls.map(([opened]) => opened.qel_code)).toEqual(
      detailCode === undefined ? [] : [detailCode],
    );
    // Other analytics calls, such as the current screen, are filtered out; only property and value
    // pairs are compared, in order.
    const calls = memoryPlatform().analytics.calls;
    expect(
      calls.flatMap((c) => (c.name === 'setUserProperty' ? [[c.property, c.value]] : [])),
    ).toEqual(properties);
    expect(memoryPlatform().launcher.opened).toEqual([]);
  });

  // The scheme decides: https and the two app schemes pass, while plain http is refused even for
  // the same host and path.
  test.each([
    ['https://www.facebook.com/qel', true],
    ['fb://page/123', true],
    ['viber://chat?number=1', true],
    ['http://www.facebook.com/qel', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['not an address', false],
  ])('the outside address %s is opened: %p', (url, opened) => {
    expect(isOpenableAdAddress(url)).toBe(opened);
    openAd(ad({ id: '2', go_to: 'facebook', facebook_url: url }));
    expect(memoryPlatform().launcher.opened).toEqual(opened ? [url] : []);
  });
});
