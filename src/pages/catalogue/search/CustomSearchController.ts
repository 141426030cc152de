import { AutoPart } from '@/models/AutoPart';
import { Brand } from '@/models/Brand';
import type { SearchHistory } from '@/models/SearchHistory';
import type { SimpleModel } from '@/models/SimpleModel';
import { Notifier } from '@/state/Notifier';
import { Logger } from '@/utilities/Logger';
import { PagedListing, type PageSource } from '@/utilities/PagedListing';

import { FilterDrawer } from './FilterDrawer';
import { choiceValue, searchPages, type SearchFilter } from './searchPages';

/** Whether a car model's name starts with the text (both in lower case); false without a text. */
export function isModelFound(models: readonly SimpleModel[], text: string | undefined): boolean {
  if (text === undefined) return false;
  const start = text.toLowerCase();
  return models.some((model) => model.name.toLowerCase().startsWith(start));
}

/** The car models whose name starts with the text, in list order; none for an empty text. */
export function suggestedModels(models: readonly SimpleModel[], text: string): SimpleModel[] {
  if (text === '') return [];
  const start = text.toLowerCase();
  return models.filter((model) => model.name.toLowerCase().startsWith(start));
}

/** How long a press on a suggestion may keep the suggestions up after the field lost the focus. */
export const SUGGESTION_PRESS_MS = 600;

const NO_FILTER: SearchFilter = {
  brandIds: [],
  partIds: [],
  sortChoice: '',
  offerChoice: '',
  stockChoice: '',
};

export interface CustomSearchOptions {
  /** Takes the focus off the search field (and the keyboard away). */
  blur?: () => void;
}

/**
 * The catalogue search's flow: a car model, item code or chassis number typed or picked from the
 * suggestions, a recent or a popular search word, narrowed in the filter drawer; the results
 * arrive page by page through `listing`.
 */
export class CustomSearchController extends Notifier {
  readonly listing = new PagedListing<AutoPart>();
  readonly filterDrawer = new FilterDrawer();
  fieldText = '';
  /** The text searched: the field's text in lower case, or a picked model's name as listed. */
  searchText: string | undefined;
  isSearchMode = false;
  allModels: SimpleModel[] = [];
  fieldHasFocus = false;
  recentSearches: SearchHistory[] | undefined;
  popularSearches: SearchHistory[] | undefined;
  drawerOpen = false;
  private filter = NO_FILTER;
  /** A press on a suggestion has begun (it takes the focus off the field first). */
  private pickingSuggestion = false;
  private shown = false;
  private stopListening: (() => void) | undefined;
  private readonly blur: () => void;

  constructor(options: CustomSearchOptions = {}) {
    super();
    this.blur = options.blur ?? (() => undefined);
    this.filterDrawer.setCallbacks(
      () => this.onSelect(),
      () => this.searchWithFilter(),
    );
  }

  /** Loads the car models and the recent and popular search words. */
  open(): void {
    this.shown = true;
    this.listing.attach();
    this.stopListening = this.listing.subscribe(() => this.notifyListeners());
    void (async () => {
      const models = (await Brand.current?.fetchAllModel()) ?? [];
      if (!this.shown) return;
      this.allModels = models;
      this.notifyListeners();
    })();
    void this.fetchSearchWords(false);
  }

  /** The search has closed: its visit is posted, and a search still running is dropped. */
  close(): void {
    this.shown = false;
    this.stopListening?.();
    this.listing.dispose();
    void Logger.shared.postStatus();
  }

  /** The car models suggested under the field while it has the focus. */
  get suggestions(): SimpleModel[] | undefined {
    if (!this.fieldHasFocus || !isModelFound(this.allModels, this.fieldText)) return undefined;
    return suggestedModels(this.allModels, this.fieldText);
  }

