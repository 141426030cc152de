/*
 * Checks the promotion strip on the home tab: how many tiles it draws for a given answer, and
 * which item a tile opens. A test first replaces the answer for the promotions path, then renders
 * the view, so the override must be in place before the strip fetches.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Cart } from '@/models/Cart';
import { User } from '@/models/User';

import { itemJson } from '../../../jest/itemFixtures';
import { signInSession } from '../../../jest/signedInSession';
import { useStandin as withStandin } from '../../../jest/standin';
import * as detail from '@/utilities/openItemDetail';
import { HomePromoView } from './HomePromoView';
import { StripTiles } from './HomeStrip';

const PROMOTIONS_PATH = '/api/v2/regular-discount-items';

describe('promotion strip', () => {
  const standin = withStandin();

  // Runs before each test: a signed-in session, and a new cart so that no contents carry over.
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await signInSession(standin);
    User.current.cart = new Cart();
  });

  afterEach(() => jest.restoreAllMocks());

  async function showWith(count: number) {
    // IDs and codes run in step: the second item has ID 701 and code PR-1.
    const data = Array.from({ length: count }, (_, i) =>
      itemJson({ id: 700 + i, qel_code: `PR-${i}` }),
    );
    await standin.controls.override({
      method: 'GET',
      path: PROMOTIONS_PATH,
      status: 200,
      body: { data, meta: { last_page: 1 } },
    });
    const tiles = new StripTiles();
    const view = await render(<HomePromoView onCartChanged={() => {}} tiles={tiles} />);
    // Lets the fetch settle and the tiles be drawn before anything is counted.
    await act(async () => {});
    return { view, tiles };
  }

  const shown = () => screen.queryAllByTestId(/^home-promo-tile-/);

  test.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [20, 3],
  ])('%p promoted items give %p tiles (none: no strip, no header)', async (count, tiles) => {
    await showWith(count);
    expect(shown()).toHaveLength(tiles);
    if (count === 0) expect(screen.queryByText('Promotion')).not.toBeOnTheScreen();
    else expect(screen.getByText('Promotion')).toBeOnTheScreen();
  });

  test('a redraw adds no tiles; a tap on the second tile opens the second item', async () => {
    const open = jest.spyOn(detail, 'openItemDetail').mockResolvedValue(undefined);
    const { view, tiles } = await showWith(5);
    // The same tiles object is passed again, as on a redraw by the parent.
    await view.rerender(<HomePromoView onCartChanged={() => {}} tiles={tiles} />);
    expect(shown()).toHaveLength(3);
    // The press is looked up inside tile 701, because the other tiles have a "tile-open" of their
    // own.
    await fireEvent.press(within(screen.getByTestId('item-tile-701')).getByTestId('tile-open'));
    expect(open.mock.calls.map(([item]) => item.qel_code)).toEqual(['PR-1']);
  });
});
