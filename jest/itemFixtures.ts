import type { JsonObject } from '@/api/json';
import { AutoPart } from '@/models/AutoPart';

import { memoryPlatform } from './platform';

/** A brand as an item's car model carries it. */
export function brandJson(id: number, name: string): JsonObject {
  return { id, name, priority: id, image: `https://media.qel.test/brands/${id}.png` };
}

/** A car model as an item carries it. */
export function carModelJson(id: number, name: string, brand = brandJson(1, 'Toyota')): JsonObject {
  return { id, name, image: `https://media.qel.test/models/${id}.png`, brand };
}

/**
 * The JSON of one catalogue item as the server sends it: an oil filter in stock for two Toyota
 * models. `changes` replace members; a member set to `undefined` is left out.
 */
export function itemJson(changes: Record<string, unknown> = {}): JsonObject {
  const base: Record<string, unknown> = {
    id: 5001,
    redeem_qcoin: 0,
    reward_point: 0,
    image: 'https://media.qel.test/items/5001/1.png',
    images: [
      { id: 1, image_url: 'https://media.qel.test/items/5001/1.png' },
      { id: 2, image_url: 'https://media.qel.test/items/5001/2.png' },
    ],
    thumbnail: 'https://media.qel.test/items/5001/thumb.jpg',
    part_name: 'Oil Filter',
    part_id: 1,
    qel_code: 'TY-OF-0001',
    parthightlight: '',
    oem_number: '90915-YZZE1',
    original_price: 12500,
    chassis: 'NCP93 NSP151',
    size: 'Ø68 x 76 mm',
    price: 12500,
    promotion_percent: 0,
    quantity_status: 'Yes',
    description: 'Spin-on oil filter with anti-drain-back valve.',
    quantity_per_cotton: 50,
    quantity_per_box: 1,
    reward_qcoin: 0,
    color: 'Blue',
    weight: '220 g',
    warehouse_qty: '120',
    position: 'Engine',
    car_models: [carModelJson(104, 'Vios'), carModelJson(105, 'Corolla Axio')],
    material: 'Steel can, cellulose media',
    date: '01-03-2026',
    location: 'Yangon',
    videourl: '',
  };
  const json: Record<string, unknown> = { ...base, ...changes };
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return json as JsonObject;
}

/** The item read from `itemJson(changes)`. */
export function makeItem(changes: Record<string, unknown> = {}): AutoPart {
  return AutoPart.fromJSON(itemJson(changes));
}

/** The item ids of each list of the cart stored in the in-memory preferences (normal, promotion, reward). */
export function storedCartIds(): [number[], number[], number[]] {
  const text = memoryPlatform().preferences.values.get('cart') ?? '[[],[],[]]';
  const lists = JSON.parse(text) as string[][];
  const ids = (list: string[] = []) => list.map((line) => (JSON.parse(line) as { id: number }).id);
  return [ids(lists[0]), ids(lists[1]), ids(lists[2])];
}
