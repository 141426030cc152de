import { CacheManager } from '@/cache/CacheManager';

import { signInSession } from '../../jest/signedInSession';
import { useStandin as withStandin } from '../../jest/standin';
import type { StandinOverride } from '../../standin/controls';
import { FAQ, FAQ_PATH } from './FAQ';
import { playerAddress, thumbnailAddress, Video, VIDEO_LIST_PATH, VIDEO_SEARCH_PATH } from './Video';
import { VideoCategory, VIDEO_CATEGORY_PATH } from './VideoCategory';

// Builds the stand-in for this file (a test helper, not a React hook).
const standin = withStandin();

beforeEach(async () => {
  // The fetch methods print their address, so the console is muted here; `restoreAllMocks` puts it
  // back after each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInSession(standin);
});
afterEach(() => jest.restoreAllMocks());

const RICH = {
  id: 4,
  name: 'tutorial-4',
  title: 'Placing an order',
  category: 'Ordering',
  video_url: '812345604',
  created_at: '2024-05-01T10:00:00Z',
  description: 'Add items, then confirm.',
  downloadable: false,
  tags: [{ name: 'cart' }, { name: null }],
};

describe('video reader', () => {
  test('a rich video, and absent or null texts as empty', () => {
    const video = Video.fromJSON(RICH);
    expect(video).toMatchObject({ id: 4, title: 'Placing an order', category: 'Ordering', video_url: '812345604' });
    // A null tag name still yields a tag, with `name` undefined, because `fromJSON` reads it
    // without a fallback; titles fall back to an empty text instead.
    expect(video.tags.map((t) => t.name)).toEqual(['cart', undefined]);
    expect(Video.fromJSON({ title: null, downloadable: false })).toMatchObject({ title: '', tags: [] });
  });

  test.each<[string, Record<string, unknown>]>([
    ['an id in text', { id: '4' }],
    ['a title in numbers', { title: 5 }],
    ['a created_at in numbers', { created_at: 1 }],
    ['a downloadable "yes"', { downloadable: 'yes' }],
    ['tags that are no list', { tags: 'cart' }],
    ['a tag name in numbers', { tags: [{ name: 3 }] }],
  ])('%s stops the reading', (_name, change) => {
    // The change is spread last, so exactly one member of `RICH` is wrong per case. `created_at`
    // and `downloadable` are not kept on the video, yet their types still decide whether it can be
    // read.
    expect(() => Video.fromJSON({ ...RICH, ...change })).toThrow();
  });

  // The good value is encoded twice because `decodeStored` parses twice: the outer text to a
  // string, then that string to a list. Encoded once, the first parse gives an array and the
  // result is empty. One bad video empties the whole stored list, even when the one before it is
  // readable.
  test.each<[string, string, number]>([
    ['a good list', JSON.stringify(JSON.stringify([RICH, { ...RICH, id: 5 }])), 2],
    ['an absent list', JSON.stringify(JSON.stringify([])), 0],
    ['text that is no JSON', '{not json', 0],
    ['JSON that is not the inner text', JSON.stringify([RICH]), 0],
    ['an inner text that is no list', JSON.stringify('{"a":1}'), 0],
    ['a video of the wrong type', JSON.stringify(JSON.stringify([RICH, { id: 'x' }])), 0],
  ])('the stored downloaded list: %s', (_name, stored, count) => {
    expect(Video.decodeStored(stored)).toHaveLength(count);
  });

  test('the player and thumbnail addresses; an identifier cannot change the path', () => {
    const video = Video.fromJSON(RICH);
    expect(playerAddress(video)).toBe(
      'https://player.qel.test/video/812345604?badge=1&player_id=1&frameborder=0&allow=autoplay;fullscreen',
    );
    expect(thumbnailAddress(video)).toBe('https://thumbs.qel.test/812345604.jpg');
    // The slash becomes %2F and the question mark %3F, so the identifier stays one segment and the
    // query still begins at `?badge=1`.
    video.video_url = '../x?y';
    expect(playerAddress(video)).toMatch(/^https:\/\/player\.qel\.test\/video\/\.\.%2Fx%3Fy\?badge=1/);
  });
});

describe('video calls', () => {
  test('every video, the categories and a search as typed', async () => {
    expect(await Video.fetchVideos()).toHaveLength(13);
    expect((await VideoCategory.fetchcategory()).map((c) => c.name)).toEqual(['Ordering', 'Q-Coin', 'Delivery', 'Account']);
    expect((await Video.searchVideo('  ')).length).toBe(0);
    expect((await Video.searchVideo('Q-Coin ကို')).map((v) => v.video_url)).toEqual(['812345607']);
    const sent = (await standin.controls.requests()).filter((r) => r.path === VIDEO_SEARCH_PATH);
    // The two spaces arrive untrimmed, which also shows that a blank search is sent rather than
    // answered locally.
    expect(sent.map((r) => r.body)).toEqual([{ search: '  ' }, { search: 'Q-Coin ကို' }]);
    const list = (await standin.controls.requests()).find((r) => r.path === VIDEO_LIST_PATH)!;
    expect(list.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  const FAULTS: [string, Omit<StandinOverride, 'method' | 'path'>][] = [
    ['a refusal', { status: 500, body: { message: 'Server Error' } }],
    ['an HTML page', { status: 500, body: '<html>error</html>' }],
    ['a 200 that is no JSON', { malformed: true }],
    ['no data', { body: { message: 'ok' } }],
  ];

  test.each(FAULTS)('%s gives no videos, no categories, no questions', async (_name, answer) => {
    for (const [method, path] of [['GET', VIDEO_LIST_PATH], ['GET', VIDEO_CATEGORY_PATH], ['GET', FAQ_PATH]]) {
      await standin.controls.override({ method, path, ...answer });
    }
    // The fetch must resolve to an empty list; a rejected promise would fail the test here.
    expect(await Video.fetchVideos()).toEqual([]);
    expect(await VideoCategory.fetchcategory()).toEqual([]);
    expect(await FAQ.fetchFAQ()).toEqual([]);
  });

  test('a video that cannot be read ends the list; those before it are kept', async () => {
    const good = { ...RICH };
    await standin.controls.override({
      method: 'GET',
      path: VIDEO_LIST_PATH,
      body: { data: [good, { ...RICH, downloadable: 'yes' }, good] },
    });
    // The unreadable video is second of three, so a result of 1 shows that reading stops there;
    // skipping it would give 2.
    expect(await Video.fetchVideos()).toHaveLength(1);
  });

  test('the questions: titles missing are empty, a question of the wrong type ends the list, the cache answers a second visit', async () => {
    const faqs = await FAQ.fetchFAQ();
    // If no question matched, `?.` would give undefined and fail, so this checks both the
    // question's presence and its empty title.
    expect(faqs.find((f) => f.question.startsWith('Who do I call'))?.title).toBe('');
    expect(faqs.filter((f) => f.video_link !== '')).toHaveLength(4);
    await FAQ.fetchFAQ();
    expect((await standin.controls.requests()).filter((r) => r.path === FAQ_PATH)).toHaveLength(1);
    await standin.controls.override({
      method: 'GET',
      path: FAQ_PATH,
      body: { data: [{ title: 'A', question: 'Q?' }, { title: 1 }] },
    });
    // Without this, the cached first answer would be served again and the override above would not
    // be seen.
    await CacheManager.instance.clearCache();
    expect((await FAQ.fetchFAQ()).map((f) => f.title)).toEqual(['A']);
  });
});
