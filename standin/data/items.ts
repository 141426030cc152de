import { ITEM_VIEWS, itemPicturePath, itemThumbnailPath } from '../media/mediaPaths';
import type { SampleBrand, SampleCarModel, SampleProductKind } from './catalogue';
import { SeededRandom } from './random';

/** One gallery entry of an item. */
export interface SampleItemImage {
  id: number;
  image_url: string;
}

/**
 * One catalogue item, kept with the members of the server's item answer. Picture members hold
 * media paths (made absolute when answered) and `car_model_ids` stands for `car_models`, which
 * the answers build from the car models of the sample data.
 */
export interface SampleItem {
  id: number;
  part_id: number;
  part_name: string;
  qel_code: string;
  parthightlight: string;
  oem_number: string;
  car_model_ids: number[];
  car_brand_string: string;
  car_model_string: string;
  search: string;
  orderby: string;
  image: string;
  images: SampleItemImage[];
  thumbnail: string;
  original_price: number;
  price: number;
  price_1: number;
  price_2: number;
  price_3: number;
  price_4: number;
  promotion_percent: number;
  quantity_limit: number;
  minimum_qty: number;
  quantity: number;
  quantity_color: string;
  /** "Yes" in stock, "No" out of stock, "Low" few left. */
  quantity_status: string;
  /** Absent for items whose warehouse figure is not published. */
  warehouse_qty?: string;
  description: string;
  stock_id: string;
  quantity_per_cotton: number;
  quantity_per_box: number;
  staff_name: string;
  staff_contact: string;
  /** Coins that redeeming one piece costs; above 0 on items of the coin catalogue. */
  redeem_qcoin: number;
  /** Coins that buying one piece earns. */
  reward_qcoin: number;
  /** Points of one piece; above 0 marks a point item. Some are sent as text, as the server does. */
  reward_point: number | string;
  chassis: string;
  size: string;
  color: string;
  weight: string;
  position: string;
  material: string;
  /** dd-MM-yyyy */
  date: string;
  location: string;
  videourl: string;
}

/** How many items the sample catalogue holds. */
export const ITEM_COUNT = 480;

const FIRST_ITEM_ID = 5001;

// How common each brand is among the cars on Myanmar's roads (relative).
const BRAND_WEIGHT: Readonly<Record<number, number>> = {
  1: 30,
  2: 10,
  3: 9,
  4: 10,
  5: 7,
  6: 5,
  7: 6,
  8: 5,
  9: 5,
  10: 4,
  11: 4,
  12: 2,
  13: 3,
  14: 2,
  15: 2,
};

const STAFF: readonly [string, string][] = [
  ['Ko Zaw Min Htet', '09 420 118 233'],
  ['Ma Thandar Aye', '09 795 402 118'],
  ['Ko Kyaw Swar Lin', '09 261 550 749'],
  ['Ma Su Myat Noe', '09 448 031 627'],
  ['Zhang Ming (张明)', '09 973 210 845'],
];

const LOCATIONS = [
  'Yangon (Shwe Pyi Thar warehouse)',
  'Yangon (Hlaing Thar Yar warehouse)',
  'Mandalay (Pyigyitagon warehouse)',
];

const STOCK_COLOUR: Readonly<Record<string, string>> = {
  Yes: '#2E7D32',
  Low: '#F9A825',
  No: '#C62828',
};

const DIGITS = '0123456789';
const ALNUM = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789';

const roundTo = (value: number, step: number): number => Math.round(value / step) * step;

function oemNumber(random: SeededRandom, pattern: readonly number[]): string {
  return pattern.map((n) => (n > 0 ? random.text(DIGITS, n) : random.text(ALNUM, -n))).join('-');
}

// A day of 2023 to 2025 as dd-MM-yyyy, counted from a fixed date so that every run agrees.
function sampleDate(random: SeededRandom): string {
  const day = new Date(Date.UTC(2023, 0, 1) + random.int(0, 1000) * 86_400_000);
  const dd = String(day.getUTCDate()).padStart(2, '0');
  const mm = String(day.getUTCMonth() + 1).padStart(2, '0');
  return `${dd}-${mm}-${day.getUTCFullYear()}`;
}

/** The English part of a kind's name, for search keys ("Brake Pad" of "ဘရိတ်ပြား Brake Pad"). */
function latinName(name: string): string {
  return name
    .replace(/\([^)]*\)/g, '')
    .replace(/[^\x20-\x7e]+/g, ' ')
    .trim()
    .toLowerCase();
}

export interface ItemCatalogue {
  brands: readonly SampleBrand[];
  carModels: readonly SampleCarModel[];
  productKinds: readonly SampleProductKind[];
}

