/*
 * Checks how brands, car models and product kinds are loaded, what is kept for later calls, and
 * what callers get when an answer fails or has the wrong shape. A fresh token goes into a `Brand`,
 * whose constructor starts loading; the helpers poll for the list, pick a brand or model by name
 * and clear the request log. The tests then compare both the results and the logged requests, so a
 * log assertion counts only what came after that clearing. Overrides are set after such setup and
 * before the call they are meant to affect.
 */
import { CacheManager } from '@/cache/CacheManager';

import { signInSession } from '../../jest/signedInSession';
import { useStandin as withStandin } from '../../jest/standin';
import type { StandinOverride } from '../../standin/controls';
import { MODEL_WITHOUT_PARTS } from '../../standin/data/catalogue';
import { pristineSampleData } from '../../standin/data/sampleData';
import { Brand } from './Brand';
import { CarModel } from './CarModel';
import { Company } from './Company';

// Builds the stand-in for this file (a test helper, not a React hook).
const standin = withStandin();
/**
 * Expected counts and names are mostly read from here; ids written out below, such as 1 for Toyota
 * or 101 for Probox, have to agree with it.
 */
const sample = pristineSampleData();

let token: string;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  token = await signInSession(standin);
  // The static holder outlives a test, so it is emptied to keep one test's brand list out of the
  // next.
  Brand.current = undefined;
});
afterEach(() => jest.restoreAllMocks());

const override = (o: StandinOverride) => standin.controls.override(o);
/**
 * Matches the path exactly; the query is held apart in `rawQuery`, so requests for different pages
 * of one path are counted together.
 */
const sent = async (path: string) =>
  (await standin.controls.requests()).filter((r) => r.path === path);
/**
 * Polls up to 100 times, 5 ms apart, so for roughly half a second. It returns quietly when time
 * runs out; the assertion after it has to reveal that.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

/** A brand record of the holder, as the official-store grid holds it. */
async function brandNamed(name: string): Promise<Company> {
  const holder = new Brand(token);
  await until(() => holder.companies.length > 0);
  const company = holder.companies.find((c) => c.name === name);
  if (!company) throw new Error(`No brand ${name}`);
  // Drops the brand-list request made by the constructor, so that tests count only their own
  // calls.
  await standin.controls.clearRequests();
  return company;
}

describe('Brand', () => {
  test('made with the token: becomes current and loads the brands, stored before the callback runs', async () => {
    const holder = new Brand(token);
    expect(Brand.current).toBe(holder);
    expect(holder.companies).toEqual([]);
    // -1 means "not called yet", which keeps a callback that saw an empty list (0)
    // distinguishable.
    let seen = -1;
    // Setting this after construction is early enough: the constructor's load is suspended at its
    // first await and cannot go on until this synchronous code yields.
    holder.fetchCompleteCallBack = () => {
      seen = holder.companies.length;
    };
    await until(() => seen >= 0);
    expect(seen).toBe(sample.brands.length);
    expect(holder.companies[0]).toMatchObject({
      id: 1,
      name: 'Toyota',
      token,
      isSelected: false,
      models: [],
    });
    const [request] = await sent('/api/v1/brands');
    expect([request.rawQuery, request.headers.authorization]).toEqual(['', token]);
  });

  test('a failed load keeps the earlier brands and gives an empty list', async () => {
    const holder = new Brand(token);
    await until(() => holder.companies.length > 0);
    const before = holder.companies;
    // Without this the second load could be answered from the URL cache and never meet the 500.
    await CacheManager.instance.clearCache();
    await override({ method: 'GET', path: '/api/v1/brands', status: 500 });
    await expect(holder.fetchCompany()).resolves.toEqual([]);
    // `toBe` demands the very same array: the failed load returns its own empty list before
    // `companies` is assigned.
    expect(holder.companies).toBe(before);
  });

  test('choosing a brand loads its models once; another brand loads again', async () => {
    const holder = new Brand(token);
    await until(() => holder.companies.length > 0);
    await standin.controls.clearRequests();
    const [toyota, nissan] = holder.companies;
    holder.selectedCompany = toyota;
    // Same id as the selected brand, so the setter returns at once, even though the first model
    // load is still under way.
    holder.selectedCompany = holder.companies[0];
    await until(() => toyota.models.length > 0);
    holder.selectedCompany = nissan;
    await until(() => nissan.models.length > 0);
    expect(holder.selectedCompany).toBe(nissan);
    const log = await standin.controls.requests();
    expect(log.map((r) => r.path)).toEqual(['/api/v1/brands/1/models', '/api/v1/brands/2/models']);
    expect(toyota.models.map((m) => m.name)).toEqual(
      sample.carModels.filter((m) => m.brandId === 1).map((m) => m.name),
    );
    expect(toyota.models[0].tokenString).toBe(token);
  });

  test('all models: a bare array; an answer wrapped in data gives none', async () => {
    const holder = new Brand(token);
    const models = await holder.fetchAllModel();
    expect(models).toHaveLength(sample.carModels.length);
    expect(models[0]).toEqual({ id: 101, name: 'Probox' });
    // A 200 answer whose body is an object fails the `Array.isArray` check; the error thrown there
    // is caught in `fetchAllModel` and becomes an empty list.
    await override({
      method: 'GET',
      path: '/api/v1/models/all',
      body: { data: [{ id: 1, name: 'x' }] },
    });
    await CacheManager.instance.clearCache();
    await expect(holder.fetchAllModel()).resolves.toEqual([]);
  });
});

