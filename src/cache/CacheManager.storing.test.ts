/*
 * Checks which answers may enter the URL cache, and how an entry is dropped or storing is held
 * back. Each case queues replies behind a replaced network boundary, asks the cache manager for an
 * address and then looks at its memory, the in-memory disk or the next answer. A request takes one
 * reply from the queue, so a repeated read that needs no reply was served from the cache. The
 * disk, manager and queue are set up anew before each case.
 */
import { REQUEST_LIMITS } from '@/api/constants';
import { bodyText, encodeUtf8 } from '@/api/decode';
import { formHeaders } from '@/api/headers';
import { NoAnswerError } from '@/api/http';
import { setTransport } from '@/api/transport';
import { files } from '@/platform/files';
import { MemoryFiles } from '@/platform/files.memory';

import { CacheManager } from './CacheManager';

const FILE = '/memory/cache/qelcache.txt';
const BRANDS = 'https://api.qel.test/api/v1/brands';

let disk: MemoryFiles;
let cache: CacheManager;
let replies: (() => Response | Promise<Response>)[];

/**
 * Gives a function and not a Response, because a Response body can be read only once; each call
 * builds a new one from the same bytes.
 */
function json(body: string | Uint8Array, type = 'application/json'): () => Response {
  const bytes = typeof body === 'string' ? encodeUtf8(body) : new Uint8Array(body);
  return () => new Response(bytes, { status: 200, headers: { 'content-type': type } });
}

const GOOD = '{"data":[{"id":1,"name":"Toyota"}]}';

beforeEach(() => {
  disk = new MemoryFiles();
  files.install(disk);
  CacheManager.resetForTesting();
  // The instance is taken after the disk is installed and the old manager reset, so no entries
  // carry over between cases.
  cache = CacheManager.instance;
  replies = [];
  setTransport(async () => {
    const next = replies.shift();
    if (!next) throw new Error('No reply');
    return next();
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Waits for a running save before the transport and the spies are put back, so that no late
  // write reaches into the next case.
  await cache.whenSaved();
  setTransport(undefined);
  jest.restoreAllMocks();
});

function fileKeys(): string[] {
  const text = disk.store.get(FILE);
  return text === undefined ? [] : Object.keys(JSON.parse(text));
}

describe('what is stored', () => {
  test.each([
    ["a captive portal's page", json('<html>Sign in</html>', 'text/html')],
    ['cut JSON', json('{"data":[{"id":1,')],
    ['an empty body', json('')],
    ['invalid UTF-8', json(Uint8Array.from([0x5b, 0x22, 0xff, 0x22, 0x5d]))],
    [
      'bytes invalid in their named charset',
      json(Uint8Array.from([0x5b, 0x80, 0x5d]), 'application/json; charset=us-ascii'),
    ],
  ])('%s is handed to the caller but never stored', async (_name, reply) => {
    // The bad reply comes first and the good one second, so a stored bad answer would show up in
    // the second read.
    replies.push(reply, json(GOOD));
    expect((await cache.get(BRANDS, formHeaders())).status).toBe(200);
    // `cacheJSON` may be undefined when nothing was stored, hence the fallback to false.
    expect(cache.cacheJSON?.has(BRANDS) ?? false).toBe(false);
    // The next read asks the server again and keeps its proper answer.
    expect(bodyText(await cache.get(BRANDS, formHeaders()))).toBe(GOOD);
    await cache.whenSaved();
    expect(fileKeys()).toEqual([BRANDS]);
  });

  test('an answer over the size limit is refused as no answer and not stored', async () => {
    // The first body is 111 bytes and fails the limit of 64, while GOOD has 35 and passes.
    // `restoreAllMocks` puts the real limit back.
    jest.replaceProperty(REQUEST_LIMITS, 'maxBodyBytes', 64);
    replies.push(json(`{"data":"${'x'.repeat(100)}"}`), json(GOOD));
    await expect(cache.get(BRANDS, formHeaders())).rejects.toThrow(NoAnswerError);
    expect(cache.cacheJSON).toBeUndefined();
    expect(bodyText(await cache.get(BRANDS, formHeaders()))).toBe(GOOD);
  });
});

describe('forget', () => {
  test('drops the entry an answer was served from, in memory and on file', async () => {
    replies.push(json('[{"data":[]}]'), json(GOOD));
    await cache.get(BRANDS, formHeaders());
    await cache.whenSaved();
    expect(fileKeys()).toEqual([BRANDS]);
    // This read is served from the stored entry, leaving the GOOD reply in the queue for the read
    // after `forget`.
    const served = await cache.get(BRANDS, formHeaders());
    expect(bodyText(served)).toBe('[{"data":[]}]');
    cache.forget(served);
    expect(cache.cacheJSON?.has(BRANDS)).toBe(false);
    await cache.whenSaved();
    expect(fileKeys()).toEqual([]);
    expect(bodyText(await cache.get(BRANDS, formHeaders()))).toBe(GOOD);
  });

  test('leaves a newer answer stored since, and answers it never stored', async () => {
    replies.push(json('{"data":"old"}'), json(GOOD), json('{"other":1}'));
    const old = await cache.get(BRANDS, formHeaders());
    await cache.get(BRANDS, formHeaders(), { forcefetch: true });
    // The old answer has the same address as the newer entry, so matching by address alone would
    // drop the wrong one.
    cache.forget(old);
    // These bytes equal the stored body, but this object did not come from the cache. If either
    // call dropped the entry, the next read would return the third reply.
    cache.forget({ status: 200, headers: {}, bytes: encodeUtf8(GOOD) });
    expect(bodyText(await cache.get(BRANDS, formHeaders()))).toBe(GOOD);
  });
});

describe('holdStoring', () => {
  test('nothing answered while held is stored, also a request that ends after the release', async () => {
    let answerLate: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (answerLate = resolve));
    replies.push(json(GOOD), async () => {
      await late;
      return json(GOOD)();
    });
    const release = cache.holdStoring();
    await cache.get(BRANDS, formHeaders());
    // Sent while storing is held but answered after the release, so the hold has to be remembered
    // from when the request began.
    const pending = cache.get(`${BRANDS}?page=2`, formHeaders());
    release();
    // A second call of the same release must do no harm.
    release();
    answerLate();
    await pending;
    expect(cache.cacheJSON?.size ?? 0).toBe(0);
    // The first address is asked again, since its answer was not kept, and is now stored, which
    // shows that the hold has ended.
    replies.push(json(GOOD));
    await cache.get(BRANDS, formHeaders());
    expect([...(cache.cacheJSON?.keys() ?? [])]).toEqual([BRANDS]);
  });
});
