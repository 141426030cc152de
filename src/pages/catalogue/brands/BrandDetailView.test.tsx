/*
 * Runs the brand detail screen against the `standin` server and checks both what it shows and
 * which requests it sends, in order. Before each test there is a fresh sign-in, an empty cart and
 * a holder with its brands loaded. Most tests then enter through `open`, which leaves the request
 * log holding only what the screen itself asked for, so whole lists of requests can be compared.
 * Expected names, ids and orders are worked out from the sample data, not written down by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { changeLocale } from '@/i18n/localePreference';
import { AutoPart } from '@/models/AutoPart';
import { Brand } from '@/models/Brand';
import { Cart } from '@/models/Cart';
import { User } from '@/models/User';
import { pushScreen } from '@/utilities/routes';

import { cleanUpScreens, renderScreens, stackRouteNames } from '../../../../jest/renderScreens';
import { signInFresh } from '../../../../jest/signedInSession';
import { useStandin } from '../../../../jest/standin';
import { pristineSampleData } from '../../../../standin/data/sampleData';

const data = pristineSampleData();
/**
 * Must equal the number of items the server puts on a page. The search for a three-page brand
 * divides by it, so with another size the expected requests for pages 1 to 3 would no longer fit.
 */
const PAGE = 20;

/**
 * An item belongs to a brand through its car models. One that fits two models of the same brand
 * still counts once, because `some` stops at the first match.
 */
const itemsOfBrand = (brandId: number) =>
  data.items.filter((item) =>
    item.car_model_ids.some((id) => data.carModels.find((m) => m.id === id)?.brandId === brandId),
  );
const itemsOfModel = (modelId: number) => data.items.filter((item) => item.car_model_ids.includes(modelId));

/** A brand whose items run over exactly three pages. */
const threePages = data.brands.find((b) => Math.ceil(itemsOfBrand(b.id).length / PAGE) === 3)!;
/** A model of the three-page brand that has items. */
const fullModel = data.carModels.find((m) => m.brandId === threePages.id && itemsOfModel(m.id).length > 0)!;

