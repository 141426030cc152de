/*
 * Checks the reward drawer's list rules as plain functions and then the drawer object itself, with
 * no view rendered. The rules run on literal records; the drawer runs on two brands placed in the
 * shared `Brand.current`, which `open()` copies. Its model and product requests are replaced by
 * promises that the tests answer by hand, so a test decides which answer lands first and what is
 * tapped in between.
 */
import { Brand } from '@/models/Brand';
import { CarModel } from '@/models/CarModel';
import { Company } from '@/models/Company';
import { Part } from '@/models/Part';

import { pickOne, pickSame, RedeemFilterDrawer, selectedIds, startingWith, type Choice } from './RedeemFilterDrawer';

const choices = (...entries: [number, string, boolean?][]): Choice[] =>
  entries.map(([id, name, isSelected = false]) => ({ id, name, isSelected }));
const marked = (list: Choice[]) => list.map((c) => c.isSelected);

describe('choice rules', () => {
  // The tapped record, given by its index, already carries its new mark, as the rules copy that
  // mark and do not flip it. In the second row index 1 is 'B' with true, so the other 'B' turns
  // true; in the third the tapped 'B' is false, and `pickOne` unmarks the rest as well.
  test.each<[string, (list: Choice[], tapped: Choice) => void, Choice[], number, boolean[]]>([
    ['a radio pick marks the tapped record alone', pickOne, choices([1, 'A', true], [2, 'B', true], [3, 'C']), 1, [false, true, false]],
    ['a radio pick marks every record of its name', pickOne, choices([1, 'A'], [2, 'B', true], [3, 'B']), 1, [false, true, true]],
    ['a radio deselection leaves nothing marked', pickOne, choices([1, 'A', true], [2, 'B', false]), 1, [false, false]],
    ['a check pick keeps the other marks', pickSame, choices([1, 'A', true], [2, 'B', true], [3, 'C']), 1, [true, true, false]],
    ['a check pick goes to the records of its name', pickSame, choices([1, 'A'], [2, 'B', true], [3, 'B']), 1, [false, true, true]],
    ['a check deselection unmarks the records of its name', pickSame, choices([1, 'A', true], [2, 'B', false], [3, 'B', true]), 1, [true, false, false]],
  ])('%s', (_name, rule, list, tapped, expected) => {
    rule(list, list[tapped]);
    expect(marked(list)).toEqual(expected);
  });

  // 'x' finds nothing although 'Hilux' contains it: only the start of a name counts. Every name
  // starts with the empty text, so that row returns the whole list.
  test.each<[string, string, string[]]>([
    ['any letter case', 'CO', ['Corolla', 'corona']],
    ['no name starts so', 'x', []],
    ['the empty text', '', ['Corolla', 'corona', 'Hilux']],
  ])('names starting with the text, in %s', (_name, text, expected) => {
    const list = choices([1, 'Corolla'], [2, 'corona'], [3, 'Hilux']);
    expect(startingWith(list, text).map((c) => c.name)).toEqual(expected);
  });

  test('the ids of the marked records in list order', () => {
    expect(selectedIds(choices([4, 'A', true], [2, 'B'], [9, 'C', true]))).toEqual([4, 9]);
  });
});

/** A call whose answers the test gives, in any order. */
function pending<T>() {
  // A promise's executor runs at once, so a request is listed here as soon as it is made, and a
  // test may read `asked[0]` straight after a tap.
  const asked: { args: unknown[]; answer: (value: T) => void }[] = [];
  const call = (...args: unknown[]) => new Promise<T>((resolve) => asked.push({ args, answer: resolve }));
  return { asked, call };
}

