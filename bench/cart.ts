/**
 * Cart benchmark (`npx tsx bench/cart.ts`): a cart of 300 lines of the stand-in's catalogue: the
 * time to add them one by one (each add schedules a save, as on the phone), the time until those
 * saves have settled, the time of the cart screen's totals over the 300 lines, and the time of one
 * save of the whole cart (each item's JSON text inside the stored array).
 */
import './nodeAssets';

import { performance } from 'node:perf_hooks';

import { AutoPart } from '@/models/AutoPart';
import { Cart, CART_PREFERENCE_KEY } from '@/models/Cart';
import { preferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/preferences.memory';

import { autoPartJson } from '../standin/data/catalogueJson';
import { pristineSampleData } from '../standin/data/sampleData';
import type { BenchFigure } from './cache';

const LINES = 300;
const RUNS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** 300 items of the catalogue as the server sends them, none of a flash sale or a reward. */
function catalogueItems(): AutoPart[] {
  const data = pristineSampleData();
  const saleItems = new Set(data.flashSales.flatMap((sale) => sale.itemIds));
  const plain = data.items.filter((item) => !saleItems.has(item.id));
  return Array.from({ length: LINES }, (_, n) => {
    const json = autoPartJson(plain[n % plain.length], data, 'https://api.qel.test');
    return AutoPart.fromJSON({ ...json, id: 200_000 + n });
  });
}

/** Every sum the cart screen draws. */
function totals(cart: Cart): number {
  return (
    cart.totalOrderQty() +
    cart.totalAmount() +
    cart.totalAmountPromotion() +
    cart.totalAmountWithoutRewardItem() +
    cart.totalRewardPoint() +
    cart.totalOrderPoint()
  );
}

export async function runCartBench(): Promise<BenchFigure[]> {
  const adds: number[] = [];
  const settles: number[] = [];
  const sums: number[] = [];
  const saves: number[] = [];
  let bytes = 0;
  for (let run = 0; run < RUNS; run++) {
    const store = new MemoryPreferences();
    preferences.install(store);
    const items = catalogueItems();
    const cart = new Cart();

    let start = performance.now();
    for (const [n, item] of items.entries()) cart.add(item, 1 + (n % 3), false);
    adds.push(performance.now() - start);
    start = performance.now();
    await cart.saveCart();
    settles.push(performance.now() - start);

    start = performance.now();
    let check = 0;
    for (let n = 0; n < 100; n++) check += totals(cart);
    sums.push((performance.now() - start) / 100);
    if (!(check > 0)) throw new Error('The cart holds nothing');

    start = performance.now();
    await cart.saveCart();
    saves.push(performance.now() - start);
    bytes = (await store.getItem(CART_PREFERENCE_KEY))?.length ?? 0;
    if (cart.autoPartItems.length !== LINES) throw new Error('Lines were lost');
  }
  return [
    { name: 'cart, 300 lines: add one by one', value: median(adds), unit: 'ms' },
    {
      name: 'cart, 300 lines: the saves of those adds settled',
      value: median(settles),
      unit: 'ms',
    },
    { name: 'cart, 300 lines: totals of the cart screen', value: median(sums), unit: 'ms' },
    { name: 'cart, 300 lines: one save', value: median(saves), unit: 'ms' },
    { name: 'cart, 300 lines: stored text', value: Math.round(bytes / 1024), unit: 'KiB' },
  ];
}

if (require.main === module) {
  void runCartBench().then((figures) => {
    for (const f of figures) console.log(`${f.name}: ${f.value.toFixed(2)} ${f.unit}`);
  });
}
