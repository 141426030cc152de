/*
 * Describes the URL cache from outside: ages, offline use, what is stored, the file, saving,
 * faults, clearing and keys. A case queues replies, calls the manager, moves a hand-set clock and
 * then checks the answer, the list of requests, the entries in memory and the file text. The disk,
 * manager, clock and queues are rebuilt before each case, while a restart inside a case keeps the
 * disk and clock but takes a new manager. Cases about delays hold a read or write open, or use
 * fake timers, to fix the order of events.
 */
import { bodyText, encodeUtf8 } from '@/api/decode';
import { formHeaders } from '@/api/headers';
import type { HttpAnswer } from '@/api/http.types';
import { setTransport } from '@/api/transport';
import { files } from '@/platform/files';
import { MemoryFiles } from '@/platform/files.memory';

import { CacheEntryError, CacheManager, cacheKey, NoStoredCopyError } from './CacheManager';

const FILE = '/memory/cache/qelcache.txt';
const NEW_ITEMS = 'https://api.qel.test/api/v2/new-items?page=2';
/**
 * The form under which the address above is stored: its query follows the path without the "?".
 * Log lines and the file use this form too.
 */
const NEW_ITEMS_KEY = 'https://api.qel.test/api/v2/new-itemspage=2';
const BRANDS = 'https://api.qel.test/api/v1/brands';
/**
 * A fixed start makes stored times exact, so they can be compared as T0 plus what the case added.
 */
const T0 = Date.UTC(2026, 2, 1, 9, 0, 0);

/**
 * A field left out takes a default when the reply is served: status 200, the body '{}' and a JSON
 * content type.
 */
interface Reply {
  status?: number;
  body?: string | Uint8Array;
  type?: string;
}

let disk: MemoryFiles;
let cache: CacheManager;
let clock: number;
let requests: string[];
/**
 * A promise in the queue lets a case decide when the answer arrives, for example after a clear.
 */
let replies: (Reply | Error | Promise<Reply>)[];
let log: jest.SpyInstance;

/** The server: each request takes the next reply (an Error is a network failure). */
function serve(...next: (Reply | Error | Promise<Reply>)[]): void {
  replies.push(...next);
}

/**
 * Bytes are copied into a buffer of their own, so the response does not share memory with the
 * array that the case compares against.
 */
function answerBytes(body: string | Uint8Array | undefined): Uint8Array<ArrayBuffer> {
  if (body instanceof Uint8Array) return new Uint8Array(body);
  return encodeUtf8(body ?? '{}');
}

