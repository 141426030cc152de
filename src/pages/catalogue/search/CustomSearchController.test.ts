/*
 * Drives the search controller without a screen and reads its public fields after each step, with
 * requests answered by the test backend. The two matching functions are checked first on a fixed
 * list. The flow tests then share one pattern: open and wait for the loads, act as the field, a
 * chip or the drawer would, wait for the listing to stop loading, close.
 */
import { waitFor } from '@testing-library/react-native';

import { SimpleModel } from '@/models/SimpleModel';
import { Logger } from '@/utilities/Logger';

import { signInWithCatalogue } from '../../../../jest/signedInSession';
import { useStandin } from '../../../../jest/standin';
import {
  CustomSearchController,
  isModelFound,
  suggestedModels,
  SUGGESTION_PRESS_MS,
} from './CustomSearchController';

const models = [
  SimpleModel.fromJSON({ id: 1, name: 'Hilux Vigo' }),
  SimpleModel.fromJSON({ id: 2, name: 'HIACE' }),
  SimpleModel.fromJSON({ id: 3, name: 'Probox' }),
];

describe('suggestions', () => {
  // The columns are the text, the expected ids in list order, and whether a model is found. The
  // last row is the odd one: each name starts with the empty text, so a model counts as found, yet
  // nothing is suggested.
  test.each([
    ['hi', [1, 2], true],
    ['HILUX', [1], true],
    ['pro', [3], true],
    ['x', [], false],
    ['', [], true],
  ])('"%s" suggests %p', (text, ids, found) => {
    expect(suggestedModels(models, text).map((m) => m.id)).toEqual(ids);
    expect(isModelFound(models, text)).toBe(found);
  });

  test('no text names no model', () => {
    expect(isModelFound(models, undefined)).toBe(false);
  });
});

describe('CustomSearchController', () => {
  const standin = useStandin();
  let blurred: number;

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await signInWithCatalogue(standin);
    blurred = 0;
  });

  afterEach(() => jest.restoreAllMocks());

  async function opened(): Promise<CustomSearchController> {
    const search = new CustomSearchController({ blur: () => (blurred += 1) });
    search.open();
    // Models and search words load independently, so both are awaited; the popular words arrive
    // after the recent ones and stand for the pair.
    await waitFor(() =>
      expect(search.allModels.length > 0 && search.popularSearches !== undefined).toBe(true),
    );
    return search;
  }

  test('typing with the focus suggests models; picking one searches its name as listed', async () => {
    const search = await opened();
    const model = search.allModels[0];
    search.focusChanged(true);
    search.changeText(model.name.slice(0, 3));
    expect(search.isSearchMode).toBe(true);
    expect(search.suggestions?.map((m) => m.id)).toContain(model.id);
    // Same order as on a device: the press begins, then the field loses its focus. Without the
    // first call the blur would hide the suggestions at once.
    search.suggestionPressed();
    search.focusChanged(false);
    // The press keeps the suggestions until it ends in a pick.
    expect(search.suggestions).toBeDefined();
    search.pickModel(model);
    // changeText alone would leave the searched text in lower case; pickModel puts the listed name
    // back.
    expect([search.fieldText, search.searchText, search.suggestions]).toEqual([
      model.name,
      model.name,
      undefined,
    ]);
    await waitFor(() => expect(search.listing.loading).toBe(false));
    expect(search.isSearchMode).toBe(true);
    expect(blurred).toBeGreaterThan(0);
    search.close();
  });

  test('a blur after a press that never picks hides the suggestions after a while', async () => {
    const search = await opened();
    // The fake clock comes after opened(), which waits for real requests, and before the blur,
    // whose timer it has to control. The finally block restores the real clock even when an
    // expectation fails.
    jest.useFakeTimers();
    try {
      search.focusChanged(true);
      search.changeText(search.allModels[0].name.slice(0, 2));
      search.suggestionPressed();
      search.focusChanged(false);
      expect(search.fieldHasFocus).toBe(true);
      jest.advanceTimersByTime(SUGGESTION_PRESS_MS);
      expect(search.fieldHasFocus).toBe(false);
    } finally {
      jest.useRealTimers();
      search.close();
    }
  });

  test('a chip searches its word in lower case; unselecting it empties the field', async () => {
    const search = await opened();
    const word = search.popularSearches![0].keyword;
    search.chip(word, true);
    expect([search.fieldText, search.searchText, search.isSearchMode]).toEqual([
      word,
      word.toLowerCase(),
      true,
    ]);
    await waitFor(() => expect(search.listing.loading).toBe(false));
    // Unselecting goes through changeText with an empty text, so search mode ends at once and no
    // new search starts.
    search.chip(word, false);
    expect([search.fieldText, search.isSearchMode]).toEqual(['', false]);
    search.close();
  });

  test('"Done" in the drawer searches with the marks, and closing posts the visit', async () => {
    const search = await opened();
    const post = jest.spyOn(Logger.shared, 'postStatus');
    search.setDrawerOpen(true);
    search.filterDrawer.onDone();
    // Both fields are set before the request is sent, so they can be checked without waiting.
    expect([search.isSearchMode, search.fieldHasFocus]).toEqual([true, false]);
    await waitFor(() => expect(search.listing.loading).toBe(false));
    search.close();
    expect(post).toHaveBeenCalledTimes(1);
  });
});