describe('Company', () => {
  test("a page of the brand's items, and of those never bought", async () => {
    const suzuki = await brandNamed('Suzuki');
    const page3 = await suzuki.fetchCompanyAllAutoPart({ isUnbought: false, page: 3 });
    const unbought = await suzuki.fetchCompanyAllAutoPart({ isUnbought: true });
    expect([page3.autoparts.length, page3.last_page]).toEqual([19, 3]);
    expect(unbought.autoparts.length).toBe(20);
    const log = await standin.controls.requests();
    // `isUnbought` picks the path, and a call that names no page asks for page 1.
    expect(log.map((r) => [r.path, r.rawQuery])).toEqual([
      ['/api/v2/brands/4/items', 'page=3'],
      ['/api/v2/brands/4/unbought-items', 'page=1'],
    ]);
  });

  // Each answer is spread into the override. The last two rows do carry an item, yet the result is
  // empty: a missing page count, or "2" as text, discards the whole page.
  test.each([
    ['status 404', { status: 404 }],
    ['no page count', { body: { data: [{ id: 1 }] } }],
    ['a page count as text', { body: { data: [{ id: 1 }], meta: { last_page: '2' } } }],
  ])('%s: an empty page with last page 0', async (_name, answer) => {
    const suzuki = await brandNamed('Suzuki');
    await override({ method: 'GET', path: '/api/v2/brands/4/items', ...answer });
    await expect(suzuki.fetchCompanyAllAutoPart({ isUnbought: false })).resolves.toEqual({
      autoparts: [],
      last_page: 0,
    });
  });

  test('without the unbought choice nothing is asked', async () => {
    const suzuki = await brandNamed('Suzuki');
    // The cast lets `{}` past the compiler, and `call.call` restores the `this` that a detached
    // method loses.
    const call = suzuki.fetchCompanyAllAutoPart as (
      options: object,
    ) => ReturnType<Company['fetchCompanyAllAutoPart']>;
    await expect(call.call(suzuki, {})).resolves.toEqual({ autoparts: [], last_page: 0 });
    expect(await standin.controls.requests()).toHaveLength(0);
  });

  test('models are asked once; after a failed answer they are asked again', async () => {
    const honda = await brandNamed('Honda');
    // `times: 1` fails the first request only, so the second call gets real models and the third
    // is served from the kept array: two requests for three calls.
    await override({ method: 'GET', path: '/api/v1/brands/3/models', status: 500, times: 1 });
    await expect(honda.fetchModels()).resolves.toEqual([]);
    const models = await honda.fetchModels();
    await expect(honda.fetchModels()).resolves.toBe(models);
    expect(await sent('/api/v1/brands/3/models')).toHaveLength(2);
    // The token travels in each model's `tokenString`; the brand nested in a model is read without
    // one.
    expect(models.every((m) => m.brand.name === 'Honda' && m.brand.token === undefined)).toBe(true);
  });

  test('models of another brand are only handed back', async () => {
    const honda = await brandNamed('Honda');
    // Id 8 is not Honda's own id 3, so the list is returned but `honda.models` stays empty and a
    // repeat call asks again.
    const kia = await honda.fetchdrModels(8);
    expect(kia.every((m) => m.brand.id === 8)).toBe(true);
    expect(honda.models).toEqual([]);
    await honda.fetchdrModels(8);
    expect(await sent('/api/v1/brands/8/models')).toHaveLength(2);
  });

  test('a brand without an image gets a blank', () => {
    expect(Company.fromJSON({ id: 2, name: 'Nissan' }).image).toBe(' ');
  });
});

