import { expect, test, type Locator, type Page } from '@playwright/test';

import { StandinControls } from '../standin/controls';
import { signIn } from './helpers/session';

/** The drawer rows with an unread counter in the sample notification list, and their counts. */
const COUNTED = [
  ['CreditHistory', 2],
  ['PaymentHistory', 1],
  ['FQA', 1],
] as const;

/** A row of the profile tab's menu. */
const row = (page: Page, title: string) =>
  page.getByTestId(`profile-row-${title}`).getByRole('button');

/** The screen's own back button (the shell below keeps its screens in the page). */
const back = (screen: Locator) => screen.getByTestId('app-bar-back').click();

async function openDrawer(page: Page): Promise<Locator> {
  await page.getByTestId('app-bar-menu').click();
  const drawer = page.getByTestId('navigation-drawer');
  await expect(drawer).toBeVisible();
  return drawer;
}

async function closeDrawer(page: Page): Promise<void> {
  await page.getByTestId('side-drawer-backdrop').click({ position: { x: 370, y: 400 } });
  await expect(page.getByTestId('navigation-drawer')).toHaveCount(0);
}

/**
 * Each row's screen: the testID that shows it, and how the test leaves it again (its app bar's back
 * button unless said otherwise).
 */
const SCREENS: { title: string; shown: string; leave?: (page: Page) => Promise<void> }[] = [
  { title: 'Credit History', shown: 'credit-history' },
  { title: 'Payment History', shown: 'payment-history' },
  { title: 'Ledger Report', shown: 'ledger-report' },
  { title: 'Favourite', shown: 'favourites' },
  { title: 'FAQ', shown: 'qa-view' },
  // The pushed contact page, with an app bar and its back button (the tab has neither).
  { title: 'Contact', shown: 'contact-view' },
  { title: 'Video Tutorials', shown: 'video-list' },
  // The gate in front of the settings.
  {
    title: 'Settings',
    shown: 'gate-code',
    leave: (page) => page.getByTestId('gate-cancel').click(),
  },
  { title: 'About Us', shown: 'about-us' },
  {
    title: 'Terms & Conditions',
    shown: 'terms-text',
    leave: (page) => page.getByTestId('terms-back').click(),
  },
];

test.describe('profile tab', () => {
  test.beforeEach(async ({ request }) => {
    await new StandinControls(request.fetch.bind(request)).reset();
  });

  test('every row opens its screen and comes back; the history and question rows clear their counts', async ({
    page,
  }) => {
    await signIn(page);
    // The sample notification list has been read: the drawer shows its unread counts.
    let drawer = await openDrawer(page);
    for (const [logName, count] of COUNTED) {
      await expect(drawer.getByTestId(`drawer-row-${logName}`).getByTestId('row-badge')).toHaveText(
        ` ${count} `,
      );
    }
    await closeDrawer(page);

    await page.getByTestId('tab-ProfileTab').click();
    const tab = page.getByTestId('profile-tab');
    await expect(tab).toBeVisible();
    for (const { title, shown, leave } of SCREENS) {
      await row(page, title).click();
      const screen = page.getByTestId(shown);
      await expect(screen, title).toBeVisible();
      if (leave) await leave(page);
      else {
        await expect(screen.getByTestId('app-bar-back'), title).toBeVisible();
        await back(screen);
      }
      await expect(screen, title).toHaveCount(0);
      await expect(tab, title).toBeVisible();
    }
    // The log-out row asks first; "No" stays on the tab, signed in.
    await row(page, 'Logout').click();
    await expect(page.getByText('Are you sure you want to Logout?.')).toBeVisible();
    await page.getByTestId('profile-logout-no').click();
    await expect(tab).toBeVisible();

    drawer = await openDrawer(page);
    for (const [logName] of COUNTED) {
      await expect(
        drawer.getByTestId(`drawer-row-${logName}`).getByTestId('row-badge'),
        logName,
      ).toHaveCount(0);
    }
    // Read stays read on the next start.
    await page.reload();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible({ timeout: 30_000 });
    // The order history's count, which no row here clears, shows that the list has been read again.
    await expect(page.getByTestId('app-bar-menu-dot')).toBeVisible();
    drawer = await openDrawer(page);
    for (const [logName] of COUNTED) {
      await expect(
        drawer.getByTestId(`drawer-row-${logName}`).getByTestId('row-badge'),
        logName,
      ).toHaveCount(0);
    }
  });

  test('"About Us": thirteen pictures; one opens full screen, zooms on a double tap and closes', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByTestId('tab-ProfileTab').click();
    await row(page, 'About Us').click();
    const about = page.getByTestId('about-us');
    const list = about.getByTestId('about-pictures');
    await expect(about.getByTestId('about-picture-1')).toBeVisible();
    for (let n = 1; n <= 13; n++) {
      const picture = about.getByTestId(`about-picture-${n}`);
      for (let i = 0; i < 20 && !(await picture.isVisible()); i++)
        await list.evaluate((el) => el.scrollBy(0, 300));
      await picture.scrollIntoViewIfNeeded();
      await expect(picture, `picture ${n}`).toBeVisible();
      await expect(picture.locator('img'), `picture ${n}`).toHaveJSProperty('complete', true);
      expect(
        await picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
        `picture ${n}`,
      ).toBeGreaterThan(0);
    }
    await list.evaluate((el) => el.scrollBy(0, 5000));
    await expect(about.getByTestId('about-picture-14')).toHaveCount(0);

    await about.getByTestId('about-picture-13').click();
    const viewer = page.getByTestId('about-picture-view');
    const picture = viewer.locator('img').first();
    await expect(picture).toBeVisible();
    const box = await picture.boundingBox();
    expect(box?.width).toBeGreaterThan(0);
    await page.mouse.dblclick(
      (box?.x ?? 0) + (box?.width ?? 0) / 2,
      (box?.y ?? 0) + (box?.height ?? 0) / 2,
    );
    await expect
      .poll(async () => (await picture.boundingBox())?.width ?? 0)
      .toBeGreaterThan(box?.width ?? 0);

    await viewer.getByTestId('about-picture-close').click();
    await expect(page.getByTestId('about-picture-view')).toHaveCount(0);
    await expect(about.getByTestId('about-picture-13')).toBeVisible();
    await back(about);
    await expect(page.getByTestId('profile-tab')).toBeVisible();
  });
});
