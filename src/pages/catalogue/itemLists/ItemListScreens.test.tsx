import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Cart } from '@/models/Cart';
import { FlashSale } from '@/models/FlashSale';
import { Token } from '@/models/Token';
import { User } from '@/models/User';
import { AppState, ContentStyle } from '@/state/AppState';
import { Logger } from '@/utilities/Logger';
import { logOut } from '@/utilities/logout';

import { cleanUpScreens, renderScreens } from '../../../../jest/renderScreens';
import { saleEndText } from '@/pages/catalogue/FlashSaleView';
import { signInSession } from '../../../../jest/signedInSession';
import { signInAs, useStandin as withStandin } from '../../../../jest/standin';
import { localDateTime } from '../../../../standin/catalogueAnswers';
import { BURMESE_PASSWORD_ACCOUNT, DEMO_ACCOUNT } from '../../../../standin/data/accounts';
import { pristineSampleData } from '../../../../standin/data/sampleData';

const data = pristineSampleData();
const PAGE = 20;
const HOUR = 3_600_000;
const demoAccountId = data.accounts.find((a) => a.username === DEMO_ACCOUNT.username)?.id;
/**
 * A part-filled last page still counts: 45 ids at 20 a page would make 3 pages.
 */
const newItemPages = Math.ceil(data.homeLists.newItemIds.length / PAGE);