describe('CarModel', () => {
  // Searches Toyota's models only; a name from another brand throws here.
  async function modelNamed(name: string): Promise<CarModel> {
    const toyota = await brandNamed('Toyota');
    const models = await toyota.fetchModels();
    await standin.controls.clearRequests();
    const model = models.find((m) => m.name === name);
    if (!model) throw new Error(`No model ${name}`);
    return model;
  }

  test('product kinds are asked once; held kinds go to the callback without a request', async () => {
    const probox = await modelNamed('Probox');
    const calls: number[] = [];
    const parts = await probox.fetchPartsforModel((list) => calls.push(list.length));
    expect(parts.length).toBeGreaterThan(0);
    expect(parts[0].token).toBe(token);
    // The kept list comes back as the same array, and the callback still runs, hence two equal
    // lengths in `calls`.
    await expect(probox.fetchPartsforModel((list) => calls.push(list.length))).resolves.toBe(parts);
    expect(calls).toEqual([parts.length, parts.length]);
    expect(await sent('/api/v1/qelclient/models/101/parts')).toHaveLength(1);
  });

  test('a model without product kinds: an empty list; a failed answer does not call back', async () => {
    const bare = await modelNamed(MODEL_WITHOUT_PARTS);
    const calls: number[] = [];
    await expect(bare.fetchPartsforModel((list) => calls.push(list.length))).resolves.toEqual([]);
    // An empty list is a valid answer, so the callback runs with 0; the 500 below returns before
    // the callback, leaving `calls` unchanged.
    expect(calls).toEqual([0]);
    const probox = await modelNamed('Probox');
    await override({ method: 'GET', path: '/api/v1/qelclient/models/101/parts', status: 500 });
    await expect(probox.fetchPartsforModel((list) => calls.push(list.length))).resolves.toEqual([]);
    expect(calls).toEqual([0]);
  });

  test('kinds fetched for another model are not kept on this one', async () => {
    const probox = await modelNamed('Probox');
    const vios = sample.carModels.find((m) => m.name === 'Vios')!;
    const theirs = await probox.fetchPartsfordrModel(vios.id);
    expect(theirs.length).toBeGreaterThan(0);
    expect(probox.parts).toEqual([]);
    const own = await probox.fetchPartsfordrModel(probox.id);
    // Asking with the model's own id stores the list, unlike the Vios call above.
    expect(probox.parts).toBe(own);
  });

  test('a model inside an item has a brand without token', () => {
    const model = CarModel.fromJSON({ id: 1, name: 'Vios', brand: { id: 1, name: 'Toyota' } });
    expect([model.brand.token, model.tokenString, model.isSelected]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    // `fromJSON` throws synchronously, so the call is wrapped in a function for `toThrow` to catch
    // it.
    expect(() => CarModel.fromJSON({ id: 1, name: 'Vios' })).toThrow('has no brand');
  });
});