beforeEach(() => {
  disk = new MemoryFiles();
  files.install(disk);
  CacheManager.resetForTesting();
  cache = CacheManager.instance;
  clock = T0;
  // The function reads `clock` at each call, so raising the variable ages the entries without any
  // waiting.
  cache.now = () => clock;
  requests = [];
  replies = [];
  setTransport(async (url) => {
    // The address is recorded before the reply is looked up, so failed requests count as well. An
    // empty queue throws, which makes an unexpected request visible.
    requests.push(url);
    const next = replies.shift();
    if (next === undefined) throw new Error(`No reply for ${url}`);
    if (next instanceof Error) throw next;
    const reply = await next;
    const headers = { 'Content-Type': reply.type ?? 'application/json' };
    return new Response(answerBytes(reply.body), { status: reply.status ?? 200, headers });
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Writes that a case left paused are let go first, because the wait for the save depends on
  // them.
  disk.resumeWrites();
  await cache.whenSaved();
  setTransport(undefined);
  log.mockRestore();
});

function text(answer: HttpAnswer): string {
  return bodyText(answer);
}

/**
 * Throws when no file exists, so that a failing case says so instead of failing on a parse.
 */
function fileJson(): Record<string, { body: string; time: number }> {
  const stored = disk.store.get(FILE);
  if (stored === undefined) throw new Error('no cache file');
  return JSON.parse(stored);
}

/** A new start of the app: a fresh cache manager on the same disk and clock. */
function restart(): CacheManager {
  // The disk stays, so only saved entries carry over. `now` belongs to the instance and must be
  // set again on the new one.
  CacheManager.resetForTesting();
  CacheManager.instance.now = () => clock;
  return CacheManager.instance;
}

function logged(line: string): boolean {
  // Compares the whole first argument, so a line that merely contains the text does not count.
  return log.mock.calls.some((call) => call[0] === line);
}

describe('age limit', () => {
  // The limit is inclusive: the default of 43,200,000 ms is 12 hours, and one millisecond more
  // asks the server. A limit of 0 is a real limit and does not fall back to the default.
  test.each([
    ['exactly the default age is served', undefined, 43_200_000, 0],
    ['1 ms over the default age is fetched again', undefined, 43_200_001, 1],
    ['exactly 60 seconds is served', 60, 60_000, 0],
    ['1 ms over 60 seconds is fetched again', 60, 60_001, 1],
    ['maxTimeInSecond 0 serves an entry of the same millisecond', 0, 0, 0],
    ['maxTimeInSecond 0 fetches an entry 1 ms old', 0, 1, 1],
  ])('%s', async (_name, maxTimeInSecond, age, extraRequests) => {
    // Both replies are queued in every row. In the rows served from the cache the second stays
    // unused, so the body tells which way the answer came.
    serve({ body: '{"v":1}' }, { body: '{"v":2}' });
    await cache.get(NEW_ITEMS, formHeaders(), { maxTimeInSecond });
    clock += age;
    const answer = await cache.get(NEW_ITEMS, formHeaders(), { maxTimeInSecond });
    expect(requests).toHaveLength(1 + extraRequests);
    expect(text(answer)).toBe(extraRequests ? '{"v":2}' : '{"v":1}');
    if (extraRequests) {
      expect(logged(`${NEW_ITEMS_KEY} is refetched as of time expired`)).toBe(true);
    } else {
      // A cached answer carries no headers, although the fetched one had a content type.
      expect(answer).toEqual({ status: 200, headers: {}, bytes: expect.any(Uint8Array) });
      expect(logged(`${NEW_ITEMS_KEY} is returned from cache`)).toBe(true);
    }
  });

  test('the default age follows cacheAge', async () => {
    // `cacheAge` is in seconds, so 10 allows 10,000 ms and the 10,001 below is just past it.
    cache.cacheAge = 10;
    serve({ body: '"old"' }, { body: '"new"' });
    await cache.get(BRANDS, formHeaders());
    clock += 10_001;
    expect(text(await cache.get(BRANDS, formHeaders()))).toBe('"new"');
  });

  test('answers for the same address under another token share the entry', async () => {
    // One reply for two reads: if the token took part in the key, the second read would find the
    // queue empty and fail.
    serve({ body: '"shared"' });
    await cache.get(BRANDS, { ...formHeaders(), authorization: 'Bearer first' });
    const answer = await cache.get(BRANDS, { ...formHeaders(), authorization: 'Bearer second' });
    expect(text(answer)).toBe('"shared"');
    expect(requests).toHaveLength(1);
  });
});

describe('offline rule', () => {
  test('offline with offline use allowed serves an entry of any age', async () => {
    serve({ body: '"kept"' });
    await cache.get(BRANDS, formHeaders());
    cache.isOffline = true;
    cache.offlineEnabled = true;
    // 400 days, far past both the default age and the 60 seconds passed below, so only the offline
    // rule can serve the entry.
    clock += 400 * 24 * 3600 * 1000;
    expect(text(await cache.get(BRANDS, formHeaders(), { maxTimeInSecond: 60 }))).toBe('"kept"');
    expect(requests).toHaveLength(1);
  });

  test('an address never stored goes to the network, and fails without one', async () => {
    // Both offline flags are on, yet a request is still sent, because there is no entry to serve.
    cache.isOffline = true;
    cache.offlineEnabled = true;
    serve(new TypeError('Network request failed'));
    await expect(cache.get(BRANDS, formHeaders())).rejects.toThrow('Network request failed');
    expect(requests).toEqual([BRANDS]);
  });

  test('storedOnly serves a copy within the limit and otherwise rejects without asking', async () => {
    serve({ body: '"old"' });
    await cache.get(BRANDS, formHeaders());
    clock += 60_000;
    // `forcefetch` is set as well to show that `storedOnly` wins over it. The copy is served at
    // exactly 60,000 ms and refused 1 ms later.
    const stored = { maxTimeInSecond: 60, storedOnly: true, forcefetch: true };
    expect(text(await cache.get(BRANDS, formHeaders(), stored))).toBe('"old"');
    clock += 1;
    await expect(cache.get(BRANDS, formHeaders(), stored)).rejects.toThrow(NoStoredCopyError);
    await expect(cache.get(`${BRANDS}?page=2`, formHeaders(), stored)).rejects.toThrow(
      NoStoredCopyError,
    );
    expect(requests).toEqual([BRANDS]);
  });

  test('offline without offline use keeps the age rules', async () => {
    serve({ body: '"old"' });
    await cache.get(BRANDS, formHeaders());
    // Only `isOffline` is set, without `offlineEnabled`, so the age of 60,001 ms still forces a
    // request.
    cache.isOffline = true;
    clock += 60_001;
    serve(new TypeError('Network request failed'));
    await expect(cache.get(BRANDS, formHeaders(), { maxTimeInSecond: 60 })).rejects.toThrow(
      'Network request failed',
    );
    // Nothing stale stands in for the failed request; the entry stays for later.
    expect(requests).toHaveLength(2);
    expect(cache.cacheJSON?.get(BRANDS)).toEqual({ body: '"old"', time: T0 });
  });
});

describe('server answers', () => {
  test('forcefetch asks the server for a fresh entry and stores its 200 answer', async () => {
    serve({ body: '"first"' }, { body: '"second"' });
    await cache.get(BRANDS, formHeaders());
    clock += 1000;
    const forced = await cache.get(BRANDS, formHeaders(), { forcefetch: true });
    expect(text(forced)).toBe('"second"');
    expect(requests).toHaveLength(2);
    // The time moves along with the body, so the age of the replaced entry starts again from the
    // forced fetch.
    expect(cache.cacheJSON?.get(BRANDS)).toEqual({ body: '"second"', time: T0 + 1000 });
  });

  test('a 404 answer is returned and leaves the stored entry as it was', async () => {
    serve({ body: '"stored"' }, { status: 404, body: '{"message":"Not found"}' });
    await cache.get(BRANDS, formHeaders());
    clock += 5000;
    const missing = await cache.get(BRANDS, formHeaders(), { forcefetch: true });
    expect(missing.status).toBe(404);
    expect(text(missing)).toBe('{"message":"Not found"}');
    // The time stays T0 too: an answer that was not stored must not make the old entry look
    // fresher.
    expect(cache.cacheJSON?.get(BRANDS)).toEqual({ body: '"stored"', time: T0 });
    expect(text(await cache.get(BRANDS, formHeaders()))).toBe('"stored"');
  });

  // Characters of several bytes each reveal any step that decodes or encodes with the wrong
  // charset, whether or not the label names one.
  const burmese = '{"name":"ဘရိတ်ပြား","note":"刹车片 Ks 12,500"}';
  test.each(['application/json', 'application/json; charset=utf-8'])(
    'a Burmese and Chinese answer labelled %s comes back byte for byte, also after a restart',
    async (type) => {
      serve({ body: burmese, type });
      const fetched = await cache.get(BRANDS, formHeaders());
      const served = await cache.get(BRANDS, formHeaders());
      expect(served.bytes).toEqual(fetched.bytes);
      expect(text(served)).toBe(burmese);
      await cache.whenSaved();

      const reloaded = await restart().get(BRANDS, formHeaders());
      expect(reloaded.bytes).toEqual(encodeUtf8(burmese));
      expect(requests).toHaveLength(1);
    },
  );

  test('every byte value a JSON answer can hold survives the file', async () => {
    // A Latin-1 JSON text: white space between tokens, and every byte from 0x20 up in a string.
    const inner = Array.from({ length: 0xe0 }, (_, i) => i + 0x20).flatMap((b) =>
      b === 0x22 || b === 0x5c ? [0x5c, b] : [b],
    );
    // `inner` holds the 0xE0 values from 0x20 to 0xFF, with a backslash before the quote and the
    // backslash. The bytes added here open and close an array of one string. Those from 0x80 up do
    // not form valid UTF-8 in this order, so treating the body as UTF-8 would damage it.
    const bytes = Uint8Array.from([0x09, 0x0a, 0x0d, 0x5b, 0x22, ...inner, 0x22, 0x5d]);
    serve({ body: bytes, type: 'application/json; charset=iso-8859-1' });
    await cache.get(BRANDS, formHeaders());
    await cache.whenSaved();
    expect((await restart().get(BRANDS, formHeaders())).bytes).toEqual(bytes);
    expect(requests).toHaveLength(1);
  });
});

describe('file', () => {
  test('holds the entries in first-stored order, "body" before "time"', async () => {
    serve({ body: '"a"' }, { body: '"b"' }, { body: '"a2"' });
    await cache.get(NEW_ITEMS, formHeaders());
    clock += 1;
    await cache.get(BRANDS, formHeaders());
    clock += 1;
    await cache.get(NEW_ITEMS, formHeaders(), { forcefetch: true });
    await cache.whenSaved();
    // Compares the raw text, because comparing parsed objects would ignore the order of keys. The
    // refetched first entry keeps its place although its time, T0 + 2, is the newest.
    expect(disk.store.get(FILE)).toBe(
      `{"${NEW_ITEMS_KEY}":{"body":"\\"a2\\"","time":${T0 + 2}},` +
        `"${BRANDS}":{"body":"\\"b\\"","time":${T0 + 1}}}`,
    );
  });

  test('a restart keeps the stored times, so ages go on from when they were stored', async () => {
    serve({ body: '"stored"' });
    await cache.get(BRANDS, formHeaders());
    await cache.whenSaved();

    // The entry is now 100 seconds old: a limit of 100 still serves it and 99 does not. If loading
    // gave entries a new time, the second read would wrongly be served from the file.
    clock = T0 + 100_000;
    const restarted = restart();
    await restarted.loadCacheFromDisk();
    expect(logged('Cache loaded from disk...')).toBe(true);
    expect(text(await restarted.get(BRANDS, formHeaders(), { maxTimeInSecond: 100 }))).toBe(
      '"stored"',
    );
    serve({ body: '"fresh"' });
    expect(text(await restarted.get(BRANDS, formHeaders(), { maxTimeInSecond: 99 }))).toBe(
      '"fresh"',
    );
  });

  // Text cut short fails to parse, while the other three rows are valid JSON but not an object of
  // entries.
  test.each([
    ['text that is not JSON', '{"https://api.qel.test/api/v1/brands":{"body":"x"'],
    ['an array', '[{"body":"x","time":1}]'],
    ['a string', '"https://api.qel.test/api/v1/brands"'],
    ['null', 'null'],
  ])(
    'a file holding %s counts as missing and is replaced by the next save',
    async (_n, content) => {
      disk.store.set(FILE, content);
      serve({ body: '"from server"' });
      expect(text(await cache.get(BRANDS, formHeaders()))).toBe('"from server"');
      await cache.whenSaved();
      expect(fileJson()).toEqual({ [BRANDS]: { body: '"from server"', time: T0 } });
    },
  );

  test('a file that cannot be read counts as missing', async () => {
    // The entry is fresh by age, so only the failed read explains why the server is asked.
    disk.store.set(FILE, JSON.stringify({ [BRANDS]: { body: '"old"', time: T0 } }));
    jest.spyOn(disk, 'readText').mockRejectedValueOnce(new Error('Permission denied'));
    serve({ body: '"from server"' });
    expect(text(await cache.get(BRANDS, formHeaders()))).toBe('"from server"');
  });

  test('an answer stored while the file is read wins over the file, and the file keeps the rest', async () => {
    disk.store.set(
      FILE,
      JSON.stringify({
        [BRANDS]: { body: '"old"', time: T0 },
        [NEW_ITEMS_KEY]: { body: '"kept"', time: T0 },
      }),
    );
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The real method is bound before the spy replaces it; otherwise the delayed read would call
    // the spy again.
    const read = disk.readText.bind(disk);
    jest.spyOn(disk, 'readText').mockImplementationOnce(async (path) => {
      await held;
      return read(path);
    });
    const loading = cache.loadCacheFromDisk();
    // One timer turn lets the load get as far as the held read before the new answer is stored.
    await new Promise((resolve) => setTimeout(resolve, 0));
    clock += 1;
    cache.updateURLCache({ status: 200, headers: {}, bytes: encodeUtf8('"new"') }, BRANDS);
    release();
    await loading;
    // The merge goes key by key: memory wins for the address stored meanwhile, and the file
    // supplies the other.
    expect(cache.cacheJSON?.get(BRANDS)).toEqual({ body: '"new"', time: T0 + 1 });
    expect(cache.cacheJSON?.get(NEW_ITEMS_KEY)).toEqual({ body: '"kept"', time: T0 });
    // The file was read before the save replaced it.
    await cache.whenSaved();
    expect(fileJson()).toEqual({
      [BRANDS]: { body: '"new"', time: T0 + 1 },
      [NEW_ITEMS_KEY]: { body: '"kept"', time: T0 },
    });
  });

  // Unlike a file that is unusable as a whole, a single malformed entry is reported to the caller
  // and not treated as missing.
  test.each([
    ['a "time" that is not a number', { body: 'x', time: 'yesterday' }],
    ['a "body" that is not text', { body: 12, time: T0 }],
  ])('an entry with %s makes get fail', async (_n, entry) => {
    disk.store.set(FILE, JSON.stringify({ [BRANDS]: entry }));
    await expect(cache.get(BRANDS, formHeaders())).rejects.toBeInstanceOf(CacheEntryError);
  });

  test('an entry without "time" counts as stored just now', async () => {
    disk.store.set(FILE, JSON.stringify({ [BRANDS]: { body: '"undated"' } }));
    // With a limit of 0 and a clock that stands still, only an age of exactly 0 is served, and no
    // reply is queued to help out.
    expect(text(await cache.get(BRANDS, formHeaders(), { maxTimeInSecond: 0 }))).toBe('"undated"');
  });
});

describe('saving', () => {
  // The index modulo 10 spreads the updates over ten addresses, so 100 updates write each address
  // ten times and number 99 ends at items/9.
  function update(index: number): void {
    const answer = { status: 200, headers: {}, bytes: encodeUtf8(`{"n":${index}}`) };
    cache.updateURLCache(answer, `https://api.qel.test/api/v2/items/${index % 10}`);
  }

  test('a burst of 100 updates ends with the last state on disk after few writes', async () => {
    for (let i = 0; i < 100; i++) {
      clock += 1;
      update(i);
    }
    await cache.whenSaved();
    const saved = fileJson();
    expect(Object.keys(saved)).toHaveLength(10);
    expect(saved['https://api.qel.test/api/v2/items/9']).toEqual({
      body: '{"n":99}',
      time: T0 + 100,
    });
    // One write may already be running when later updates arrive, and one more can then carry the
    // final state. A save per update would give 100.
    expect(disk.writeCount).toBeLessThanOrEqual(2);
    expect(logged('Cache saving in progress...')).toBe(true);
    expect(cache.isSaving).toBe(false);
  });

  test('a failed save clears isSaving and is tried again at the next update', async () => {
    disk.failWrites = true;
    update(1);
    await cache.whenSaved();
    expect(cache.isSaving).toBe(false);
    expect(disk.store.has(FILE)).toBe(false);

    disk.failWrites = false;
    update(2);
    await cache.whenSaved();
    // The first entry was not written but stayed in memory, so the save after the second update
    // carries both.
    expect(Object.keys(fileJson())).toEqual([
      'https://api.qel.test/api/v2/items/1',
      'https://api.qel.test/api/v2/items/2',
    ]);
  });

  test('an update during a failing save is written by the next successful one', async () => {
    // Pausing keeps the first save running while the second update arrives, so that update falls
    // inside a save that then fails.
    disk.pauseWrites();
    disk.failWrites = true;
    update(1);
    update(2);
    disk.resumeWrites();
    await cache.whenSaved();
    disk.failWrites = false;
    update(3);
    await cache.whenSaved();
    expect(Object.keys(fileJson())).toHaveLength(3);
  });
});

describe('storage faults', () => {
  const OLD = {
    [BRANDS]: { body: '"old brands"', time: T0 - 1000 },
    [NEW_ITEMS_KEY]: { body: '"old items"', time: T0 - 1000 },
  };
  const FAQ = 'https://api.qel.test/api/v2/faq';

  // The read by `get` is the first failure and the one at the save the second. The retries follow
  // after 1000 ms and then 2000 ms, which gives the total of 3000 in the last row.
  test.each([
    ['fails once', 1, 0],
    ['fails again at the save: the save waits and reads it once more', 2, 1000],
    ['fails three times: the waits grow', 3, 3000],
  ])(
    'a cache file whose read %s keeps every entry stored before',
    async (_name, failures, wait) => {
      // `nextTick` and `setImmediate` stay real, so work that relies on them goes on while timed
      // waits stand still until the case advances them.
      jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate'] });
      try {
        disk.store.set(FILE, JSON.stringify(OLD));
        const read = jest.spyOn(disk, 'readText');
        // Each queued rejection is used once; after that the spy falls through to the real read,
        // as if the device had recovered.
        for (let n = 0; n < failures; n++) read.mockRejectedValueOnce(new Error('Device busy'));
        serve({ body: '"faq"' });
        expect(text(await cache.get(FAQ, formHeaders()))).toBe('"faq"');
        await jest.advanceTimersByTimeAsync(wait);
        await cache.whenSaved();
        expect(fileJson()).toEqual({ ...OLD, [FAQ]: { body: '"faq"', time: T0 } });
        // A single write shows that the file was not first replaced by the new entry alone, which
        // would have lost the old ones.
        expect(disk.writeCount).toBe(1);
        // A restart browses offline what was stored before the fault too.
        const again = restart();
        again.isOffline = true;
        again.offlineEnabled = true;
        expect(text(await again.get(BRANDS, formHeaders()))).toBe('"old brands"');
      } finally {
        // Real timers must return even when a check fails, or later cases would wait on a clock
        // that nobody moves.
        jest.useRealTimers();
      }
    },
  );

  test('a failed save with no later update is tried again after growing waits', async () => {
    jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      disk.failWrites = true;
      cache.updateURLCache({ status: 200, headers: {}, bytes: encodeUtf8('"a"') }, BRANDS);
      await cache.whenSaved();
      // The spy starts after the first failed save, so it counts only the retries. They come 1000,
      // 2000 and 4000 ms after one another: at 2999 ms there is one, at 3000 ms a second, and the
      // third succeeds.
      const saves = jest.spyOn(disk, 'writeJsonInBackground');
      await jest.advanceTimersByTimeAsync(1000);
      await jest.advanceTimersByTimeAsync(1999);
      expect(saves).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(saves).toHaveBeenCalledTimes(2);
      disk.failWrites = false;
      await jest.advanceTimersByTimeAsync(4000);
      await cache.whenSaved();
      expect(fileJson()).toEqual({ [BRANDS]: { body: '"a"', time: T0 } });
      // Saved: nothing more is tried.
      await jest.advanceTimersByTimeAsync(120_000);
      expect(saves).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a clear drops a waiting retry and what the unread file held', async () => {
    jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      disk.store.set(FILE, JSON.stringify(OLD));
      // Every read fails from now on, so the save has to keep waiting and a retry is pending when
      // the clear arrives.
      jest.spyOn(disk, 'readText').mockRejectedValue(new Error('Device busy'));
      serve({ body: '"faq"' });
      await cache.get(FAQ, formHeaders());
      await cache.whenSaved();
      await cache.clearCache();
      // Two minutes cover the early retry waits several times over, so a retry that survived the
      // clear would have had time to write a file.
      await jest.advanceTimersByTimeAsync(120_000);
      expect(disk.store.has(FILE)).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('clearing', () => {
  test('after clearCache the first get tries the file, finds none and asks the server', async () => {
    serve({ body: '"before"' }, { body: '"after"' });
    await cache.get(BRANDS, formHeaders());
    await cache.whenSaved();
    await cache.clearCache();
    expect(logged('Cache file deleted')).toBe(true);
    expect(disk.store.has(FILE)).toBe(false);
    expect(cache.cacheJSON).toBeUndefined();

    // The spy is set after the clear, so it sees only the read made by the next `get`, which looks
    // for the file before it asks the server.
    const read = jest.spyOn(disk, 'readText');
    expect(text(await cache.get(BRANDS, formHeaders()))).toBe('"after"');
    expect(read).toHaveBeenCalledWith(FILE);
    expect(requests).toHaveLength(2);
  });

  test.each([
    ['and nothing stored after it', false],
    ['and an answer stored while the save is held', true],
  ])(
    'a save running at the clear does not bring the cleared entries back, %s',
    async (_n, next) => {
      serve({ body: '"signed-out customer"' });
      disk.pauseWrites();
      await cache.get(BRANDS, formHeaders());
      expect(cache.isSaving).toBe(true);
      // Started but not awaited, because the save it overlaps is held until `resumeWrites` below;
      // awaiting it at this point could wait without end.
      const cleared = cache.clearCache();
      if (next) {
        // The stored form has no "?", so used as an address it gives itself as the key, which is
        // what the final check expects.
        cache.updateURLCache(
          { status: 200, headers: {}, bytes: encodeUtf8('"next"') },
          NEW_ITEMS_KEY,
        );
      }
      disk.resumeWrites();
      await cleared;
      await cache.whenSaved();

      // The check goes through a restart, since only what the file holds can bring the cleared
      // entries back.
      const restarted = restart();
      await restarted.loadCacheFromDisk();
      expect([...(restarted.cacheJSON?.keys() ?? [])]).toEqual(next ? [NEW_ITEMS_KEY] : []);
    },
  );

  test('an answer to a request sent before the clear is returned but not stored', async () => {
    let release: (reply: Reply) => void = () => undefined;
    serve(new Promise<Reply>((resolve) => (release = resolve)));
    const pending = cache.get(BRANDS, formHeaders());
    // Gives the request a timer turn to be sent, so that the clear falls between the question and
    // its answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await cache.clearCache();
    release({ body: '"signed-out customer"' });
    // The caller still gets its answer; only storing is refused, so that data from before the
    // clear does not enter the new cache.
    expect(text(await pending)).toBe('"signed-out customer"');
    await cache.whenSaved();
    expect(cache.cacheJSON?.has(BRANDS) ?? false).toBe(false);
    expect(disk.store.has(FILE)).toBe(false);
  });

  test('when the file cannot be deleted its entries are not loaded again', async () => {
    serve({ body: '"signed-out customer"' }, { body: '"fresh"' });
    await cache.get(BRANDS, formHeaders());
    await cache.whenSaved();
    // The same switch that fails writes also makes the deletion fail, so the old file remains on
    // disk after the clear.
    disk.failWrites = true;
    await cache.clearCache();
    expect(cache.cacheJSON).toBeUndefined();
    disk.failWrites = false;
    // The entry on disk is still within its age, so receiving the second reply proves that the
    // leftover file was not read back in. The next save then replaces it.
    expect(text(await cache.get(BRANDS, formHeaders()))).toBe('"fresh"');
    await cache.whenSaved();
    expect(fileJson()[BRANDS].body).toBe('"fresh"');
  });
});

// Two addresses that differ only in the case of scheme or host, a default port, an empty query or
// a fragment must share one entry. A port other than the default, or another query, has to keep
// entries apart.
describe('cacheKey', () => {
  test.each([
    ['the default https port is dropped', 'https://api.qel.test:443/api/v1/brands', BRANDS],
    [
      'the default http port is dropped',
      'http://localhost:80/api/v2/faq',
      'http://localhost/api/v2/faq',
    ],
    [
      'another port is kept',
      'https://api.qel.test:8443/api/v1/brands',
      'https://api.qel.test:8443/api/v1/brands',
    ],
    ['the query is joined without "?"', NEW_ITEMS, NEW_ITEMS_KEY],
    ['an empty query adds nothing', 'https://api.qel.test/api/v1/brands?', BRANDS],
    ['no query adds nothing', BRANDS, BRANDS],
    [
      'a bare-key field keeps its form',
      'https://api.qel.test/api/v2/items-filter?no_save&page=1',
      'https://api.qel.test/api/v2/items-filterno_save&page=1',
    ],
    ['scheme and host are compared in lower case', 'HTTPS://API.QEL.TEST/api/v1/brands', BRANDS],
    [
      'a fragment takes no part',
      'https://api.qel.test/api/v1/brands?page=1#top',
      `${BRANDS}page=1`,
    ],
  ])('%s', (_name, address, key) => {
    expect(cacheKey(address)).toBe(key);
  });
});