describe('home list screens and the flash sale screen', () => {
  const standin = withStandin();

  // The order matters: the singletons are reset before the sign-in fills them again, and the log
  // is cleared last so that the sign-in's own requests don't show up in the exact comparisons
  // below.
  beforeEach(async () => {
    User.resetForTesting();
    AppState.resetForTesting();
    Logger.resetForTesting();
    FlashSale.resetForTesting();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await signInSession(standin);
    User.current.cart = new Cart();
    await standin.controls.clearRequests();
  });

  // Screens are taken down first, while the timers and mocks they ran with are still in place.
  afterEach(async () => {
    await cleanUpScreens();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Turns the log into comparable strings in the order sent. Only the page parameter is kept, so
  // page 2 of the new items reads "/api/v2/new-items?page=2" and an unpaged request is its bare
  // path.
  async function requests(prefix = '/api/v2/'): Promise<string[]> {
    return (await standin.controls.requests())
      .filter((r) => r.path.startsWith(prefix))
      .map((r) => (r.query.page === undefined ? r.path : `${r.path}?page=${r.query.page}`));
  }

  // Also passes at once when no spinner is drawn, so it shows that nothing is loading, not that a
  // load took place.
  const settled = () => waitFor(() => expect(screen.queryByTestId('listing-progress')).not.toBeOnTheScreen());

  async function scrollToEnd() {
    await fireEvent(screen.getByTestId('content-view'), 'endReached');
    await settled();
  }

  test('new items page by page to the last page; the switch starts over on the never-bought list', async () => {
    // With a single page the test would prove nothing about paging.
    expect(newItemPages).toBeGreaterThan(1);
    await renderScreens('NewItemView');
    await settled();
    // Page 1 came with the opening, so this scrolls once more than there are pages left. With 3
    // pages, the scrolls ask for page 2, page 3 and then nothing, which the exact comparison below
    // confirms.
    for (let i = 1; i < newItemPages + 1; i += 1) await scrollToEnd();
    const all = Array.from({ length: newItemPages }, (_, i) => `/api/v2/new-items?page=${i + 1}`);
    expect(await requests()).toEqual(all);
    expect(console.log).toHaveBeenCalledWith(`lastpage is ${newItemPages}`);

    await standin.controls.clearRequests();
    await act(async () => fireEvent(screen.getByTestId('unbought-switch'), 'valueChange', true));
    await settled();
    expect((await requests())[0]).toBe('/api/v2/unbought-new-items?page=1');
  });

  test('the popular list is kept for the "all" view only: the switch never leaves its list behind', async () => {
    await renderScreens('PopularSeeAllView');
    await settled();
    // Taken before the switch is used, as the reference for the session's kept list.
    const all = User.current.popularParts.map((p) => p.id);
    expect(all.length).toBe(data.homeLists.popularItemIds.length);
    await act(async () => fireEvent(screen.getByTestId('unbought-switch'), 'valueChange', true));
    await settled();
    expect(User.current.popularParts.map((p) => p.id)).toEqual(all);
    // The screen closes with the switch on, the case in which a never-bought list could have been
    // left behind for the next opening.
    await cleanUpScreens();

    await standin.controls.clearRequests();
    await renderScreens('PopularSeeAllView');
    // There is no wait here on purpose: a kept list with items makes the screen start without
    // loading.
    expect(screen.queryByTestId('listing-progress')).not.toBeOnTheScreen();
    expect(await requests('/api/v2/popular')).toEqual([]);
    expect(screen.getByTestId('unbought-switch').props.value).toBe(false);
  });

  test("log-out forgets the kept popular and just-for-you lists: the next customer's screens ask anew", async () => {
    const lists = [
      ['PopularSeeAllView', '/api/v2/popular-item'],
      ['JustForYouAllView', '/api/v2/just-for-you-item'],
    ] as const;
    for (const [name] of lists) {
      await renderScreens(name);
      await settled();
      await cleanUpScreens();
    }
    // Makes sure there was a kept list to forget; otherwise the requests after the second sign-in
    // would prove nothing.
    expect(User.current.justforyouParts.length).toBeGreaterThan(0);
    await act(async () => logOut());
    const authorization = await signInAs(standin, BURMESE_PASSWORD_ACCOUNT);
    // The token is stored without its scheme, so the 7 characters of "Bearer " are cut off.
    User.current.token = new Token(authorization.slice('Bearer '.length));
    User.current.isLogined = true;
    await standin.controls.clearRequests();
    for (const [name] of lists) {
      await renderScreens(name);
      await settled();
      await cleanUpScreens();
    }
    // One request for each screen in opening order, which fails if either list had outlived the
    // log-out.
    expect(await requests()).toEqual(lists.map(([, path]) => path));
  });

  test('stock tabs: each tab loads its own list; the restock list keeps its items', async () => {
    await renderScreens('RestockItemView');
    await settled();
    expect(screen.getByTestId('list-header')).toHaveTextContent('All restock items');
    await act(async () => fireEvent.press(screen.getByTestId('stock-tab-1')));
    await settled();
    expect(AppState.current.tabIndex).toBe(1);
    expect(screen.getByTestId('list-header')).toHaveTextContent('Less restock items');
    await act(async () => fireEvent.press(screen.getByTestId('stock-tab-2')));
    await settled();
    expect(screen.getByTestId('list-header')).toHaveTextContent('Out of restock items');
    await act(async () => fireEvent.press(screen.getByTestId('stock-tab-0')));
    await settled();
    // Back on the restock tab the list goes on where it was: page 1 is not asked again.
    const asked = await requests();
    expect(asked.slice(0, 3)).toEqual([
      '/api/v2/restock-item?page=1',
      '/api/v2/low-quantity-item?page=1',
      '/api/v2/zero-quantity-item?page=1',
    ]);
    // The restock tab was shown twice, yet its first page may be asked for once only.
    expect(asked.filter((r) => r === '/api/v2/restock-item?page=1')).toHaveLength(1);
  });

  test('opened again after it was left on another tab, the stock screen shows the restock list and asks for it alone', async () => {
    // Puts the shared index where a visit ending on the third tab would leave it.
    AppState.current.changeTabIndex(2);
    await renderScreens('RestockItemView');
    await settled();
    expect(AppState.current.tabIndex).toBe(0);
    expect(screen.getByTestId('list-header')).toHaveTextContent('All restock items');
    // The exact match also rules out a request for the out-of-stock list, which would be sent if
    // that tab were mounted even briefly.
    expect(await requests()).toEqual(['/api/v2/restock-item?page=1']);
  });

  test('the display mode chosen on a list screen holds for the app', async () => {
    await renderScreens('PromotionView');
    await settled();
    await act(async () => fireEvent.press(screen.getByTestId('mode-ListMode')));
    expect(AppState.current.userMode).toBe(ContentStyle.LisType);
  });

  test('re-order entries: a deletion removes every entry of its id; no entries say so', async () => {
    await renderScreens('ReOrderView');
    await waitFor(() => expect(screen.queryByTestId('reorder-busy')).not.toBeOnTheScreen());
    // Several entries can share one id, and one deletion removes them all, so each id is visited
    // once.
    const ids = [
      ...new Set(data.reorders.filter((r) => r.accountId === demoAccountId).map((r) => r.reorderId)),
    ];
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) {
      await act(async () => fireEvent.press(screen.getAllByTestId(`reorder-delete-${id}`)[0]));
      // The spinner replaces the whole list during a deletion, so the row check only means
      // something after it has gone.
      await waitFor(() => expect(screen.queryByTestId('reorder-busy')).not.toBeOnTheScreen());
      expect(screen.queryByTestId(`reorder-row-${id}`)).not.toBeOnTheScreen();
    }
    expect(screen.getByText('No Reorder Items')).toBeOnTheScreen();
  });

  const boxes = () => [0, 1, 2].map((i) => String(screen.getByTestId(`flash-sale-box-${i}`).props.children));

  test('count-down by the minute, then by the second once less than a day is left', async () => {
    jest.useFakeTimers({ now: Date.now(), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await renderScreens('FlashSaleView');
    await waitFor(() => expect(screen.getByTestId('flash-sale-count-down')).toBeOnTheScreen());
    // The sample sale ends about 30 hours after the stand-in started.
    expect(boxes()[0]).toBe('1');
    expect(screen.getByText('Day')).toBeOnTheScreen();
    // About 30 hours less 7 leaves 23, which is under a day, so the boxes change to hours, minutes
    // and seconds.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(7 * HOUR);
    });
    expect(screen.getByText('Sec')).toBeOnTheScreen();
    const before = boxes()[2];
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(boxes()[2]).not.toBe(before);
  });

  test('the running items page by page, then the next sale with its own pages', async () => {
    await renderScreens('FlashSaleView');
    await waitFor(() => expect(screen.queryByTestId('listing-progress')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('flash-sale-next')).not.toBeOnTheScreen();
    // The limit of 10 scrolls makes the test fail instead of looping forever if the next sale
    // never appears.
    for (let i = 0; i < 10 && !screen.queryByTestId('flash-sale-next'); i += 1) {
      await act(async () => fireEvent(screen.getByTestId('flash-sale-running'), 'endReached'));
    }
    expect(await screen.findByTestId('flash-sale-next')).toBeOnTheScreen();
    expect(screen.getByTestId('flash-sale-till')).toBeOnTheScreen();
    // One scroll: the next sale follows the running items in the same list.
    expect(within(screen.getByTestId('flash-sale-running')).getByTestId('flash-sale-next')).toBeOnTheScreen();
    expect(screen.queryByTestId('flash-sale-upcoming')).not.toBeOnTheScreen();
    const asked = (await standin.controls.requests()).map((r) => r.path);
    expect(asked).toContain('/api/v2/flash-sale/current/item');
    // Polled, because the next sale's block can be drawn before its item request reaches the log.
    await waitFor(async () =>
      expect((await standin.controls.requests()).map((r) => r.path)).toContain('/api/v2/flash-sale/up-coming/item'),
    );
  });

  test('a sale that ends while the screen is open takes its count-down and items away; the next sale shows', async () => {
    jest.useFakeTimers({ now: Date.now(), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const now = Date.now();
    // Replaces the current sale with one that began an hour ago and has 20 seconds left.
    await standin.controls.override({
      method: 'GET',
      path: '/api/v2/flash-sale/current',
      body: { data: { id: '1', start_date: localDateTime(now - HOUR), end_date: localDateTime(now + 20_000) } },
    });
    await renderScreens('FlashSaleView');
    await waitFor(() => expect(screen.getByTestId('flash-sale-till')).toBeOnTheScreen());
    expect(screen.getByTestId('flash-sale-running')).toBeOnTheScreen();
    // One second past the end of the sale, so the screen has to notice it by its own timer.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(21_000);
    });
    expect(screen.queryByTestId('flash-sale-count-down')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('flash-sale-running')).not.toBeOnTheScreen();
    expect(screen.getByTestId('flash-sale-next')).toBeOnTheScreen();
  });

  test.each([
    ['en-US', '5  Mar 2027( 18:07)'],
    ['zh-CN', '5  3月 2027( 18:07)'],
    ['my-MM', '5  မတ် 2027( 18:07)'],
  ])('the end of the sale in %s', (locale, text) => {
    // Months count from 0 in this constructor, so 2 is March.
    expect(saleEndText(new Date(2027, 2, 5, 18, 7), locale)).toBe(text);
  });
});