/** The sample items, the same on every call. */
export function generateItems({ brands, carModels, productKinds }: ItemCatalogue): SampleItem[] {
  const random = new SeededRandom(20240601);
  // Models without listed parts get no items.
  const listed = carModels.filter((m) => m.withParts);
  const kindWeights = productKinds.map((k) => [k, k.weight] as const);
  const brandWeights = brands.map((b) => [b, BRAND_WEIGHT[b.id] ?? 1] as const);
  const items: SampleItem[] = [];
  for (let n = 0; n < ITEM_COUNT; n++) {
    const id = FIRST_ITEM_ID + n;
    const kind = random.weighted(kindWeights);
    const brand = random.weighted(brandWeights);
    const own = listed.filter((m) => m.brandId === brand.id);
    const models = random.sample(
      own,
      random.weighted([
        [1, 4],
        [2, 4],
        [3, 2],
      ] as const),
    );
    if (random.chance(0.08)) {
      models.push(random.pick(listed.filter((m) => m.brandId !== brand.id)));
    }
    const modelBrands = [...new Set(models.map((m) => m.brandId))].map(
      (bid) => brands.find((b) => b.id === bid)?.name ?? '',
    );
    const highlight = kind.highlights.length > 0 ? random.pick(kind.highlights) : '';

    const base = roundTo(random.int(kind.price[0], kind.price[1]), 500);
    const promotion = random.chance(0.18) ? random.pick([5, 10, 15, 20, 25]) : 0;
    const price = promotion > 0 ? roundTo((base * (100 - promotion)) / 100, 100) : base;

    const stock = random.weighted([
      ['Yes', 74],
      ['Low', 14],
      ['No', 12],
    ] as const);
    const quantity = stock === 'Yes' ? random.int(12, 240) : stock === 'Low' ? random.int(1, 8) : 0;

    const language = random.weighted([
      [0, 60],
      [1, 25],
      [2, 15],
    ] as const);
    const description =
      language === 0
        ? `${kind.descriptions[0]} Fits ${models.map((m) => m.name).join(', ')}.`
        : kind.descriptions[language];

    const pictures = random.chance(0.05) ? 0 : random.int(1, ITEM_VIEWS);
    const images = Array.from({ length: pictures }, (_, i) => ({
      id: id * 10 + i + 1,
      image_url: itemPicturePath(id, i + 1),
    }));

    const rewardPoint = random.chance(0.06) ? random.int(1, 20) : 0;
    const [staffName, staffContact] = random.pick(STAFF);
    const grams = random.int(kind.grams[0], kind.grams[1]);

    const item: SampleItem = {
      id,
      part_id: kind.id,
      part_name: kind.name,
      qel_code: `${kind.code}-${brand.code}-${String(n + 1).padStart(4, '0')}`,
      parthightlight: highlight,
      oem_number: oemNumber(random, brand.oemPattern),
      car_model_ids: models.map((m) => m.id),
      car_brand_string: modelBrands.join(', '),
      car_model_string: models.map((m) => m.name).join(', '),
      search: '',
      orderby: '',
      image: itemPicturePath(id, 1),
      images,
      thumbnail: random.chance(0.9) ? itemThumbnailPath(id) : '',
      original_price: base,
      price,
      price_1: price,
      price_2: roundTo(price * 0.98, 100),
      price_3: roundTo(price * 0.96, 100),
      price_4: roundTo(price * 0.94, 100),
      promotion_percent: promotion,
      quantity_limit: random.chance(0.7) ? 0 : random.pick([10, 20, 50]),
      minimum_qty: 1,
      quantity,
      quantity_color: STOCK_COLOUR[stock],
      quantity_status: stock,
      description,
      stock_id: `STK${100000 + id}`,
      quantity_per_cotton: kind.perCarton,
      quantity_per_box: kind.perBox,
      staff_name: staffName,
      staff_contact: staffContact,
      redeem_qcoin: random.chance(0.08) ? Math.max(50, roundTo(price / 100, 50)) : 0,
      // A point item (one with reward points of its own) always earns coins.
      reward_qcoin:
        (random.chance(0.35) ? Math.min(50, Math.max(1, Math.round(price / 10000))) : 0) ||
        rewardPoint,
      // A third of the point items carry their points as text, as the server sometimes does.
      reward_point: rewardPoint > 0 && rewardPoint % 3 === 0 ? String(rewardPoint) : rewardPoint,
      chassis: models.map((m) => m.chassis.join(', ')).join(', '),
      size: random.pick(kind.sizes),
      color: random.pick(kind.colours),
      weight: `${(grams / 1000).toFixed(2)} kg`,
      position: highlight,
      material: random.pick(kind.materials),
      date: sampleDate(random),
      location: random.pick(LOCATIONS),
      videourl: '',
    };
    if (random.chance(0.55)) item.warehouse_qty = `${quantity} pcs`;
    item.search = [latinName(kind.name), item.car_brand_string, item.car_model_string]
      .concat(item.qel_code, item.oem_number)
      .join(' ')
      .toLowerCase();
    items.push(item);
  }
  return items;
}
