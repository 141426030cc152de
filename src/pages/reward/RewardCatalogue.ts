import { AutoPart } from '@/models/AutoPart';
import { Brand } from '@/models/Brand';
import type { SimpleModel } from '@/models/SimpleModel';
import { User } from '@/models/User';
import { Notifier } from '@/state/Notifier';
import { PagedListing, type PageSource } from '@/utilities/PagedListing';

import { isModelFound, suggestedModels } from '@/pages/catalogue/search/CustomSearchController';
import { RedeemFilterDrawer, selectedIds } from './RedeemFilterDrawer';
import { rewardPages } from './rewardPages';

/** What one filtered search asks for; fixed when the search starts. */
export interface RewardSearch {
  search: string | undefined;
  brandIds: readonly number[];
  modelIds: readonly number[];
  partIds: readonly number[];
  descending: boolean;
}

/** The pages of the plain reward catalogue. */
export function plainRewardPages(): PageSource<AutoPart> {
  return rewardPages(async (page) => {
    const answer = await User.current.fetchRewardItems(page);
    return { items: answer.autoparts, lastPage: answer.last_page };
  });
}

/** The pages of one filtered search of the reward catalogue; a page that failed counts as unread. */
export function filteredRewardPages(query: RewardSearch, onPage: () => void): PageSource<AutoPart> {
  return rewardPages(async (page) => {
    const answer = await AutoPart.fetchRedeemMultiSearchItems({
      search: query.search,
      brand: query.brandIds,
      model: query.modelIds,
      part: query.partIds,
      order_by: query.descending ? 'descending' : 'ascending',
      page,
    });
    onPage();
    return { items: answer.autoparts, lastPage: answer.failed ? undefined : answer.last_page };
  });
}

/**
 * The reward catalogue's flow: the plain list or a filtered search (search text, the drawer's
 * brand, model and products, the sort order), page by page. A new search, sort, filter or text
 * replaces the listing, so answers that belong to the one replaced are dropped; one page request
 * of the listing runs at a time.
 */
export class RewardCatalogue extends Notifier {
  readonly listing = new PagedListing<AutoPart>();
  readonly drawer: RedeemFilterDrawer;
  isFilterMode = false;
  isDescending = false;
  /** The text searched: the field's text in lower case, or a picked model's name as listed. */
  searchText: string | undefined = undefined;
  isSearchActive = false;
  /** The search field has the focus. */
  showSuggestions = false;
  fieldText = '';
  allModels: SimpleModel[] = [];
  brandIds: number[] = [];
  modelIds: number[] = [];
  partIds: number[] = [];
  private shown = true;
  /** The page request whose loading state the arrival of the model names ended. */
  private requestDoneLoading: number | undefined;

  constructor() {
    super();
    this.drawer = new RedeemFilterDrawer(
      () => this.onSelect(),
      () => this.searchData(),
    );
    // Brands marked on an earlier visit are shown marked, so they count from the start.
    this.brandIds = selectedIds(Brand.current?.companies ?? []);
  }

  /**
   * A load is under way: the overlay shows and the menu and "Sort" wait. The model names ending
   * their load end it for a page still on its way, whose items are added when they come.
   */
  get loading(): boolean {
    const { listing } = this;
    return listing.loading && listing.requestsStarted !== this.requestDoneLoading;
  }

  get items(): readonly AutoPart[] {
    return this.listing.items;
  }

  /** The car models named like the field's text, while the field has the focus. */
  get suggestions(): SimpleModel[] {
    if (!this.showSuggestions || !isModelFound(this.allModels, this.fieldText)) return [];
    return suggestedModels(this.allModels, this.fieldText);
  }

  start(): void {
    this.shown = true;
    this.listing.attach();
    void this.fetchModels();
    void this.fetchRewardItems();
  }

  dispose(): void {
    this.shown = false;
    this.listing.dispose();
    this.drawer.dispose();
  }

