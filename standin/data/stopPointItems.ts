/**
 * Items that stop the app's item reader, one member each: the member is sent with a value of a
 * type the reader does not take (or an element of a list that is not what the reader expects).
 * They are not part of the demo catalogue: a test control puts them in (see routes/catalogue.ts)
 * and only GET "/api/v2/items/<id>" answers them.
 */

export interface StopPointItem {
  /** The item's id in the path (the "id" stop sends it as text in the answer). */
  id: number;
  /** The member that stops the reading. */
  key: string;
  /** What is wrong with it. */
  problem: string;
  /** The value sent. */
  value: unknown;
  /** Members set beside it (a null "flash_sale" beside an up-coming sale, say). */
  extra?: Record<string, unknown>;
}

/** The first id of the stop-point items (far from the catalogue's ids). */
export const FIRST_STOP_POINT_ID = 99001;

const brandOfModel = { id: 1, name: 'Toyota', priority: 1, image: '' };

type Stop = [key: string, problem: string, value: unknown, extra?: Record<string, unknown>];

const STOPS: readonly Stop[] = [
  ['id', 'the id as text', '99001'],
  ['redeem_qcoin', 'a number with a decimal point', 2.5],
  ['reward_point', 'a text that is not a whole number', 'twelve'],
  ['search', 'a number', 1],
  ['orderby', 'a list', []],
  ['image', 'a number', 7],
  ['images', 'an object', { image_url: 'a.png' }],
  ['images', 'an element that is not an object', ['a.png']],
  ['images', 'an image address that is a number', [{ image_url: 5 }]],
  ['thumbnail', 'a truth value', false],
  ['part_name', 'a number', 5],
  ['part_id', 'a text', '31'],
  ['qel_code', 'a number', 1],
  ['parthightlight', 'a number', 1],
  ['oem_number', 'a number', 1],
  ['car_brand_string', 'a list', ['Toyota']],
  ['original_price', 'a number with a decimal point', 1500.5],
  ['chassis', 'a number', 1],
  ['size', 'a number', 1],
  ['price', 'a number with a decimal point', 1250.5],
  ['price_1', 'a text', '1200'],
  ['price_2', 'a text', '1200'],
  ['price_3', 'a text', '1200'],
  ['price_4', 'a text', '1200'],
  ['promotion_percent', 'a text', '10'],
  ['quantity_limit', 'a number with a decimal point', 1.5],
  ['minimum_qty', 'a text', '1'],
  ['quantity', 'a text', '3'],
  ['quantity_color', 'a number', 1],
  ['quantity_status', 'a truth value', true],
  ['description', 'a number', 1],
  ['stock_id', 'a number', 100],
  ['quantity_per_cotton', 'a text', '50'],
  ['quantity_per_box', 'a number with a decimal point', 1.5],
  ['staff_name', 'a number', 1],
  ['staff_contact', 'a number', 9420118233],
  ['redeem_code', 'a number', 1],
  ['status', 'a number', 1],
  ['redeem_at', 'a number', 1],
  ['reward_qcoin', 'a text', '5'],
  ['items', 'a text', 'none'],
  ['items', 'a line that is not an object', [1]],
  ['items', 'a line whose point is a text', [{ id: 1, qel_code: 'X', point: '50' }]],
  ['color', 'a number', 1],
  ['weight', 'a number', 2],
  ['car_model_string', 'a number', 1],
  ['warehouse_qty', 'a number', 12],
  ['position', 'a number', 1],
  ['flash_sale', 'a text', 'sale'],
  ['upcoming_flash_sale_id', "a number (the sale's id, not the sale)", 32, { flash_sale: null }],
  ['isRewardItem', 'a text', 'yes'],
  ['car_models', 'an object', { id: 101 }],
  ['car_models', 'an element that is not an object', [101]],
  ['car_models', 'a model without its brand', [{ id: 101, name: 'Probox', image: '' }]],
  [
    'car_models',
    'a model whose name is a number',
    [{ id: 101, name: 7, image: '', brand: brandOfModel }],
  ],
  [
    'car_models',
    'a model whose brand id is a text',
    [{ id: 101, name: 'Probox', image: '', brand: { ...brandOfModel, id: '1' } }],
  ],
  ['material', 'a number', 1],
  ['date', 'a number', 20240101],
  ['location', 'a number', 1],
  ['orderQuantity', 'a number with a decimal point', 1.5],
  ['videourl', 'a number', 1],
];

/** One item per stop point, in the reader's order. */
export function stopPointItems(): StopPointItem[] {
  return STOPS.map(([key, problem, value, extra], n) => {
    const item: StopPointItem = { id: FIRST_STOP_POINT_ID + n, key, problem, value };
    if (extra) item.extra = extra;
    return item;
  });
}
