import { expect, test, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { buildHelpSets } from '../standin/data/help';
import { launched } from './helpers/launcher';
import { signIn } from './helpers/session';

/**
 * The Q&A test uses an entry's index in this list as its row number, so the screen has to show the
 * entries in this same order.
 */
const { faqs } = buildHelpSets();

/**
 * A Playwright click fails when its locator matches several elements, so hidden matches of the
 * same id are dropped first.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

test.describe('help pages', () => {
  test.beforeEach(async ({ request, page }) => {
    await new StandinControls(request.fetch.bind(request)).reset();
    // An init script runs before the page's own scripts on each load, so it must be registered
    // before `signIn` opens the app. With `window.open` giving null, no outside page is loaded.
    await page.addInitScript(() => {
      window.open = () => null;
    });
  });

  test('contact as the tab, without an app bar; each row hands its address to the launcher', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('tab-ContactTab').click();
    const tab = page.getByTestId('contact-tab');
    await expect(tab).toBeVisible();
    await expect(tab.getByTestId('app-bar-back')).toHaveCount(0);
    // A "tel:" address goes to the browser's call handler, after which a headless browser may take
    // no further taps: the call row is tapped last, and only the launcher's record is read after it.
    for (const row of ['Messenger', 'Facebook', 'Youtube', 'QELWebsite', 'Viber', 'CallToUs']) {
      // The count is compared with "greater than" and not "plus one" because the Viber row records
      // two addresses: six rows give seven entries.
      const before = (await launched(page)).length;
      await tab.getByTestId(`contact-${row}`).click();
      // Each tap has reached the launcher before the next.
      await expect.poll(async () => (await launched(page)).length).toBeGreaterThan(before);
    }
    await expect
      .poll(() => launched(page))
      .toEqual([
        'https://m.me/qelautoparts',
        'https://www.facebook.com/qelautoparts',
        'https://www.youtube.com/@qelautoparts',
        'https://qel.com.mm',
        'viber://chat?number=959250123456',
        // The browser cannot open the Viber app: its public page instead.
        'https://invite.viber.com/?g2=AQBqelautoparts',
        'tel:09250123456',
      ]);
  });

  test('contact pushed from the drawer has an app bar and goes back', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('navigation-drawer').getByText('Contact').click();
    await expect(page.getByTestId('contact-view')).toBeVisible();
    await visible(page, 'app-bar-back').click();
    await expect(page.getByTestId('contact-view')).toHaveCount(0);
  });

  test('Q&A: rows open, a video link opens outside, a non-https link is not opened', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('navigation-drawer').getByText('Q&A').click();
    await expect(page.getByTestId('qa-view')).toBeVisible();
    // `findIndex` gives -1 when nothing fits, and no row has that number, so the sample needs at
    // least one link of each kind.
    const withLink = faqs.findIndex((f) => f.videoLink.startsWith('https://'));
    const insecure = faqs.findIndex((f) => f.videoLink.startsWith('http://'));
    await page.getByTestId(`qa-row-${withLink}`).click();
    await page.getByTestId(`qa-row-${insecure}`).click();
    // Both answers are looked for after both taps: opening the second row must not close the
    // first.
    await expect(page.getByTestId(`qa-answer-${withLink}`)).toContainText(faqs[withLink].answer);
    await expect(page.getByTestId(`qa-answer-${insecure}`)).toBeVisible();
    await page.getByTestId(`qa-link-${withLink}`).click();
    await page.getByTestId(`qa-link-${insecure}`).click();
    await expect(page.getByText('This link cannot be opened.')).toBeVisible();
    // The message is awaited before the record is read, so both taps have been handled by then.
    // Exact equality with one address shows that the http link never reached the launcher.
    expect(await launched(page)).toEqual([faqs[withLink].videoLink]);
    await page.getByTestId(`qa-row-${withLink}`).click();
    await expect(page.getByTestId(`qa-answer-${withLink}`)).toHaveCount(0);
  });
});
