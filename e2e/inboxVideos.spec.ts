import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { buildHelpSets } from '../standin/data/help';
import { launched } from './helpers/launcher';
import { signIn } from './helpers/session';

const { videos } = buildHelpSets();
const cells = (page: Page) => page.locator('[data-testid^="video-cell-"]');

/**
 * Needs a signed-in page with the app bar showing. Waiting for the full count matters: a filter
 * tested on a half-filled list could reach its expected count too early.
 */
async function openVideos(page: Page) {
  await page.getByTestId('app-bar-menu').click();
  await page.getByText('Video Tutorials').click();
  await expect(page.getByTestId('video-list')).toBeVisible();
  await expect(cells(page)).toHaveCount(videos.length);
}

test.describe('video tutorials', () => {
  let controls: StandinControls;

  test.beforeEach(async ({ request, page }) => {
    // fetch is a method of the request fixture, so it is bound before being handed over as a bare
    // function.
    controls = new StandinControls(request.fetch.bind(request));
    await controls.reset();
    // New tabs would reach outside: the page keeps them from opening.
    await page.addInitScript(() => {
      window.open = () => null;
    });
  });

  test('chips filter, "All" reloads, a search goes to the server, a chip twice shows each once', async ({ page }) => {
    await signIn(page);
    await openVideos(page);
    const delivery = videos.filter((v) => v.category === 'Delivery');
    await page.getByTestId('video-chip-Delivery').click();
    // The second tap must not append the same videos again. The total catches extra cells, and the
    // check per address catches one video shown twice in place of another.
    await page.getByTestId('video-chip-Delivery').click();
    await expect(cells(page)).toHaveCount(delivery.length);
    for (const video of delivery) await expect(page.getByTestId(`video-cell-${video.videoUrl}`)).toHaveCount(1);

    // Opening the screen has already asked for the list, so without this the path looked for below
    // could come from that earlier request.
    await controls.clearRequests();
    await page.getByTestId('video-chip-All').click();
    await expect(cells(page)).toHaveCount(videos.length);
    // On an array toContain compares whole elements, so the longer search path does not satisfy
    // this.
    await expect.poll(async () => (await controls.requests()).map((r) => r.path)).toContain('/api/v2/video-tutorial');

    await page.getByPlaceholder('Search').fill('coins');
    await page.getByPlaceholder('Search').press('Enter');
    const found = videos.filter((v) => v.tags.includes('coins'));
    await expect(cells(page)).toHaveCount(found.length);
    const searches = (await controls.requests()).filter((r) => r.path === '/api/v2/video-tutorial-search');
    // Exactly one search may be logged: a request on typing as well as on Enter would make the
    // list two long.
    expect(searches.map((r) => r.body)).toEqual([{ search: 'coins' }]);

    await page.getByPlaceholder('Search').fill('no such video');
    await page.getByPlaceholder('Search').press('Enter');
    await expect(page.getByText('No Videos')).toBeVisible();
  });

  test('a video plays in its box and full screen; an outside link is not opened in the app', async ({ page }) => {
    await signIn(page);
    await openVideos(page);
    const video = videos[1];
    await page.getByTestId(`video-cell-${video.videoUrl}`).click();
    await expect(page.getByTestId('video-title')).toHaveText(` ${video.title}`);
    const address = `/video/${video.videoUrl}?badge=1&player_id=1&frameborder=0&allow=autoplay;fullscreen`;
    // Looked up anew at each call, because the frame appears some time after the tap and is
    // undefined until then.
    const player = () => page.frames().find((f) => f.url().endsWith(address));
    await expect.poll(() => player()?.url()).toBe(`http://127.0.0.1:${new URL(page.url()).port}${address}`);
    await expect(player()!.locator('#title')).toHaveText(video.title);

    // A link to another site inside the player: refused in the frame, handed to the launcher (the
    // browser tells the page only the site of a refused address, not its path).
    await player()!.locator('#more').click();
    await expect.poll(async () => (await launched(page)).some((url) => url.startsWith('https://vimeo.com'))).toBe(true);
    await expect.poll(() => player()?.url()).toContain(address);
    // The refused site is not opened at all.
    await player()!.locator('#channel').click();
    // That something does not happen cannot be polled for, so a launch gets half a second to show
    // up first.
    await page.waitForTimeout(500);
    expect((await launched(page)).some((url) => url.includes('youtube'))).toBe(false);

    await page.getByTestId('video-full-screen').click();
    await expect(page.getByTestId('video-full-screen-view')).toBeVisible();
    // Full screen adds a second player frame while the one in the box stays in the page.
    await expect.poll(() => page.frames().filter((f) => f.url().endsWith(address)).length).toBe(2);
    await page.getByTestId('video-full-screen-exit').click();
    await expect(page.getByTestId('video-full-screen-view')).toHaveCount(0);
    await expect(page.getByTestId('video-view')).toBeVisible();
  });
});