  private async fetchModels(): Promise<void> {
    const models = (await Brand.current?.fetchAllModel()) ?? [];
    if (!this.shown) return;
    this.allModels = models;
    if (this.listing.loading) this.requestDoneLoading = this.listing.requestsStarted;
    this.notifyListeners();
  }

  /** The plain list from page 1. */
  fetchRewardItems(): Promise<void> {
    this.isFilterMode = false;
    this.notifyListeners();
    return this.listing.replace(plainRewardPages());
  }

  /** A new filtered search from page 1 with the text, choices and order as they are now. */
  onEditingComplete(): Promise<void> {
    this.isFilterMode = true;
    this.notifyListeners();
    const query: RewardSearch = {
      search: this.searchText,
      brandIds: this.brandIds,
      modelIds: this.modelIds,
      partIds: this.partIds,
      descending: this.isDescending,
    };
    return this.listing.replace(
      filteredRewardPages(query, () => {
        this.isSearchActive = true;
      }),
    );
  }

  loadMore(): void {
    void this.listing.loadMore();
  }

  /** "Sort": the other order, searched at once; not while a page loads. */
  sort(): void {
    if (this.loading) return;
    this.isDescending = !this.isDescending;
    void this.onEditingComplete();
  }

  /** "All": from a search back to the plain list; from the plain list an empty search mode. */
  all(): void {
    if (this.isFilterMode) {
      void this.fetchRewardItems();
      return;
    }
    this.listing.stop({ clear: true });
    this.isFilterMode = true;
    this.notifyListeners();
  }

  /**
   * Every change of the field's text. A new text empties the list for the suggestions (a search
   * still on its way is dropped); an emptied field searches without a text. Gives whether the
   * keyboard is to close (the field is empty).
   */
  changeText(text: string): boolean {
    this.fieldText = text;
    if (text !== '' && !this.isSearchActive) {
      this.isSearchActive = true;
    } else if (text === '' && this.isSearchActive) {
      this.isSearchActive = false;
      this.searchText = '';
      void this.onEditingComplete();
    }
    if (this.searchText !== text) {
      this.searchText = text.toLowerCase();
      if (this.items.length > 0 || this.loading) this.listing.stop({ clear: true });
    }
    this.notifyListeners();
    return text === '';
  }

  /**
   * The field got or lost the focus. With a text that names a model the list gives way to the
   * suggestions; the empty field leaves the list as it is.
   */
  focusChanged(focused: boolean): void {
    this.showSuggestions = focused;
    const text = this.fieldText;
    if (text !== '' && isModelFound(this.allModels, text) && this.items.length > 0) {
      this.listing.stop({ clear: true });
    }
    this.notifyListeners();
  }

  /** The keyboard's done key: a search with the typed text (in lower case). */
  submit(): void {
    this.showSuggestions = false;
    void this.onEditingComplete();
  }

  /** A suggestion: the model's name in the field, searched as listed. */
  pickSuggestion(model: SimpleModel): void {
    this.changeText(model.name);
    this.searchText = model.name;
    this.showSuggestions = false;
    void this.onEditingComplete();
  }

  /** The drawer's choices, read after every change of a mark. */
  onSelect(): void {
    this.brandIds = selectedIds(this.drawer.selectedCarbrand);
    this.modelIds = selectedIds(this.drawer.selectedModel);
    this.partIds = selectedIds(this.drawer.selectedProduct);
    console.log(`Filtered: Brand ${JSON.stringify(this.brandIds)}`);
    console.log(`Filtered: Model ${JSON.stringify(this.modelIds)}`);
    console.log(`Filtered: Product ${JSON.stringify(this.partIds)}`);
  }

  /** "Done" and "Clear All": a new search with the drawer's choices. */
  searchData(): void {
    if (!this.shown) return;
    this.isSearchActive = true;
    this.showSuggestions = false;
    void this.onEditingComplete();
  }
}