  /** Every change of the field's text. */
  changeText(text: string): void {
    this.fieldText = text;
    if (text === '') this.blur();
    if (text !== '' && !this.isSearchMode) this.isSearchMode = true;
    if (text === '' && this.isSearchMode) this.isSearchMode = false;
    this.notifyListeners();
    if (text === this.searchText) return;
    this.searchText = text.toLowerCase();
    // Suggestions take the results' place; a short word that names no model clears them too.
    if (isModelFound(this.allModels, this.searchText) || this.searchText.length <= 2) {
      this.clearResults();
    }
  }

  /** A press on a suggestion has begun. */
  suggestionPressed(): void {
    this.pickingSuggestion = true;
  }

  focusChanged(focused: boolean): void {
    if (!focused && this.pickingSuggestion) {
      // A press on a suggestion takes the focus first; it ends in a pick, else the blur counts.
      setTimeout(() => {
        if (!this.pickingSuggestion) return;
        this.pickingSuggestion = false;
        if (this.shown) this.applyFocus(false);
      }, SUGGESTION_PRESS_MS);
      return;
    }
    this.applyFocus(focused);
  }

  /** The keyboard's search key. */
  submit(): void {
    this.blur();
    this.setFieldFocus(false);
    this.search(this.searchText);
  }

  pickModel(model: SimpleModel): void {
    this.pickingSuggestion = false;
    this.changeText(model.name);
    this.searchText = model.name;
    this.setFieldFocus(false);
    this.clearResults();
    this.blur();
    this.search(model.name);
  }

  /** A recent or popular word selected (searched) or unselected (the field emptied). */
  chip(keyword: string, selected: boolean): void {
    if (!selected) {
      this.changeText('');
      return;
    }
    this.changeText(keyword);
    this.blur();
    this.clearResults();
    if (this.searchText) this.search(this.searchText);
  }

  setDrawerOpen(open: boolean): void {
    this.drawerOpen = open;
    this.notifyListeners();
  }

  /** Starts a new search with the text and the filter as the drawer gives it now. */
  search(text: string | undefined): void {
    const pages = searchPages(text, () => this.filter);
    const source: PageSource<AutoPart> = async (page) => {
      const done = await pages(page);
      if (page.current && this.shown && !this.isSearchMode) {
        this.isSearchMode = true;
        this.notifyListeners();
      }
      return done;
    };
    void this.listing.replace(source).then(async () => {
      if (this.shown) await this.fetchSearchWords(true);
    });
  }

  /** "Done" in the drawer: a new search with the current filter. */
  private searchWithFilter(): void {
    this.isSearchMode = true;
    this.setFieldFocus(false);
    this.blur();
    this.search(this.searchText);
  }

  /** Every change of a mark: the drawer's choices take effect with the next request. */
  private onSelect(): void {
    const drawer = this.filterDrawer;
    this.filter = {
      brandIds: drawer.selectedCarbrand,
      partIds: drawer.selectedProduct,
      sortChoice: choiceValue(drawer.selectedGroup1Choice),
      offerChoice: choiceValue(drawer.selectedGroup2Choice),
      stockChoice: choiceValue(drawer.selectedGroup3Choice),
    };
  }

  private applyFocus(focused: boolean): void {
    this.setFieldFocus(focused);
    if (isModelFound(this.allModels, this.fieldText) && this.listing.items.length > 0) {
      this.clearResults();
    }
  }

  private setFieldFocus(focused: boolean): void {
    this.fieldHasFocus = focused;
    this.notifyListeners();
  }

  /** Empties the results; a search still running is dropped. */
  private clearResults(): void {
    this.listing.stop({ clear: true });
  }

  private async fetchSearchWords(force: boolean): Promise<void> {
    const recent = await AutoPart.fetchRecentSearch(force);
    if (!this.shown) return;
    this.recentSearches = recent;
    this.notifyListeners();
    const popular = await AutoPart.fetchPopularSearch(force);
    if (!this.shown) return;
    this.popularSearches = popular;
    this.notifyListeners();
  }
}
