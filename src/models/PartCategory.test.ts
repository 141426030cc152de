/*
 * Runs PartCategory and Part against a standin server that logs the requests it gets and can be
 * told to answer a path differently. Before each test a fresh sign-in supplies the token and the
 * shared current holder is emptied. Tests that need the product kinds load them through a holder
 * first and then clear the log, so that later checks on paths see just the item requests. Failure
 * tests set their override before making the call that should meet it.
 */
import { CacheManager } from '@/cache/CacheManager';

import { signInSession } from '../../jest/signedInSession';
import { useStandin as withStandin } from '../../jest/standin';
import type { StandinOverride } from '../../standin/controls';
import { pristineSampleData } from '../../standin/data/sampleData';
import { Part } from './Part';
import { PartCategory } from './PartCategory';

// Builds the stand-in for this file (a test helper, not a React hook).
const standin = withStandin();
const sample = pristineSampleData();
/**
 * Looked up while the module loads, because the `test.each` table below builds its paths from this
 * id before any `beforeEach` has run.
 */
const BRAKE_PAD = sample.productKinds.find((k) => k.name.includes('Brake Pad'))!;

let token: string;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  token = await signInSession(standin);
  // The holder is static and would outlive a test; a leftover one would rename items in tests that
  // build a `Part` by hand.
  PartCategory.current = undefined;
});
afterEach(() => jest.restoreAllMocks());