/**
 * The timeout fires after the promise callbacks already queued, so by then the drawer has gone
 * past its `await` and stored or dropped the answer.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('RedeemFilterDrawer', () => {
  let brands: Company[];
  let models: ReturnType<typeof pending<CarModel[]>>;
  let parts: ReturnType<typeof pending<Part[]>>;
  let onSelect: jest.Mock;
  let searchData: jest.Mock;
  let drawer: RedeemFilterDrawer;

  const model = (id: number, name: string) => CarModel.fromJSON({ id, name, brand: { id: 1, name: 'TOYOTA' } }, 't');
  const part = (id: number, name: string) => Part.fromJSON({ id, name }, 't');

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Brand.prototype, 'fetchCompany').mockResolvedValue([]);
    new Brand('t');
    brands = [Company.fromJSON({ id: 1, name: 'TOYOTA' }), Company.fromJSON({ id: 2, name: 'HONDA' })];
    // Must come before `open()` below, which copies this array; companies assigned later would not
    // show until the next `open()`.
    Brand.current!.companies = brands;
    models = pending<CarModel[]>();
    parts = pending<Part[]>();
    // Both brands report to one list, so `models.asked` keeps the order of the taps whichever
    // brand was tapped.
    for (const brand of brands) jest.spyOn(brand, 'fetchdrModels').mockImplementation(models.call);
    jest.spyOn(CarModel.prototype, 'fetchPartsfordrModel').mockImplementation(parts.call);
    onSelect = jest.fn();
    searchData = jest.fn();
    drawer = new RedeemFilterDrawer(onSelect, searchData);
    drawer.open();
  });

  afterEach(() => {
    Brand.current = undefined;
    jest.restoreAllMocks();
  });

  test('tapping the marked brand unmarks it and still loads its models', async () => {
    void drawer.tapBrand(brands[0]);
    expect(selectedIds(drawer.selectedCarbrand)).toEqual([1]);
    void drawer.tapBrand(brands[0]);
    expect(drawer.selectedCarbrand).toEqual([]);
    // The models are looked up by the brand's id and not by its mark, so the unmarking tap asks
    // for id 1 again. Neither request is answered, which keeps `modelLoading` true.
    expect(models.asked.map((a) => a.args[0])).toEqual([1, 1]);
    expect(drawer.modelLoading).toBe(true);
  });

  test('a second brand replaces the models; the earlier products keep their marks', async () => {
    void drawer.tapBrand(brands[0]);
    models.asked[0].answer([model(10, 'Corolla'), model(11, 'Hilux')]);
    await settle();
    void drawer.tapModel(drawer.models[0]);
    parts.asked[0].answer([part(100, 'Brake'), part(101, 'Filter'), part(102, 'Brake')]);
    await settle();
    // Product 100 is a 'Brake', so its mark also goes to 102 of the same name and passes over the
    // 'Filter', 101.
    drawer.tapProduct(drawer.products[0]);
    expect(selectedIds(drawer.selectedProduct)).toEqual([100, 102]);
    void drawer.tapBrand(brands[1]);
    models.asked[1].answer([model(20, 'Civic')]);
    await settle();
    expect(drawer.models.map((m) => m.name)).toEqual(['Civic']);
    // The model mark went with the replaced list, while a brand pick does not touch `products`.
    expect([selectedIds(drawer.selectedCarbrand), selectedIds(drawer.selectedModel), selectedIds(drawer.selectedProduct)]).toEqual([[2], [], [100, 102]]);
    expect(onSelect).toHaveBeenCalled();
  });

  test('an answer for a brand since replaced is dropped, whichever order the answers come in', async () => {
    void drawer.tapBrand(brands[0]);
    void drawer.tapBrand(brands[1]);
    // The two taps took load numbers 1 and 2. This answer belongs to load 2, the current one, and
    // is stored; the later answer for load 1 returns before it changes anything.
    models.asked[1].answer([model(20, 'Civic')]);
    await settle();
    models.asked[0].answer([model(10, 'Corolla')]);
    await settle();
    expect(drawer.models.map((m) => m.name)).toEqual(['Civic']);
    expect(drawer.modelLoading).toBe(false);
  });

  test('"Clear All" unmarks everything, empties models and products, keeps the brands and searches', async () => {
    void drawer.tapBrand(brands[0]);
    models.asked[0].answer([model(10, 'Corolla')]);
    await settle();
    void drawer.tapModel(drawer.models[0]);
    drawer.setSearch('brand', 'zzz');
    expect(drawer.visibleBrands).toEqual([]);
    drawer.clearAll();
    // `clearAll` has raised the product load number from 1 to 2, so this answer to load 1 must
    // leave `products` empty.
    parts.asked[0].answer([part(100, 'Brake')]);
    await settle();
    expect([drawer.models, drawer.products, drawer.selectedCarbrand]).toEqual([[], [], []]);
    expect(drawer.visibleBrands.map((b) => b.name)).toEqual(['TOYOTA', 'HONDA']);
    expect(searchData).toHaveBeenCalledTimes(1);
  });

  test('"Done" closes first, then searches', () => {
    const steps: string[] = [];
    searchData.mockImplementation(() => steps.push('search'));
    drawer.done(() => steps.push('close'));
    expect(steps).toEqual(['close', 'search']);
  });
});
