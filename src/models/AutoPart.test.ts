import type { JsonObject } from '@/api/json';

import { signInSession } from '../../jest/signedInSession';
import { useStandin as withStandin } from '../../jest/standin';
import { pristineSampleData } from '../../standin/data/sampleData';
import { AutoPart } from './AutoPart';
import { FlashSale } from './FlashSale';

// Builds the stand-in for this file (a test helper, not a React hook).
const standin = withStandin();

let printed: jest.SpyInstance;
// A new spy for each test starts its call count at zero, which the exact count in the wrong-type
// cases depends on.
beforeEach(() => {
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const brand = (id: number, name: string) => ({ id, name, priority: id, image: `b${id}.png` });
const model = (id: number, name: string, of = brand(1, 'Toyota')) => ({
  id,
  name,
  image: `m${id}.png`,
  brand: of,
});

/** An item with every member the reader knows, in the server's order, each set. */
function richItem(): JsonObject {
  // Each call builds a new map. AutoPart.fromJSON keeps the map it is given as json, and setting
  // orderQuantity or the reward mark writes into it, so a shared map would carry changes from one
  // test to the next.
  return {
    id: 5107,
    redeem_qcoin: 150,
    reward_point: '12',
    search: 'brake pad toyota',
    orderby: '',
    image: 'https://media.qel.test/items/5107/1.png',
    images: [{ id: 1, image_url: 'https://media.qel.test/items/5107/1.png' }, { id: 2 }],
    thumbnail: 'https://media.qel.test/items/5107/thumb.png',
    part_name: 'Brake Pad',
    part_id: 35,
    qel_code: 'BP-TY-0107',
    parthightlight: 'Front',
    oem_number: '04465-0D020',
    car_brand_string: 'Toyota, Nissan',
    original_price: 52000,
    chassis: 'NCP93, NSP151',
    size: '132 x 58 x 17 mm',
    price: 46800,
    price_1: 46800,
    price_2: 45900,
    price_3: 44900,
    price_4: 44000,
    promotion_percent: 10,
    quantity_limit: 0,
    minimum_qty: 1,
    quantity: 4,
    quantity_color: '#F9A825',
    quantity_status: 'Low',
    description: 'Disc brake pad set (4 pieces) with shims.',
    stock_id: 'STK105107',
    quantity_per_cotton: 20,
    quantity_per_box: 4,
    staff_name: 'Ma Thandar Aye',
    staff_contact: '09 795 402 118',
    redeem_code: 'RD-2025-0003',
    status: 'pending',
    redeem_at: '2025-04-02 10:20:00',
    reward_qcoin: 5,
    items: [
      {
        id: 5001,
        qel_code: 'SP-TY-0001',
        oem_number: 'x',
        point: 100,
        requested_quantity: 2,
        available_quantity: 2,
        part_name: 'Spark Plug',
        image: 'i.png',
      },
      {
        id: 5002,
        qel_code: 'OF-TY-0002',
        point: 50,
        requested_quantity: 1,
        available_quantity: 0,
        part_name: 'Oil Filter',
        image: 'o.png',
        thumbnail: 'o-t.png',
      },
    ],
    color: 'Black',
    weight: '1.20 kg',
    car_model_string: 'Vios, Yaris, Sunny',
    warehouse_qty: '4 pcs',
    position: 'Front',
    flash_sale: {
      id: '31',
      title: 'Sale',
      description: 'Now',
      start_date: '2025-01-01 08:00:00',
      end_date: '2099-01-01 08:00:00',
    },
    isRewardItem: false,
    car_models: [
      model(104, 'Vios'),
      model(176, 'Yaris'),
      model(114, 'Sunny', brand(2, 'Nissan')),
      model(101, 'Probox'),
    ],
    material: 'Ceramic',
    date: '14-02-2025',
    location: 'Yangon (Shwe Pyi Thar warehouse)',
    orderQuantity: 3,
    videourl: 'https://video.qel.test/5107',
  };
}

describe('AutoPart.fromJSON', () => {
  test('reads a whole item: fields, gallery, redemption lines, sale, car models and their texts', () => {
    const json = richItem();
    const item = AutoPart.fromJSON(json);
    // Some values are derived. The text 12 becomes the number 12, and the gallery entry without
    // image_url becomes an empty text. The four models give four lines of names, but
    // carModelString stops after two and fullModecarModelString after three; their brands Toyota,
    // Toyota, Nissan, Toyota shrink to two lines.
    expect(item).toMatchObject({
      id: 5107,
      redeem_qcoin: 150,
      reward_point: 12,
      image: 'https://media.qel.test/items/5107/1.png',
      images: ['https://media.qel.test/items/5107/1.png', ''],
      thumnailImage: 'https://media.qel.test/items/5107/thumb.png',
      part_name: 'Brake Pad',
      part_id: 35,
      qel_code: 'BP-TY-0107',
      parthightlight: 'Front',
      oem_number: '04465-0D020',
      original_price: 52000,
      chassis: 'NCP93, NSP151',
      size: '132 x 58 x 17 mm',
      price: 46800,
      promotion_percent: 10,
      quantity_status: 'Low',
      quantity_per_cotton: 20,
      quantity_per_box: 4,
      redeem_code: 'RD-2025-0003',
      status: 'pending',
      redeem_at: '2025-04-02 10:20:00',
      reward_qcoin: 5,
      color: 'Black',
      weight: '1.20 kg',
      warehouse_qty: '4 pcs',
      position: 'Front',
      isFlashSale: true,
      isUpcomingFlashSale: false,
      isRewardItem: false,
      material: 'Ceramic',
      date: '14-02-2025',
      location: 'Yangon (Shwe Pyi Thar warehouse)',
      orderQuantity: 3,
      videourl: 'https://video.qel.test/5107',
      allCarModelsString: 'Vios\nYaris\nSunny\nProbox',
      carModelString: ' Vios,Yaris',
      fullModecarModelString: ' Vios,Yaris,Sunny',
      allBrandString: 'Toyota\nNissan',
    });
    expect(item.json).toBe(json);
    expect(item.car_models).toBe(json.car_models);
    expect([item.firstCarModel?.name, item.secondCarModel?.name, item.thirdCarModel?.name]).toEqual(
      ['Vios', 'Yaris', 'Sunny'],
    );
    expect(item.firstCarModel?.brand.token).toBeUndefined();
    expect(item.flashSaleInfo).toMatchObject({ id: '31', endDateText: '2099-01-01 08:00:00' });
    expect(item.isFlashSaleEntitle).toBe(true);
    expect(item.redeemitems).toEqual([
      expect.objectContaining({ id: 5001, point: 100, available_quantity: 2, image: 'i.png' }),
      expect.objectContaining({ id: 5002, point: 50, available_quantity: 0, image: 'o-t.png' }),
    ]);
    // Available pieces count, not requested ones: 100 * 2 + 50 * 0 = 200, where the requested
    // quantities would give 250.
    expect(item.totalCoin()).toBe(200);
    expect(item.qelcodewithhightlight).toBe(' BP-TY-0107/Front');
    expect(item.totalAmount).toBe(46800 * 3);
    expect(printed).not.toHaveBeenCalled();
  });

  test('absent members take their defaults; pictures fall back to one another', () => {
    const bare = AutoPart.fromJSON({});
    expect(bare).toMatchObject({
      id: 0,
      image: ' ',
      images: [' '],
      thumnailImage: ' ',
      warehouse_qty: undefined,
    });
    expect(bare.date).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    // Reading assigns orderQuantity through its setter, which writes the 0 into the given map even
    // when the map had no such member.
    expect(bare.json).toEqual({ orderQuantity: 0 });
    expect(AutoPart.fromJSON({ image: 'a.jpg', images: [] })).toMatchObject({
      images: ['a.jpg'],
      thumnailImage: 'a.jpg',
    });
    // An empty thumbnail counts as missing, and its place is taken by the first gallery picture,
    // b.jpg, not by the main picture a.jpg.
    expect(
      AutoPart.fromJSON({ image: 'a.jpg', images: [{ image_url: 'b.jpg' }], thumbnail: '' }),
    ).toMatchObject({
      images: ['b.jpg'],
      thumnailImage: 'b.jpg',
    });
    expect(AutoPart.fromJSON({ id: 1, qel_code: 'AB-12' }).qelcodewithhightlight).toBe(' AB-12');
    expect(AutoPart.fromJSON({ items: [] }).totalCoin()).toBe(0);
  });

  // The last three columns are the expected sale id and the running and up-coming marks. With both
  // sales present both marks are true, but flashSaleInfo holds just the running one; null counts
  // as absent.
  test.each([
    [
      'only an up-coming sale (a null running one)',
      { flash_sale: null, upcoming_flash_sale_id: { id: '32', end_date: '2099-01-01 00:00:00' } },
      '32',
      false,
      true,
    ],
    [
      'both: the sale is the running one',
      { flash_sale: { id: '31' }, upcoming_flash_sale_id: { id: '32' } },
      '31',
      true,
      true,
    ],
    ['none', { flash_sale: null, upcoming_flash_sale_id: null }, undefined, false, false],
  ])('flash sale: %s', (_name, members, saleId, running, upcoming) => {
    const item = AutoPart.fromJSON({ id: 7, ...members });
    expect(item.flashSaleInfo?.id).toBe(saleId);
    expect([item.isFlashSale, item.isUpcomingFlashSale]).toEqual([running, upcoming]);
  });

  test('a record read back from its own map keeps its cart quantity and reward mark', () => {
    const item = AutoPart.fromJSON(richItem());
    item.setAsRewardItem();
    item.orderQuantity = 3;
    // Turning the map into text and back imitates storing it. The mark and the quantity survive
    // because both are kept in json as well as in fields.
    const again = AutoPart.fromJSON(JSON.parse(JSON.stringify(item.json)));
    expect([again.isRewardItem, again.orderQuantity, again.json.orderQuantity]).toEqual([
      true,
      3,
      3,
    ]);
    // The setter checks before it assigns, so a refused 1.5 leaves both the field and json at 3.
    expect(() => {
      item.orderQuantity = 1.5;
    }).toThrow(RangeError);
  });
});

/**
 * The reading order: each member with the fields it fills (none for members read and dropped).
 * A stop at a member keeps every field of the members before it and leaves the rest at defaults.
 */
const READ_ORDER: readonly (readonly [string, readonly (keyof AutoPart)[]])[] = [
  ['id', ['id']],
  ['redeem_qcoin', ['redeem_qcoin']],
  ['reward_point', ['reward_point']],
  ['search', []],
  ['orderby', []],
  ['image', ['image']],
  ['images', ['images']],
  ['thumbnail', ['thumnailImage']],
  ['part_name', ['part_name']],
  ['part_id', ['part_id']],
  ['qel_code', ['qel_code']],
  ['parthightlight', ['parthightlight']],
  ['oem_number', ['oem_number']],
  ['car_brand_string', []],
  ['original_price', ['original_price']],
  ['chassis', ['chassis']],
  ['size', ['size']],
  ['price', ['price']],
  ['price_1', []],
  ['price_2', []],
  ['price_3', []],
  ['price_4', []],
  ['promotion_percent', ['promotion_percent']],
  ['quantity_limit', []],
  ['minimum_qty', []],
  ['quantity', []],
  ['quantity_color', []],
  ['quantity_status', ['quantity_status']],
  ['description', ['description']],
  ['stock_id', []],
  ['quantity_per_cotton', ['quantity_per_cotton']],
  ['quantity_per_box', ['quantity_per_box']],
  ['staff_name', []],
  ['staff_contact', []],
  ['redeem_code', ['redeem_code']],
  ['status', ['status']],
  ['redeem_at', ['redeem_at']],
  ['reward_qcoin', ['reward_qcoin']],
  ['items', ['redeemitems']],
  ['color', ['color']],
  ['weight', ['weight']],
  ['car_model_string', []],
  ['warehouse_qty', ['warehouse_qty']],
  ['position', ['position']],
  ['flash_sale', ['flashSaleInfo', 'isFlashSale', 'isUpcomingFlashSale']],
  ['upcoming_flash_sale_id', ['flashSaleInfo', 'isFlashSale', 'isUpcomingFlashSale']],
  ['isRewardItem', ['isRewardItem']],
  [
    'car_models',
    [
      'car_models',
      'firstCarModel',
      'secondCarModel',
      'thirdCarModel',
      'allCarModelsString',
      'carModelString',
      'fullModecarModelString',
      'allBrandString',
    ],
  ],
  ['material', ['material']],
  ['date', ['date']],
  ['location', ['location']],
  ['orderQuantity', ['orderQuantity']],
  ['videourl', ['videourl']],
];

/** Checks that `read` stopped at `key`: `full` up to it, defaults from it on. */
function expectStoppedAt(read: AutoPart, full: AutoPart, key: string): void {
  const at = READ_ORDER.findIndex(([k]) => k === key);
  // A key missing from the list would give -1, and the loop below would then expect defaults for
  // every field; this check shows the real cause first.
  expect(at).toBeGreaterThanOrEqual(0);
  const defaults = new AutoPart();
  READ_ORDER.forEach(([member, fields], index) => {
    for (const field of fields) {
      // With a stop at price_3, index 20, price at index 17 must hold its read value and
      // promotion_percent at index 22 must still be 0.
      const expected = index < at ? full[field] : defaults[field];
      // A later member that fills the same fields (the two sale members) is judged by the first.
      if (member === 'upcoming_flash_sale_id' && key !== member) continue;
      // The car-model list is kept as sent before its entries are read.
      if (field === 'car_models' && key === member) continue;
      expect({ member, field, value: read[field] }).toEqual({ member, field, value: expected });
    }
  });
}

describe('a member of the wrong type stops the reading there', () => {
  // Digits in a text are refused for id and part_id but accepted for reward_point, which is why
  // that row uses a word. Fractions fail where a whole number is read. search, price_3, quantity,
  // stock_id and staff_contact fill no field, yet a wrong type there ends the reading all the
  // same.
  const wrong: readonly (readonly [string, unknown])[] = [
    ['id', '5107'],
    ['redeem_qcoin', 1.5],
    ['reward_point', 'twelve'],
    ['search', 3],
    ['image', 7],
    ['images', [5]],
    ['thumbnail', false],
    ['part_id', '35'],
    ['original_price', 52000.5],
    ['price', 46800.5],
    ['price_3', '1'],
    ['promotion_percent', '10'],
    ['quantity', '4'],
    ['quantity_status', true],
    ['stock_id', 105107],
    ['staff_contact', 9795402118],
    ['reward_qcoin', '5'],
    ['items', { id: 1 }],
    ['warehouse_qty', 4],
    ['position', 1],
    ['flash_sale', 'sale'],
    ['isRewardItem', 'false'],
    ['car_models', [1]],
    ['date', 20250214],
    ['orderQuantity', 3.5],
    ['videourl', 1],
  ];
  // This runs while the tests are collected, before beforeEach has silenced console.log; a
  // complete item prints nothing. The cases only compare against it, so one copy serves them all.
  const full = AutoPart.fromJSON(richItem());

  test.each(wrong)('%s', (key, value) => {
    const item = AutoPart.fromJSON({ ...richItem(), [key]: value });
    expectStoppedAt(item, full, key);
    // One fault means one message, since the first exception leaves read and nothing after it is
    // tried.
    expect(printed).toHaveBeenCalledTimes(1);
  });

  test('a bad redemption line keeps the lines before it; a model without brand keeps the models before it', () => {
    const lines = richItem().items as unknown[];
    // Redemption lines are added one by one, so 5001 is already in place when the text point of
    // the next one is refused. color comes after items in the reading order and stays empty.
    const partly = AutoPart.fromJSON({ ...richItem(), items: [lines[0], { id: 9, point: '50' }] });
    expect(partly.redeemitems.map((l) => l.id)).toEqual([5001]);
    expect(partly.color).toBe('');
    const models = richItem().car_models as JsonObject[];
    const noBrand = AutoPart.fromJSON({
      ...richItem(),
      car_models: [models[0], { id: 9, name: 'X' }],
    });
    expect(noBrand.firstCarModel?.name).toBe('Vios');
    expect(noBrand.secondCarModel).toBeUndefined();
    // allBrandString is joined only after the loop over the models, so it stays empty although
    // Toyota had been collected from the first one. firstCarModel is set inside the loop and
    // survives.
    expect([noBrand.allBrandString, noBrand.material]).toEqual(['', '']);
  });

  test('a sale member of the wrong type inside the sale does not stop the item', () => {
    const item = AutoPart.fromJSON({
      ...richItem(),
      flash_sale: { id: 31, end_date: '2099-01-01 00:00:00' },
    });
    // The numeric id is refused inside FlashSale.fromJSON, which leaves the end date unread and
    // still returns a sale. No exception reaches the item's own reading, so it goes on to
    // material.
    expect(item.flashSaleInfo).toBeInstanceOf(FlashSale);
    expect(item.flashSaleInfo?.endDateText).toBeUndefined();
    expect(item.material).toBe('Ceramic');
  });

  test('a value that is no object gives a record of defaults', () => {
    expect(AutoPart.fromJSON(null)).toMatchObject({ id: 0, images: [' '], price: 0 });
    // A list is not an object here, even when it wraps a complete item, so fromJSON returns before
    // it keeps the map or reads a member.
    expect(AutoPart.fromJSON([richItem()]).id).toBe(0);
  });
});

describe('the stand-in stop-point items', () => {
  test('each stops the reader at its member, as fetched from the server', async () => {
    await signInSession(standin);
    const stops = await standin.controls.stopPointItems();
    const base = await AutoPart.fetchNotiItem(pristineSampleData().items[0].id);
    expect(base).toBeDefined();
    for (const stop of stops) {
      printed.mockClear();
      const item = await AutoPart.fetchNotiItem(stop.id);
      // Without a usable id the answer is no item at all: the call gives none.
      expect({ stop: stop.key, problem: stop.problem, item: item !== undefined }).toEqual({
        stop: stop.key,
        problem: stop.problem,
        item: stop.key !== 'id',
      });
      if (stop.key === 'id') continue;
      // The stop items are compared with the first sample item under their own id. The spread
      // makes a copy, because fromJSON writes orderQuantity into the map it is given and would
      // otherwise change the map of base.
      const full = AutoPart.fromJSON({ ...base!.json, id: stop.id });
      expectStoppedAt(item!, full, stop.key);
      // fetchNotiItem prints a line of its own as well, so a count would not do here and the
      // message of fromJSON is found by its prefix.
      expect(printed.mock.calls.some(([text]) => String(text).startsWith('Item '))).toBe(true);
    }
  });
});
