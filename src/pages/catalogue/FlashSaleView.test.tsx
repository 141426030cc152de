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

const none = (path: string) => ({ method: 'GET', path, status: 200, body: [] });

const item = (id: number) => ({ id, part_name: `Part ${id}`, qel_code: `Q-${id}`, price: 1000 });

describe('flash sale screen without a running sale, with an empty one, and a next sale of three pages', () => {
  const standin = withStandin();

  beforeEach(async () => {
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

  const settled = () =>
    waitFor(() => expect(screen.queryByTestId('listing-progress')).not.toBeOnTheScreen());

  async function upcomingPagesAsked(): Promise<string[]> {
    return (await standin.controls.requests())
      .filter((r) => r.path === FLASH_SALE_UPCOMING_ITEMS_PATH)
      .map((r) => r.query.current_page);
  }

  test('no running sale: the next sale with its dates and items; no sale at all: the display-mode row only', async () => {
    await standin.controls.override(none(FLASH_SALE_CURRENT_PATH));
    await renderScreens('FlashSaleView');
    expect(await screen.findByTestId('flash-sale-next')).toBeOnTheScreen();
    expect(screen.getByTestId('flash-sale-upcoming')).toBeOnTheScreen();
    expect(screen.queryByTestId('flash-sale-count-down')).not.toBeOnTheScreen();
    await waitFor(async () => expect(await upcomingPagesAsked()).toEqual(['1']));

    await cleanUpScreens();
    FlashSale.resetForTesting();
    await standin.controls.override(none(FLASH_SALE_UPCOMING_PATH));
    await renderScreens('FlashSaleView');
    await settled();
    expect(screen.getByTestId('mode-button-row')).toBeOnTheScreen();
    expect(screen.queryByTestId('flash-sale-count-down')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('flash-sale-next')).not.toBeOnTheScreen();
  });

  test('a running sale without items: "Happening !!!" without its end, and the next sale at once', async () => {
    await standin.controls.override(none(FLASH_SALE_CURRENT_ITEMS_PATH));
    await renderScreens('FlashSaleView');
    await settled();
    expect(screen.getByText('Happening !!!')).toBeOnTheScreen();
    expect(screen.queryByTestId('flash-sale-till')).not.toBeOnTheScreen();
    expect(await screen.findByTestId('flash-sale-next')).toBeOnTheScreen();
  });

  test('the next sale of three pages is complete with page 3: no page is asked after it', async () => {
    await standin.controls.override(none(FLASH_SALE_CURRENT_PATH));
    // The newest override answers first: pages 1, 2 and 3 in turn.
    for (const page of [3, 2, 1]) {
      await standin.controls.override({
        method: 'GET',
        path: FLASH_SALE_UPCOMING_ITEMS_PATH,
        status: 200,
        body: { data: [item(page * 10), item(page * 10 + 1)], meta: { last_page: 3 } },
        times: 1,
      });
    }
    await renderScreens('FlashSaleView');
    await screen.findByTestId('flash-sale-upcoming');
    const scrollToEnd = async () => {
      await act(async () => fireEvent(screen.getByTestId('flash-sale-upcoming'), 'endReached'));
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    };
    for (let i = 0; i < 10 && (await upcomingPagesAsked()).length < 3; i += 1) await scrollToEnd();
    await waitFor(() => expect(screen.getAllByText(/Q-(10|21|31)\b/)).toHaveLength(3));
    await scrollToEnd();
    await scrollToEnd();
    expect(await upcomingPagesAsked()).toEqual(['1', '2', '3']);
  });
});
