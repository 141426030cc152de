/*
 * Runs VideoListFlow against in-memory calls and checks the player's address rule and full-screen
 * layout. setUp builds a flow whose answers each test can replace, and ids reduces the shown list
 * to numbers for comparing. Tests that call start, which returns no promise, wait with settle
 * before they look at the flow; the others await the choose or submit call itself.
 */
import { memoryPlatform } from '../../../jest/platform';
import { Video } from '@/models/Video';
import { VideoCategory } from '@/models/VideoCategory';

import { isPlayerPage, playerNavigation, fullScreenLayout } from './videoPlayer';
import { VideoListFlow, type VideoCalls } from './VideoListFlow';

const video = (id: number, category: string) =>
  Object.assign(new Video(), { id, category, video_url: String(id), title: `Video ${id}` });

/**
 * Video 4 has the category 'All', so filtering by that name (one video) can be told apart from
 * showing everything (four).
 */
const ALL = [video(1, 'Ordering'), video(2, 'Delivery'), video(3, 'Ordering'), video(4, 'All')];

/**
 * The overrides are spread last and win over the defaults; `searched` is filled only by the
 * default searchVideo.
 */
function setUp(overrides: Partial<VideoCalls> = {}) {
  const searched: string[] = [];
  const calls: VideoCalls = {
    fetchVideos: async () => ALL,
    searchVideo: async (text) => {
      searched.push(text);
      return [ALL[1]];
    },
    fetchCategories: async () => [new VideoCategory('Ordering', 1), new VideoCategory('Delivery', 2)],
    readDownloaded: async () => null,
    ...overrides,
  };
  return { flow: new VideoListFlow(calls), searched };
}

const ids = (flow: VideoListFlow) => flow.videos.map((v) => v.id);
/**
 * Five microtask turns are enough for calls that resolve at once; no timer is involved.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('video list', () => {
  test('chips: "All", the server categories, "Downloaded"; a chip filters by exact name, twice shows each once', async () => {
    const { flow } = setUp();
    flow.start();
    await settle();
    expect(flow.categories.map((c) => c.name)).toEqual(['All', 'Ordering', 'Delivery', 'Downloaded']);
    expect(ids(flow)).toEqual([1, 2, 3, 4]);
    const ordering = flow.categories[1];
    // Not awaited, so two loads overlap. The second raises the generation and the first answer is
    // dropped, which leaves [1, 3] and not [1, 3, 1, 3].
    void flow.choose(ordering);
    await flow.choose(ordering);
    expect(ids(flow)).toEqual([1, 3]);
    expect(flow.selected).toBe(ordering);
    await flow.choose(flow.all);
    expect(ids(flow)).toEqual([1, 2, 3, 4]);
  });

  test('an answer of a replaced load is dropped: the last load asked decides', async () => {
    const slow: ((videos: Video[]) => void)[] = [];
    const { flow } = setUp({ fetchVideos: () => new Promise((resolve) => slow.push(resolve)) });
    void flow.choose(new VideoCategory('Ordering'));
    void flow.choose(new VideoCategory('Delivery'));
    // The second request is answered first: only video 2 is a 'Delivery'.
    slow[1](ALL);
    await settle();
    // The older answer now comes last; its generation 1 no longer matches 2, so it must not bring
    // back videos 1 and 3.
    slow[0](ALL);
    await settle();
    expect(ids(flow)).toEqual([2]);
  });

  test('the search: a chip name filters (chips unchanged), other letter case and blanks go to the server, empty shows all', async () => {
    const { flow, searched } = setUp();
    flow.start();
    await settle();
    await flow.submit('Ordering');
    // A search never sets `selected`, so it is still undefined although the filter matches a chip.
    expect([ids(flow), flow.selected]).toEqual([[1, 3], undefined]);
    await flow.submit('ordering');
    await flow.submit('  ');
    expect(searched).toEqual(['ordering', '  ']);
    // As typed text, 'All' filters by that category name and leaves video 4, whereas choosing the
    // `all` chip skips the filter.
    await flow.submit('All');
    expect(ids(flow)).toEqual([4]);
    await flow.submit('');
    expect(ids(flow)).toHaveLength(4);
  });

  test.each<[string, string | null, number]>([
    ['nothing stored', null, 0],
    ['a stored list', JSON.stringify(JSON.stringify([{ id: 9, title: 'Kept' }])), 1],
    ['a stored text that does not decode', '[[[', 0],
  ])('"Downloaded" with %s', async (_name, stored, count) => {
    const { flow } = setUp({ readDownloaded: async () => stored });
    await flow.choose(flow.downloaded);
    expect(flow.videos).toHaveLength(count);
    // The load must end in every case, also when the text cannot be decoded.
    expect(flow.busy).toBe(false);
  });
});

describe('player navigation', () => {
  test.each<[string, { url: string; isTopFrame?: boolean }, boolean, string[]]>([
    ['a player page loads', { url: 'https://player.qel.test/video/812?badge=1' }, true, []],
    ['another site opens outside', { url: 'https://vimeo.com/qel' }, false, ['https://vimeo.com/qel']],
    ['the refused site does nothing', { url: 'https://www.youtube.com/watch?v=1' }, false, []],
    ['its bare origin too', { url: 'https://www.youtube.com' }, false, []],
    ['a frame inside the page is refused quietly', { url: 'https://ads.example/frame', isTopFrame: false }, false, []],
    ['another scheme is not opened', { url: 'intent://scan#Intent;end' }, false, []],
    ['a look-alike host is another site', { url: 'https://player.qel.test.evil.example/' }, false, ['https://player.qel.test.evil.example/']],
  ])('%s', (_name, request, loads, opened) => {
    expect(playerNavigation(request)).toBe(loads);
    // The exact list is compared, so a refused address must leave it empty.
    expect(memoryPlatform().launcher.opened).toEqual(opened);
  });

  test('full screen turns the player the right way for each side; upside down is portrait', () => {
    expect(fullScreenLayout('landscapeLeft')).toEqual({ portrait: false, rotation: 90 });
    expect(fullScreenLayout('landscapeRight')).toEqual({ portrait: false, rotation: -90 });
    expect(fullScreenLayout('portraitDown')).toEqual({ portrait: true, rotation: 0 });
    expect(isPlayerPage('https://player.qel.test')).toBe(true);
  });
});