describe('BrandDetailView', () => {
  const standin = useStandin();
  let holder: Brand;

  beforeEach(async () => {
    // The spy keeps the output quiet and also records the calls, which the paging test reads to
    // find the last-page message.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const authorization = await signInFresh(standin);
    User.current.cart = new Cart();
    holder = new Brand(authorization);
    // `open` looks brands up in this list and assumes a match, so no test may start before all of
    // them have arrived.
    await waitFor(() => expect(holder.companies.length).toBe(data.brands.length));
  });

  afterEach(async () => {
    // Screens go first, so whatever they log while being taken down still reaches the silent spy.
    await cleanUpScreens();
    jest.restoreAllMocks();
  });

  /** Chooses the brand on the holder (which loads its models) and opens its detail screen. */
  async function open(brandId: number) {
    const company = holder.companies.find((c) => c.id === brandId)!;
    holder.selectedCompany = company;
    await waitFor(() => expect(company.models.length).toBeGreaterThan(0));
    // Cleared after the models have come and before the screen renders: the log then starts with
    // the screen's own request for page 1.
    await standin.controls.clearRequests();
    await renderScreens('BrandDetailView', { brand: holder });
    await waitFor(() => expect(screen.queryByTestId('listing-progress')).not.toBeOnTheScreen());
    return company;
  }

  // Keeps only the paged item requests. The product kinds of a model are asked under `/api/v1/`
  // and drop out. A first page for brand 7 would read `/api/v2/brands/7/items?page=1`.
  async function itemRequests(): Promise<string[]> {
    return (await standin.controls.requests())
      .filter((r) => r.path.startsWith('/api/v2/'))
      .map((r) => `${r.path}?page=${r.query.page}`);
  }

  // Waits until the spinner is gone, so calls made one after another ask for one page each. Past
  // the last page no load starts and the wait passes at once.
  async function scrollToEnd() {
    await fireEvent(screen.getByTestId('content-view'), 'endReached');
    await waitFor(() => expect(screen.queryByTestId('listing-progress')).not.toBeOnTheScreen());
  }

  test('page by page to the last page, then nothing more', async () => {
    await open(threePages.id);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(threePages.name);
    expect(screen.getByTestId('status-text')).toHaveTextContent(`All ${threePages.name} Parts`);
    // Page 1 came with opening. The first two scrolls bring pages 2 and 3; the other two must add
    // nothing to the log.
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    const path = `/api/v2/brands/${threePages.id}/items`;
    expect(await itemRequests()).toEqual([`${path}?page=1`, `${path}?page=2`, `${path}?page=3`]);
    expect(console.log).toHaveBeenCalledWith('reached last page 3');
  });

  test('the never-bought switch starts over with page 1 of the never-bought items', async () => {
    await open(threePages.id);
    await act(async () => fireEvent(screen.getByTestId('unbought-switch'), 'valueChange', true));
    await waitFor(() => expect(screen.queryByTestId('listing-progress')).not.toBeOnTheScreen());
    await scrollToEnd();
    const base = `/api/v2/brands/${threePages.id}`;
    // Page 2 at the end shows that scrolling goes on in the new listing, with its own page count,
    // and not in the one it replaced.
    expect(await itemRequests()).toEqual([`${base}/items?page=1`, `${base}/unbought-items?page=1`, `${base}/unbought-items?page=2`]);
  });

  test('a page of the listing the switch replaced is dropped, whenever it comes', async () => {
    const account = data.accounts.find((a) => a.username === 'shop01')!;
    const bought = new Set(data.purchases.filter((p) => p.accountId === account.id).map((p) => p.itemId));
    // Page 1 of all the brand's items holds items the customer bought.
    expect(itemsOfBrand(threePages.id).slice(0, PAGE).some((i) => bought.has(i.id))).toBe(true);
    const company = holder.companies.find((c) => c.id === threePages.id)!;
    // `open` is not used here because it waits for page 1 to finish, while this test has to flip
    // the switch with that page still on its way.
    holder.selectedCompany = company;
    const base = `/api/v2/brands/${threePages.id}`;
    // The replaced page comes first, the new listing's page after it.
    await standin.controls.override({ method: 'GET', path: `${base}/items`, delayMs: 200, times: 1 });
    await standin.controls.override({ method: 'GET', path: `${base}/unbought-items`, delayMs: 500, times: 1 });
    await renderScreens('BrandDetailView', { brand: holder });
    await act(async () => fireEvent(screen.getByTestId('unbought-switch'), 'valueChange', true));
    // At 300 ms the old page, delayed by 200, has been answered, and the new one, delayed by 500,
    // has not. An empty screen with the spinner still on therefore means the old answer was
    // dropped.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryAllByTestId(/^item-tile-/)).toEqual([]);
    expect(screen.getByTestId('listing-progress')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('listing-progress')).not.toBeOnTheScreen());
    // The prefix `item-tile-` is 10 characters long, so `item-tile-42` gives 42.
    const shownIds = screen.getAllByTestId(/^item-tile-/).map((tile) => Number(String(tile.props.testID).slice(10)));
    expect(shownIds.length).toBeGreaterThan(0);
    expect(shownIds.filter((id) => bought.has(id))).toEqual([]);
  });

  test('choosing a car model narrows to its first product kind, page by page', async () => {
    await open(threePages.id);
    await fireEvent.press(screen.getByTestId('chooser-button'));
    expect(await screen.findByTestId('sub-categories')).toBeOnTheScreen();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Brand List');
    await fireEvent.press(screen.getByTestId(`sub-category-${fullModel.id}`));
    await waitFor(() => expect(stackRouteNames()).toEqual(['BrandDetailView']));
    await waitFor(() => expect(screen.getByTestId('status-text')).toHaveTextContent(/^All /));
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(`${threePages.name} - ${fullModel.name}`);
    const kinds = new Set(itemsOfModel(fullModel.id).map((i) => i.part_id));
    // The expected kind is the one with the lowest priority number among those that have items for
    // this model. With priorities 1, 2 and 3, and no items in the kind of priority 1, it is the
    // kind of priority 2.
    const first = [...data.productKinds].sort((a, b) => a.priority - b.priority).find((k) => kinds.has(k.id))!;
    expect(screen.getByTestId('status-text')).toHaveTextContent(`All ${threePages.name} ${fullModel.name} ${first.name} parts`);
    expect(screen.getByTestId('unbought-switch').props.value).toBe(false);
    const requests = (await standin.controls.requests()).map((r) => `${r.path}?${r.rawQuery ?? ''}`);
    // The first entry is the brand's own page 1 from opening, so it is cut off. The kinds must be
    // asked before the items, since the item path needs the id of the first kind. The kinds
    // request has no query and ends in a bare `?`.
    expect(requests.slice(1)).toEqual([
      `/api/v1/qelclient/models/${fullModel.id}/parts?`,
      `/api/v2/models/${fullModel.id}/spare_parts/${first.id}?page=1`,
    ]);
  });

  // Both answers must end alike. The screen reports the failure when it gets an empty list of
  // kinds, so a failed request has to reach it as an empty list too, not as a thrown error.
  test.each([
    ['an empty list', { body: { data: [] } }],
    ['a failed answer', { status: 500, body: { message: 'Server Error' } }],
  ])('product kinds of the chosen model are %s: "Fetching part failed !" and "No Items"', async (_name, answer) => {
    await open(threePages.id);
    // Set before the model is chosen, because the choice itself sends the request for the kinds.
    await standin.controls.override({ method: 'GET', path: `/api/v1/qelclient/models/${fullModel.id}/parts`, ...answer });
    await fireEvent.press(screen.getByTestId('chooser-button'));
    await fireEvent.press(await screen.findByTestId(`sub-category-${fullModel.id}`));
    expect(await screen.findByText('Fetching part failed !')).toBeOnTheScreen();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(`${threePages.name} - ${fullModel.name}`);
    expect(await screen.findByText('No Items')).toBeOnTheScreen();
    expect(screen.queryByTestId('listing-progress')).not.toBeOnTheScreen();
  });

  test('in Chinese the chooser titles "Brand List" and "Part List" stand as they are', async () => {
    await open(threePages.id);
    try {
      await act(async () => changeLocale('zh-CN'));
      await fireEvent.press(screen.getByTestId('chooser-button'));
      await screen.findByTestId('sub-categories');
      expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Brand List');
      await fireEvent.press(screen.getByTestId(`sub-category-${fullModel.id}`));
      await waitFor(() => expect(screen.getByTestId('part-chooser-button')).toBeOnTheScreen());
      await fireEvent.press(screen.getByTestId('part-chooser-button'));
      await screen.findByTestId('sub-categories');
      expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Part List');
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would compare
      // English texts with a Chinese screen.
      await changeLocale('en-US');
    }
  });

  test('choosing a product kind asks page 1 of it; closing a chooser changes nothing', async () => {
    await open(threePages.id);
    await fireEvent.press(screen.getByTestId('chooser-button'));
    await fireEvent.press(await screen.findByTestId(`sub-category-${fullModel.id}`));
    await waitFor(() => expect(screen.getByTestId('part-chooser-button')).toBeOnTheScreen());
    await waitFor(() => expect(screen.queryByTestId('listing-progress')).not.toBeOnTheScreen());
    const kinds = holder.selectedCompany!.activeModel!.parts;
    // The first kind is already showing after the model was chosen, so the second is taken to make
    // the new request and status text distinguishable. The model needs at least two kinds for
    // this.
    const other = kinds[1];

    await fireEvent.press(screen.getByTestId('part-chooser-button'));
    expect(await screen.findByText('Part List')).toBeOnTheScreen();
    // Cleared while the chooser is open, so anything logged afterwards could only come from
    // closing it.
    await standin.controls.clearRequests();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['BrandDetailView']));
    expect(await standin.controls.requests()).toEqual([]);

    await fireEvent.press(screen.getByTestId('part-chooser-button'));
    await fireEvent.press(await screen.findByTestId(`sub-category-${other.id}`));
    await waitFor(() =>
      expect(screen.getByTestId('status-text')).toHaveTextContent(`All ${threePages.name} ${fullModel.name} ${other.name} parts`),
    );
    expect(await itemRequests()).toEqual([`/api/v2/models/${fullModel.id}/spare_parts/${other.id}?page=1`]);
  });

  test('coming back from a screen above refreshes the cart button', async () => {
    await open(threePages.id);
    expect(screen.queryByTestId('cart-badge')).not.toBeOnTheScreen();
    await act(async () => pushScreen('FavouriteView'));
    // The cart changes while the detail screen is covered. The badge must show the quantity, 3,
    // and not the number of different items, 1.
    User.current.cart!.add(AutoPart.fromJSON({ id: 1, price: 100 }), 3, false);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('3'));
  });
});
