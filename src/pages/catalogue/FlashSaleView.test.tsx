import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Cart } from '@/models/Cart';
import {
  FLASH_SALE_CURRENT_ITEMS_PATH,
  FLASH_SALE_CURRENT_PATH,
  FLASH_SALE_UPCOMING_ITEMS_PATH,
  FLASH_SALE_UPCOMING_PATH,
  FlashSale,
} from '@/models/FlashSale';
import { User } from '@/models/User';
import { AppState } from '@/state/AppState';

import { cleanUpScreens, renderScreens } from '../../../jest/renderScreens';
import { signInSession } from '../../../jest/signedInSession';
import { useStandin as withStandin } from '../../../jest/standin';

/**
 * A successful answer with an empty list: for a sale's path it means no sale, for an items path no
 * items.
 */
const none = (path: string) => ({ method: 'GET', path, status: 200, body: [] });

const item = (id: number) => ({ id, part_name: `Part ${id}`, qel_code: `Q-${id}`, price: 1000 });

describe('flash sale screen without a running sale, with an empty one, and a next sale of three pages', () => {
  const standin = withStandin();

  beforeEach(async () => {
    // Both models are reached through a shared `current`, so what one test left there would carry
    // over into the next.
    AppState.resetForTesting();
    FlashSale.resetForTesting();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await signInSession(standin);
    User.current.cart = new Cart();
  });

  afterEach(async () => {
    await cleanUpScreens();
    jest.restoreAllMocks();
  });

  // The progress view covers the sale information and the running sale's items, not the next
  // sale's; whoever needs those has to wait for them separately.
  const settled = () =>
    waitFor(() => expect(screen.queryByTestId('listing-progress')).not.toBeOnTheScreen());

  // The page numbers come from the query and are therefore text: '1', not 1.
  async function upcomingPagesAsked(): Promise<string[]> {
    return (await standin.controls.requests())
      .filter((r) => r.path === FLASH_SALE_UPCOMING_ITEMS_PATH)
      .map((r) => r.query.current_page);
  }

  async function pathsAsked(): Promise<string[]> {
    return (await standin.controls.requests()).map((r) => r.path);
  }

  test('no running sale: only the display-mode row; the next sale is not asked for, the items of both are', async () => {
    await standin.controls.override(none(FLASH_SALE_CURRENT_PATH));
    await renderScreens('FlashSaleView');
    await settled();
    // The next sale's items are asked for last, so once this request is logged the list of paths
    // checked below is complete.
    await waitFor(async () => expect(await upcomingPagesAsked()).toEqual(['1']));
    expect(screen.getByTestId('mode-button-row')).toBeOnTheScreen();
    expect(screen.queryByTestId('flash-sale-count-down')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('flash-sale-next')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('flash-sale-upcoming')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('flash-sale-running')).not.toBeOnTheScreen();
    const asked = await pathsAsked();
    expect(asked).not.toContain(FLASH_SALE_UPCOMING_PATH);
    // The running sale's page 1 first, then the next sale's.
    const itemPaths = asked.filter(
      (path) => path === FLASH_SALE_CURRENT_ITEMS_PATH || path === FLASH_SALE_UPCOMING_ITEMS_PATH,
    );
    expect(itemPaths).toEqual([FLASH_SALE_CURRENT_ITEMS_PATH, FLASH_SALE_UPCOMING_ITEMS_PATH]);
  });

  test('a running sale without items: "Happening !!!" without its end, and the next sale at once', async () => {
    // With no items the running listing is complete at once, which lets the next sale show, and
    // the end date is left out because it needs at least one item.
    await standin.controls.override(none(FLASH_SALE_CURRENT_ITEMS_PATH));
    await renderScreens('FlashSaleView');
    await settled();
    expect(screen.getByText('Happening !!!')).toBeOnTheScreen();
    expect(screen.queryByTestId('flash-sale-till')).not.toBeOnTheScreen();
    expect(await screen.findByTestId('flash-sale-next')).toBeOnTheScreen();
  });

  test('the next sale of three pages is complete with page 3: no page is asked after it', async () => {
    // One page of the running sale: its list is complete at once and the next sale follows it.
    await standin.controls.override({
      method: 'GET',
      path: FLASH_SALE_CURRENT_ITEMS_PATH,
      status: 200,
      body: { data: [item(1)], meta: { last_page: 1 } },
    });
    // The newest override answers first: pages 1, 2 and 3 in turn.
    for (const page of [3, 2, 1]) {
      // Each answer serves one request and does not look at the page asked for, so the page
      // numbers themselves are checked only at the end. Page 2 brings the items 20 and 21.
      await standin.controls.override({
        method: 'GET',
        path: FLASH_SALE_UPCOMING_ITEMS_PATH,
        status: 200,
        body: { data: [item(page * 10), item(page * 10 + 1)], meta: { last_page: 3 } },
        times: 1,
      });
    }
    await renderScreens('FlashSaleView');
    await screen.findByTestId('flash-sale-next');
    const scrollToEnd = async () => {
      // The next sale's items are a section of the running sale's list, so its end is the one to
      // reach.
      await act(async () => fireEvent(screen.getByTestId('flash-sale-running'), 'endReached'));
      // Leaves time for the answer and the redraw before the next scroll.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    };
    // Counts the pages asked, not the scrolls, and gives up after ten tries so that a missing page
    // fails the test instead of looping forever.
    for (let i = 0; i < 10 && (await upcomingPagesAsked()).length < 3; i += 1) await scrollToEnd();
    // One item from each page: 10 from the first, 21 from the second, 31 from the third. The
    // running sale's Q-1 does not match.
    await waitFor(() => expect(screen.getAllByText(/Q-(10|21|31)\b/)).toHaveLength(3));
    // Two more scrolls past the last page; a request for a page 4 would appear in the list below.
    await scrollToEnd();
    await scrollToEnd();
    expect(await upcomingPagesAsked()).toEqual(['1', '2', '3']);
  });
});
