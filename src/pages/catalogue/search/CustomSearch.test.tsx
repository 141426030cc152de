/*
 * Renders the search screen and checks it from both sides: what it shows, and which requests the
 * test backend recorded. Expected words, names and models come from the same sample data the
 * backend answers with, so no fixture is repeated here. A test opens the screen, usually acts on
 * it through test IDs, then waits for the listing and for the search words fetched after it before
 * it compares the request log. Clearing that log at the right moment decides which requests a test
 * sees.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEFAULT_CONTACTS } from '@/api/config';
import { AppState, ContentStyle } from '@/state/AppState';
import { Logger } from '@/utilities/Logger';

import { memoryPlatform } from '../../../../jest/platform';
import { cleanUpScreens, renderScreens } from '../../../../jest/renderScreens';
import { signInWithCatalogue } from '../../../../jest/signedInSession';
import { useStandin } from '../../../../jest/standin';
import { pristineSampleData } from '../../../../standin/data/sampleData';

const data = pristineSampleData();
const demo = data.accounts.find((a) => a.username === 'shop01')!;
const history = data.searchWords.filter((w) => w.accountId === demo.id).map((w) => w.keyword);

describe('CustomSearch', () => {
  const standin = useStandin();

  // Signing in makes requests of its own, so the log is cleared after it; the first test compares
  // the whole log and would fail on leftovers.
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await signInWithCatalogue(standin);
    await standin.controls.clearRequests();
  });

  afterEach(async () => {
    await cleanUpScreens();
    jest.restoreAllMocks();
  });

  async function open() {
    await renderScreens('CustomSearch');
    // The controller fetches the popular words only after the recent ones have arrived, so the
    // first popular chip means that both rows are filled.
    await waitFor(() => expect(screen.getByTestId('popular-search-chip-0')).toBeOnTheScreen());
  }

  async function requests(): Promise<string[]> {
    return (await standin.controls.requests()).map((r) => {
      const body = r.body as Record<string, unknown> | null;
      // A request with a body becomes, for example, "POST /api/v2/items-filter bought 1 - hilux":
      // order, page, the "recent" value ("-" when there is none) and the searched text. One
      // without a body stays method and path.
      const extra = body ? ` ${String(body.orderby)} ${r.query.page} ${String(body.recent ?? '-')} ${String(body.search ?? '')}` : '';
      return `${r.method} ${r.path}${extra}`;
    });
  }

  async function searchesSettled() {
    await waitFor(() => expect(screen.queryByTestId('progress-indicator')).not.toBeOnTheScreen());
  }

  test('opens with the recent and popular words as chips and loads the car models', async () => {
    await open();
    expect(screen.getByTestId('recent-search-chip-0')).toHaveTextContent(history[0]);
    expect(screen.getByTestId('popular-search-chip-0')).toHaveTextContent(data.popularSearches[0]);
    // The car models and the search words load side by side, so their order can vary; both lists
    // are sorted before they are compared.
    expect((await requests()).sort()).toEqual(
      ['GET /api/v1/models/all', 'GET /api/v2/popular-search', 'GET /api/v2/search-history'].sort(),
    );
    expect(screen.getByText('No Items')).toBeOnTheScreen();
  });

  test('typing suggests car models; picking one searches its name as listed', async () => {
    await open();
    const field = screen.getByPlaceholderText('Type Car Model/ QEL Code / Chassis');
    // Focus has to come first: the controller gives no suggestions while the field is without it,
    // however well the text matches.
    await fireEvent(field, 'focus');
    await fireEvent.changeText(field, 'hil');
    const names = data.carModels.filter((m) => m.name.toLowerCase().startsWith('hil')).map((m) => m.name);
    expect(names.length).toBeGreaterThan(1);
    for (const name of names) expect(screen.getByText(name)).toBeOnTheScreen();
    const picked = data.carModels.find((m) => m.name === names[0])!;
    await standin.controls.clearRequests();
    await fireEvent.press(screen.getByTestId(`suggestion-${picked.id}`));
    await searchesSettled();
    // The search words are fetched again once the listing has taken the new search, popular words
    // last. Seeing that request at the end means the log is complete enough to compare its tail.
    await waitFor(async () => expect((await requests()).slice(-1)[0]).toBe('GET /api/v2/popular-search'));
    const made = await requests();
    expect(made[0]).toBe(`POST /api/v2/items-filter bought 1 - ${picked.name}`);
    expect(made.slice(-2)).toEqual(['GET /api/v2/search-history', 'GET /api/v2/popular-search']);
    expect(screen.queryByTestId('model-suggestions')).not.toBeOnTheScreen();
    // The sections are hidden while results are shown.
    expect(screen.queryByTestId('popular-search')).not.toBeOnTheScreen();
  });

  test('a chip puts its word in the field and searches it in lower case', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('popular-search-chip-1'));
    await searchesSettled();
    await waitFor(async () => expect((await requests()).slice(-1)[0]).toBe('GET /api/v2/popular-search'));
    const word = data.popularSearches[1].toLowerCase();
    const searches = (await requests()).filter((r) => r.startsWith('POST'));
    expect(searches[0]).toBe(`POST /api/v2/items-filter bought 1 - ${word}`);
    // Only the first request of a search goes out without the "no_save" value; any that follow for
    // the same word must carry it.
    expect(searches.slice(1).every((r) => r.includes(' no_save '))).toBe(true);
    expect(screen.getByDisplayValue(data.popularSearches[1])).toBeOnTheScreen();
  });

  test('"Done" in the filter drawer starts a new search with the marks', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('search-filter'));
    await fireEvent.press(screen.getByText('Popular '));
    await fireEvent.press(screen.getByText('Promotion'));
    await standin.controls.clearRequests();
    await fireEvent.press(screen.getByTestId('filter-done'));
    expect(screen.queryByTestId('filter-drawer')).not.toBeOnTheScreen();
    await searchesSettled();
    const logged = (await standin.controls.requests()).find((r) => r.path === '/api/v2/items-filter')!;
    // The comparison covers the whole body: groups left unmarked and the text never typed add no
    // key, and the chosen order replaces "bought".
    expect(logged.body).toEqual({ orderby: 'popular', type: 'promotion' });
    expect(logged.query.page).toBe('1');
  });

  test('the view-mode button shows and switches to the next mode', async () => {
    await open();
    // The test counts on starting in GridType; three taps go round the cycle and end there again.
    expect(AppState.current.userMode).toBe(ContentStyle.GridType);
    await fireEvent.press(screen.getByTestId('search-view-mode'));
    expect(AppState.current.userMode).toBe(ContentStyle.LisType);
    await fireEvent.press(screen.getByTestId('search-view-mode'));
    expect(AppState.current.userMode).toBe(ContentStyle.FullMode);
    await fireEvent.press(screen.getByTestId('search-view-mode'));
    expect(AppState.current.userMode).toBe(ContentStyle.GridType);
  });

  test('the messenger button opens the chat, else the social page', async () => {
    await open();
    const launcher = memoryPlatform().launcher;
    await fireEvent.press(screen.getByTestId('search-messenger'));
    await waitFor(() => expect(launcher.opened).toEqual([DEFAULT_CONTACTS.messengerLink]));
    launcher.refuse(DEFAULT_CONTACTS.messengerLink);
    await fireEvent.press(screen.getByTestId('search-messenger'));
    // The list holds only links that did open. The refused second attempt leaves no entry, so the
    // messenger link appears once, from the first tap, followed by the page opened in its place.
    await waitFor(() => expect(launcher.opened).toEqual([DEFAULT_CONTACTS.messengerLink, DEFAULT_CONTACTS.facebookPage]));
    expect(Logger.shared.screen).toBe('Messenger');
  });
});
