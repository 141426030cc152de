/**
 * URL cache benchmark (`npx tsx bench/cache.ts`): the time a screen waits for an answer served
 * from a cache of 10,000 entries, the time to encode and write a 20 MB cache file, the longest
 * stretch the event loop is held during that save, and the file writes of a burst of 100 updates.
 */
import './nodeAssets';

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { decodeLatin1, encodeUtf8 } from '@/api/decode';
import type { HttpAnswer } from '@/api/http.types';
import { CacheManager, saveCache } from '@/cache/CacheManager';
import { files } from '@/platform/files';
import { MemoryFiles } from '@/platform/files.memory';

import { NodeFiles } from './NodeFiles';

export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
}

const HOST = 'https://api.qel.test';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** An item-list page of about `size` bytes of UTF-8 JSON with Burmese and Chinese names. */
function pageBytes(index: number, size: number): Uint8Array {
  const items: string[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const item = JSON.stringify({
      id: index * 1000 + i,
      name: `ဘရိတ်ပြား ${i}`,
      name_cn: `刹车片 ${i}`,
      price: 12500 + i,
      quantity_status: 'Yes',
    });
    items.push(item);
    length += encodeUtf8(item).length + 1;
  }
  return encodeUtf8(`{"data":[${items.join(',')}],"meta":{"last_page":9}}`);
}

function answer(bytes: Uint8Array): HttpAnswer {
  return { status: 200, headers: { 'content-type': 'application/json' }, bytes };
}

async function withQuietConsole<T>(work: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => undefined;
  try {
    return await work();
  } finally {
    console.log = log;
  }
}

/** Median time of `get` answered from memory, with 10,000 entries of about 2 KB stored. */
async function lookupMicros(): Promise<number> {
  files.install(new MemoryFiles());
  CacheManager.resetForTesting();
  const cache = CacheManager.instance;
  const count = 10_000;
  const bodies = Array.from({ length: 20 }, (_, i) => pageBytes(i, 2000));
  for (let i = 0; i < count; i++) {
    cache.updateURLCache(answer(bodies[i % bodies.length]), `${HOST}/api/v2/new-itemspage=${i}`);
  }
  await cache.whenSaved();
  const times: number[] = [];
  let seed = 7;
  for (let round = 0; round < 50_000; round++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const url = `${HOST}/api/v2/new-items?page=${seed % count}`;
    const start = performance.now();
    await cache.get(url, {});
    times.push((performance.now() - start) * 1000);
  }
  return median(times);
}

/** Median time to encode and write a cache of 20 MB of stored answers, and the longest block. */
async function saveMillis(): Promise<{ save: number; block: number }> {
  const directory = await mkdtemp(join(tmpdir(), 'qel-cache-bench-'));
  try {
    files.install(new NodeFiles(directory));
    const snapshot: Record<string, unknown> = {};
    let total = 0;
    for (let i = 0; total < 20 * 1024 * 1024; i++) {
      const bytes = pageBytes(i, 10_000);
      snapshot[`${HOST}/api/v2/items-filterpage=${i}`] = { body: decodeLatin1(bytes), time: i };
      total += bytes.length;
    }
    const path = join(directory, 'qelcache.txt');
    const saves: number[] = [];
    let block = 0;
    for (let run = 0; run < 5; run++) {
      let last = performance.now();
      let ticking = true;
      const tick = () => {
        const now = performance.now();
        block = Math.max(block, now - last);
        last = now;
        if (ticking) setImmediate(tick);
      };
      setImmediate(tick);
      const start = performance.now();
      await saveCache({ cacheJSON: snapshot, cacheFilePath: path });
      saves.push(performance.now() - start);
      ticking = false;
    }
    return { save: median(saves), block };
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}

/** File writes made for a burst of 100 updates, until the last state is on disk. */
async function burstWrites(): Promise<number> {
  const disk = new MemoryFiles();
  files.install(disk);
  CacheManager.resetForTesting();
  const cache = CacheManager.instance;
  for (let i = 0; i < 100; i++) {
    cache.updateURLCache(answer(pageBytes(i, 2000)), `${HOST}/api/v2/popular-itemspage=${i % 10}`);
  }
  await cache.whenSaved();
  return disk.writeCount;
}

export async function runCacheBench(): Promise<BenchFigure[]> {
  return withQuietConsole(async () => {
    const lookup = await lookupMicros();
    const { save, block } = await saveMillis();
    const writes = await burstWrites();
    CacheManager.resetForTesting();
    return [
      { name: 'cache lookup, 10,000 entries (median get from memory)', value: lookup, unit: 'µs' },
      { name: 'cache save, 20 MB (encode and write)', value: save, unit: 'ms' },
      { name: 'cache save, 20 MB (longest event-loop block)', value: block, unit: 'ms' },
      { name: 'cache file writes for a burst of 100 updates', value: writes, unit: 'writes' },
    ];
  });
}

if (require.main === module) {
  runCacheBench().then(
    (figures) => {
      for (const f of figures) console.log(`${f.name}: ${Number(f.value.toFixed(2))} ${f.unit}`);
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
