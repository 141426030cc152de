/*
 * Checks the generated sample data and the JSON answers made from its items. The first group reads
 * the record from pristineSampleData for repeatable generation, unique ids, matching references
 * and agreeing prices and stock; the second turns the items into answers with autoPartJson and
 * checks member types and picture addresses. Both groups share the one frozen record that is built
 * once per process, so a test that needs to change data has to take a copy from freshSampleData.
 */
import { autoPartJson } from './catalogueJson';
import { generateItems } from './items';
import { freshSampleData, pristineSampleData } from './sampleData';

/**
 * Unanchored, so a single character of the Myanmar block anywhere in a text is enough. Without the
 * g flag, test() keeps no position between calls and the pattern can be reused in loops.
 */
const BURMESE = /[\u1000-\u109f]/;
const CHINESE = /[\u4e00-\u9fff]/;

describe('sample data', () => {
  // Runs while Jest collects the tests, so an error in building the data fails the whole file and
  // not a single test.
  const data = pristineSampleData();

  test('comes out the same every time, without Math.random', () => {
    // The spy still calls through to the real Math.random and merely records calls. It watches the
    // second generation below, since the data itself was built earlier.
    const random = jest.spyOn(Math, 'random');
    const again = generateItems(data);
    expect(random).not.toHaveBeenCalled();
    random.mockRestore();
    // Compares contents, not identity: the generator has to start from the same seed on each call
    // for two separately built lists to match.
    expect(again).toEqual(data.items);
  });

  test('holds the makers, their models, the product kinds and several hundred items', () => {
    const makers = data.brands.map((b) => b.name);
    for (const name of [
      'Toyota',
      'Nissan',
      'Honda',
      'Suzuki',
      'Mitsubishi',
      'Mazda',
      'Hyundai',
      'Kia',
      'Isuzu',
      'Hino',
    ]) {
      expect(makers).toContain(name);
    }
    for (const brand of data.brands) {
      expect(data.carModels.some((m) => m.brandId === brand.id)).toBe(true);
    }
    expect(data.productKinds.length).toBeGreaterThanOrEqual(20);
    expect(data.items.length).toBeGreaterThanOrEqual(300);
  });

  test('identifiers are unique and every reference resolves', () => {
    for (const list of [
      data.brands,
      data.carModels,
      data.productKinds,
      data.items,
      data.accounts,
      data.shops,
    ]) {
      // A Set drops repeats, so ids 1, 2, 2 give size 2 against length 3. Ids need to be unique
      // within their own list; a brand and a shop may share one.
      expect(new Set(list.map((r) => r.id)).size).toBe(list.length);
    }
    for (const item of data.items) {
      expect(data.productKinds.some((k) => k.id === item.part_id)).toBe(true);
      expect(item.car_model_ids.length).toBeGreaterThan(0);
    }
    for (const account of data.accounts) {
      expect(data.shops.some((s) => s.id === account.shopId)).toBe(true);
    }
  });

  test('has Burmese and Chinese names among them', () => {
    const names = [
      ...data.productKinds.map((k) => k.name),
      ...data.brands.map((b) => b.name),
      ...data.shops.map((s) => s.name),
    ];
    expect(names.some((n) => BURMESE.test(n))).toBe(true);
    expect(names.some((n) => CHINESE.test(n))).toBe(true);
    expect(data.items.some((i) => BURMESE.test(i.description))).toBe(true);
    expect(data.items.some((i) => CHINESE.test(i.description))).toBe(true);
  });

  test('prices, promotions and stock agree with each other', () => {
    for (const item of data.items) {
      expect(item.price).toBeGreaterThan(0);
      // No promotion means both prices are equal; a promotion has to lower the price. The order
      // lines rely on this for their discount, original_price minus price: 10000 and 9000 give
      // 1000.
      if (item.promotion_percent === 0) expect(item.price).toBe(item.original_price);
      else expect(item.price).toBeLessThan(item.original_price);
      expect(['Yes', 'Low', 'No']).toContain(item.quantity_status);
      // Comparing two booleans ties the facts both ways: quantity 0 requires "No", and "No"
      // requires quantity 0. A quantity of 3 marked "No" fails as false against true.
      expect(item.quantity === 0).toBe(item.quantity_status === 'No');
    }
    // Gives a count of matching items, not a fraction.
    const share = (test: (i: (typeof data.items)[number]) => boolean) =>
      data.items.filter(test).length;
    expect(share((i) => i.promotion_percent > 0)).toBeGreaterThan(0);
    expect(share((i) => i.reward_qcoin > 0)).toBeGreaterThan(0);
    expect(share((i) => i.redeem_qcoin > 0)).toBeGreaterThan(0);
    // buildOrderSets throws when it finds no out-of-stock item with redeem_qcoin 0 for its sample
    // cart.
    expect(share((i) => i.quantity_status === 'No')).toBeGreaterThan(0);
  });

  test('names no outside address: pictures are paths on the stand-in', () => {
    // The questions' video links are addresses outside the app by nature; nothing else is.
    expect(JSON.stringify({ ...data, faqs: [] })).not.toMatch(/:\/\//);
    expect(data.faqs.every((f) => f.videoLink === '' || /^https?:\/\//.test(f.videoLink))).toBe(true);
  });

  test('a fresh copy can change without touching the fixed state', () => {
    const copy = freshSampleData();
    // structuredClone does not carry over frozenness, so this write succeeds on the copy, while
    // the same write on the fixed record would throw.
    copy.items[0].price = 1;
    copy.accounts.pop();
    expect(pristineSampleData().items[0].price).not.toBe(1);
    expect(pristineSampleData().accounts).toHaveLength(data.accounts.length);
    // Looks at an item inside a list inside the record, which shows that the freezing goes down
    // through nested values.
    expect(Object.isFrozen(pristineSampleData().items[0])).toBe(true);
  });
});

describe('item answers', () => {
  const data = pristineSampleData();
  const ORIGIN = 'https://api.qel.test';
  const answers = data.items.map((item) => autoPartJson(item, data, ORIGIN));

  // Number.isInteger does not convert, so 12 passes while "12", 12.5 and a missing member fail.
  const INTEGERS = [
    'id',
    'redeem_qcoin',
    'part_id',
    'original_price',
    'price',
    'price_1',
    'price_2',
    'price_3',
    'price_4',
    'promotion_percent',
    'quantity_limit',
    'minimum_qty',
    'quantity',
    'quantity_per_cotton',
    'quantity_per_box',
    'reward_qcoin',
  ];
  // An empty text passes, as with a missing thumbnail; null or an absent member does not.
  const TEXTS = [
    'search',
    'orderby',
    'image',
    'thumbnail',
    'part_name',
    'qel_code',
    'parthightlight',
    'oem_number',
    'car_brand_string',
    'chassis',
    'size',
    'quantity_color',
    'quantity_status',
    'description',
    'stock_id',
    'staff_name',
    'staff_contact',
    'color',
    'weight',
    'car_model_string',
    'position',
    'material',
    'date',
    'location',
    'videourl',
  ];

  test('carry every member with the JSON type the app reads', () => {
    for (const json of answers) {
      // Gathers the names of the members that fail. Two have looser rules: warehouse_qty may be
      // absent or a text, and reward_point may be a whole number or a text of digits such as "12".
      const wrong = [
        ...INTEGERS.filter((k) => !Number.isInteger(json[k])),
        ...TEXTS.filter((k) => typeof json[k] !== 'string'),
        ...(json.warehouse_qty === undefined || typeof json.warehouse_qty === 'string'
          ? []
          : ['warehouse_qty']),
        ...(Number.isInteger(json.reward_point) || /^\d+$/.test(String(json.reward_point))
          ? []
          : ['reward_point']),
        ...(/^\d\d-\d\d-\d{4}$/.test(String(json.date)) ? [] : ['date format']),
      ];
      // The id stands on both sides so that a failure shows which item is wrong along with its
      // list of members.
      expect([json.id, wrong]).toEqual([json.id, []]);
      expect(json).not.toHaveProperty('car_model_ids');
    }
  });

  test('give galleries and car models as objects, with absolute picture addresses', () => {
    for (const json of answers) {
      const images = json.images as { image_url: unknown }[];
      for (const entry of images)
        expect(entry.image_url).toMatch(/^https:\/\/api\.qel\.test\/media\//);
      const models = json.car_models as Record<string, unknown>[];
      expect(models.length).toBeGreaterThan(0);
      for (const model of models) {
        // toEqual rejects additional members that have a value, so a new member in a model or its
        // brand has to be added here too.
        expect(model).toEqual({
          id: expect.any(Number),
          name: expect.any(String),
          image: expect.stringMatching(/^https:\/\/api\.qel\.test\/media\/models\//),
          brand: {
            id: expect.any(Number),
            name: expect.any(String),
            priority: expect.any(Number),
            image: expect.any(String),
          },
        });
      }
    }
    // Some items have no gallery or no thumbnail, and fall back to their main picture.
    expect(answers.some((a) => (a.images as unknown[]).length === 0)).toBe(true);
    expect(answers.some((a) => a.thumbnail === '')).toBe(true);
    // Keeps the text form of reward_point present in the data, so the looser rule above is really
    // exercised.
    expect(answers.some((a) => typeof a.reward_point === 'string')).toBe(true);
  });
});
