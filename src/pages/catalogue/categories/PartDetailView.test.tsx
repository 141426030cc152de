import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PartCategory } from '@/models/PartCategory';
import { User } from '@/models/User';
import { Logger } from '@/utilities/Logger';

import { memoryPlatform } from '../../../../jest/platform';
import { cleanUpScreens, renderScreens, stackRouteNames } from '../../../../jest/renderScreens';
import { signInWithCatalogue } from '../../../../jest/signedInSession';
import { useStandin } from '../../../../jest/standin';
import { pristineSampleData } from '../../../../standin/data/sampleData';

const data = pristineSampleData();
const PAGE = 20;
/**
 * A started page counts as a whole one: 41 items give ceil(41 / 20) = 3 pages, while 40 give 2.
 */
const kindPages = (kindId: number) => Math.ceil(data.items.filter((i) => i.part_id === kindId).length / PAGE);
/**
 * Three pages cover a first, a middle and a last one. Sample data without such a kind leaves this
 * undefined, and the tests fail on its `id`.
 */
const threePageKind = data.productKinds.find((k) => kindPages(k.id) === 3)!;
/**
 * Sorts a copy, so the sample list keeps its order; the lowest priority number wins.
 */
const firstBrand = [...data.brands].sort((a, b) => a.priority - b.priority)[0];

describe('categories and part detail', () => {
  const standin = useStandin();
  let kinds: PartCategory;

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    ({ kinds } = await signInWithCatalogue(standin));
    await standin.controls.clearRequests();
  });

  afterEach(async () => {
    await cleanUpScreens();
    jest.restoreAllMocks();
  });

  async function itemRequests(): Promise<string[]> {
    return (await standin.controls.requests())
      .filter((r) => r.path.startsWith('/api/v2/'))
      .map((r) => `${r.path}?page=${r.query.page}`);
  }

  // Passes at once when no spinner is shown, so it also suits a step that loads nothing.
  const settled = () => waitFor(() => expect(screen.queryByTestId('listing-progress')).not.toBeOnTheScreen());

  async function scrollToEnd() {
    await fireEvent(screen.getByTestId('content-view'), 'endReached');
    await settled();
  }

  test('the grid shows the loading view until the product kinds arrive, then opens a kind', async () => {
    const late = new PartCategory(User.current.getTokenString());
    // The new holder fills its list without being asked; waiting for that keeps the late answer
    // from refilling the list emptied below.
    await waitFor(() => expect(late.parts.length).toBeGreaterThan(0));
    // Opened before its list has arrived.
    late.parts = [];
    await renderScreens('CategoriesView', { partCategory: late });
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    await act(async () => void (await late.fetchParts()));
    expect(screen.getByTestId(`categories-cell-${threePageKind.id}`)).toBeOnTheScreen();
    // Drops what was reported so far, so the exact list below holds just the calls made by the
    // tap.
    memoryPlatform().analytics.clear();
    await fireEvent.press(screen.getByTestId(`categories-cell-${threePageKind.id}`));
    await waitFor(() => expect(stackRouteNames()).toEqual(['CategoriesView', 'PartDetailView']));
    expect(late.activePart?.id).toBe(threePageKind.id);
    expect(memoryPlatform().analytics.calls).toEqual([
      { name: 'setCurrentScreen', screenName: 'PartDetail', screenClass: 'PartDetail' },
      { name: 'setUserProperty', property: 'PartDetail', value: threePageKind.name },
    ]);
    expect(Logger.shared.screen).toBe('PartDetail');
  });

  test('a kind page by page to its last page; a brand narrows it; the switch keeps the brand', async () => {
    kinds.activePart = kinds.parts.find((p) => p.id === threePageKind.id);
    await renderScreens('PartDetailView', { partCategory: kinds });
    await settled();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(threePageKind.name);
    expect(screen.getByTestId('status-text')).toHaveTextContent(`All ${threePageKind.name}`);
    // Page 1 is already there, so two scrolls fetch pages 2 and 3; the third must send nothing,
    // which the exact request list below proves.
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    const path = `/api/v2/parts/${threePageKind.id}`;
    expect(await itemRequests()).toEqual([`${path}/items?page=1`, `${path}/items?page=2`, `${path}/items?page=3`]);
    expect(console.log).toHaveBeenCalledWith('lastpage is 3');

    await standin.controls.clearRequests();
    await fireEvent.press(screen.getByTestId('chooser-button'));
    expect(await screen.findByText('Selected Brand')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId(`sub-category-${firstBrand.id}`));
    await waitFor(() => expect(stackRouteNames()).toEqual(['PartDetailView']));
    await settled();
    expect(screen.getByTestId('status-text')).toHaveTextContent(`All ${firstBrand.name} ${threePageKind.name} parts`);
    // The switch changes the path from `items` to `unbought-items` and starts again at page 1,
    // while the brand and the status text stay.
    await act(async () => fireEvent(screen.getByTestId('unbought-switch'), 'valueChange', true));
    await settled();
    expect(screen.getByTestId('status-text')).toHaveTextContent(`All ${firstBrand.name} ${threePageKind.name} parts`);
    const brandPath = `${path}/brand/${firstBrand.id}`;
    expect(await itemRequests()).toEqual([`${brandPath}/items?page=1`, `${brandPath}/unbought-items?page=1`]);
  });

  test('a kind whose first page is empty shows "No Items" without the spinner', async () => {
    kinds.activePart = kinds.parts.find((p) => p.id === threePageKind.id);
    await standin.controls.override({
      method: 'GET',
      path: `/api/v2/parts/${threePageKind.id}/items`,
      body: { data: [], meta: { last_page: 1 } },
    });
    await renderScreens('PartDetailView', { partCategory: kinds });
    expect(await screen.findByText('No Items')).toBeOnTheScreen();
    expect(screen.queryByTestId('listing-progress')).not.toBeOnTheScreen();
  });
});
