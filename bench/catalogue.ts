/**
 * Catalogue record benchmark (`npx tsx bench/catalogue.ts`): how many items a second the item
 * reader turns from decoded JSON into records, over 10,000 items of the stand-in's catalogue.
 */
import './nodeAssets';

import { performance } from 'node:perf_hooks';

import { AutoPart } from '@/models/AutoPart';

import { autoPartJson } from '../standin/data/catalogueJson';
import { pristineSampleData } from '../standin/data/sampleData';
import type { BenchFigure } from './cache';

const ITEMS = 10_000;
const RUNS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** 10,000 decoded item maps as the server sends them (the catalogue repeated, ids made unique). */
function decodedItems(): Record<string, unknown>[] {
  const data = pristineSampleData();
  const texts = data.items.map((item) =>
    JSON.stringify(autoPartJson(item, data, 'https://api.qel.test')),
  );
  return Array.from({ length: ITEMS }, (_, n) => {
    const json = JSON.parse(texts[n % texts.length]) as Record<string, unknown>;
    json.id = 100_000 + n;
    return json;
  });
}

export async function runCatalogueBench(): Promise<BenchFigure[]> {
  const rates: number[] = [];
  const log = console.log;
  console.log = () => undefined;
  try {
    for (let run = 0; run < RUNS; run++) {
      const maps = decodedItems();
      const start = performance.now();
      let ids = 0;
      for (const map of maps) ids += AutoPart.fromJSON(map).id;
      const seconds = (performance.now() - start) / 1000;
      if (ids === 0) throw new Error('No item was read');
      rates.push(ITEMS / seconds);
    }
  } finally {
    console.log = log;
  }
  return [
    { name: 'AutoPart.fromJSON, 10,000 items', value: Math.round(median(rates)), unit: 'items/s' },
  ];
}

if (require.main === module) {
  void runCatalogueBench().then((figures) => {
    for (const f of figures) console.log(`${f.name}: ${f.value} ${f.unit}`);
  });
}