const override = (o: StandinOverride) => standin.controls.override(o);
const until = async (check: () => boolean) => {
  // Gives up after 100 waits of 5 ms, about half a second, without throwing; the expectation that
  // follows then reports the failure.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

async function loadedHolder(): Promise<PartCategory> {
  const holder = new PartCategory(token);
  // The constructor doesn't hand out its loading promise, so the list is polled. Clearing the log
  // before the kinds arrive could leave their request in it.
  await until(() => holder.parts.length > 0);
  await standin.controls.clearRequests();
  return holder;
}

describe('PartCategory', () => {
  test('returns before the kinds arrive; the callback runs once they are stored', async () => {
    const holder = new PartCategory(token);
    // The load is still waiting at this point, which is also why a callback assigned after
    // construction is in time.
    expect([PartCategory.current, holder.parts]).toEqual([holder, []]);
    // -1 means "not called yet", which a call with an empty list (0) could not be confused with.
    let seen = -1;
    holder.fetchCompleteCallBack = () => {
      seen = holder.parts.length;
    };
    await until(() => seen >= 0);
    expect(seen).toBe(sample.productKinds.length);
    expect(holder.parts[0]).toMatchObject({ id: 31, name: 'Oil Filter', token, isSelected: false });
    const [sent] = await standin.controls.requests();
    expect([sent.path, sent.rawQuery, sent.headers.authorization]).toEqual([
      '/api/v1/parts',
      '',
      token,
    ]);
  });

  test('a failed load leaves the earlier kinds and gives an empty list', async () => {
    const holder = await loadedHolder();
    const before = holder.parts;
    // Without this, the list cached by the first load could answer and the 500 would never be met.
    await CacheManager.instance.clearCache();
    await override({ method: 'GET', path: '/api/v1/parts', status: 500 });
    await expect(holder.fetchParts()).resolves.toEqual([]);
    // `toBe` checks for the very same array, not an equal copy.
    expect(holder.parts).toBe(before);
  });

  test('a kind without a picture gets the empty text', () => {
    expect(Part.fromJSON({ id: 7, name: 'Brake Pad' }, 'Bearer x')).toMatchObject({
      image: '',
      token: 'Bearer x',
    });
  });
});

describe('item pages of a product kind', () => {
  test('every item, page by page, named after its kind', async () => {
    const holder = await loadedHolder();
    const kind = holder.parts.find((p) => p.id === BRAKE_PAD.id)!;
    const pages = [
      await kind.fetchPartAllAutoPart(false, 1),
      await kind.fetchPartAllAutoPart(false, 3),
    ];
    expect(pages.map((p) => [p.theItems.length, p.last_page])).toEqual([
      [20, 3],
      [12, 3],
    ]);
    expect(pages[0].theItems.every((i) => i.part_name === BRAKE_PAD.name)).toBe(true);
    const never = await kind.fetchPartAllAutoPart(true, 1);
    const log = await standin.controls.requests();
    expect(log.map((r) => [r.path, r.query.page])).toEqual([
      [`/api/v2/parts/${kind.id}/items`, '1'],
      [`/api/v2/parts/${kind.id}/items`, '3'],
      [`/api/v2/parts/${kind.id}/unbought-items`, '1'],
    ]);
    expect(never.theItems.length).toBeGreaterThan(0);
  });

  test('the name comes from the holder; an item of a kind the holder lacks keeps its own', async () => {
    const holder = await loadedHolder();
    holder.parts = [Object.assign(new Part(), { id: BRAKE_PAD.id, name: 'Brake Pad' })];
    // Named "x" so that "Brake Pad" in the result can only come from the holder's list, matched by
    // `part_id`.
    const kind = Object.assign(new Part(), { id: BRAKE_PAD.id, name: 'x', token });
    const items = [
      { id: 1, part_id: BRAKE_PAD.id, part_name: 'A' },
      { id: 2, part_id: 99, part_name: 'Own name' },
    ];
    await override({
      method: 'GET',
      path: `/api/v2/parts/${BRAKE_PAD.id}/items`,
      body: { data: items, meta: { last_page: 1 } },
    });
    const page = await kind.fetchPartAllAutoPart(false, 1);
    expect(page.theItems.map((i) => i.part_name)).toEqual(['Brake Pad', 'Own name']);
  });

  test('narrowed by a brand, and for a car model', async () => {
    const holder = await loadedHolder();
    const kind = holder.parts.find((p) => p.id === BRAKE_PAD.id)!;
    const byBrand = await kind.fetchPartsForCompany(1, false, 1);
    const byModel = await kind.fetchPartsForModel(101, true, 1);
    expect(byBrand.theItems.length).toBeGreaterThan(0);
    // The brands are one text with a line each; splitting it demands a whole line "Toyota", not a
    // part of a longer name.
    expect(byBrand.theItems.every((i) => i.allBrandString.split('\n').includes('Toyota'))).toBe(
      true,
    );
    const log = await standin.controls.requests();
    expect(log.map((r) => r.path)).toEqual([
      `/api/v2/parts/${kind.id}/brand/1/items`,
      `/api/v2/models/101/spare_parts/${kind.id}/unbought-items`,
    ]);
    // A failed model page would report 0, so 1 shows that the answer was read.
    expect(byModel.last_page).toBe(1);
  });

  test.each([
    [
      'the kind',
      (p: Part) => p.fetchPartAllAutoPart(false, 1),
      `/api/v2/parts/${BRAKE_PAD.id}/items`,
      0,
    ],
    [
      'the kind and a brand',
      (p: Part) => p.fetchPartsForCompany(1, false, 1),
      `/api/v2/parts/${BRAKE_PAD.id}/brand/1/items`,
      1,
    ],
    [
      'the kind and a model',
      (p: Part) => p.fetchPartsForModel(101, false, 1),
      `/api/v2/models/101/spare_parts/${BRAKE_PAD.id}`,
      0,
    ],
  ])(
    '%s answered 404: an empty page with its failure page count',
    async (_name, call, path, expected) => {
      const kind = Object.assign(new Part(), { id: BRAKE_PAD.id, name: 'Brake Pad', token });
      await override({ method: 'GET', path, status: 404 });
      await expect(call(kind)).resolves.toEqual({ theItems: [], last_page: expected });
    },
  );

  test('a failure while reading keeps the items before it', async () => {
    const kind = Object.assign(new Part(), { id: BRAKE_PAD.id, name: 'Brake Pad', token });
    await override({
      method: 'GET',
      path: `/api/v2/parts/${BRAKE_PAD.id}/brand/1/items`,
      body: { data: [{ id: 1 }, 7], meta: { last_page: 4 } },
    });
    const page = await kind.fetchPartsForCompany(1, false, 1);
    // The 7 is no object, so reading stops after item 1. The page count sent, 4, is not taken up,
    // and the brand query's fallback of 1 is returned.
    expect([page.theItems.map((i) => i.id), page.last_page]).toEqual([[1], 1]);
  });
});
