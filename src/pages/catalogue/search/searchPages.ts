import { isLastPage } from '@/api/paged';
import { AutoPart } from '@/models/AutoPart';
import { analytics } from '@/platform/analytics';
import type { PageContext, PageSource } from '@/utilities/PagedListing';

/** The filter of a search as the drawer's marks give it now. */
export interface SearchFilter {
  brandIds: readonly number[];
  partIds: readonly number[];
  /** "Sort By": "bought", "unbought", "popular" or empty. */
  sortChoice: string;
  /** "Special Offer" or empty. */
  offerChoice: string;
  /** "Stock Situration" or empty. */
  stockChoice: string;
}

/** The one value of a group's text form "(value)", or an empty text for "()". */
export function choiceValue(groupText: string): string {
  return groupText.replace(/[()]/g, '');
}

/**
 * The pages of one search. With a "Sort By" choice: page 1, 2 ... of that order. Without one, two
 * phases: the items the customer bought before, page 1 to their last page, then the items never
 * bought, whose page 1 is asked for together with the last bought page. The first request of the
 * search carries no "recent" value (the server may keep it in the history); every later one
 * carries "no_save". The filter is read at each request, so a mark changed in the drawer takes
 * effect with the next page.
 */
export function searchPages(text: string | undefined, filter: () => SearchFilter): PageSource<AutoPart> {
  let first = true;
  let filteredPage = 1;
  let boughtPage = 1;
  let unboughtPage = 1;
  let orderPhase: 'bought' | 'unbought' | undefined;
  let isBoughtDone = false;
  let isUnboughtDone = false;
  let lastPageReached = false;

  /** Whether reaching the end would ask for nothing more. */
  const complete = (): boolean => {
    const sorted = filter().sortChoice !== '';
    if (!sorted && !isBoughtDone) return false;
    if (!sorted && !isUnboughtDone) return false;
    return lastPageReached;
  };

  const fetchSearchItem = async (page: PageContext<AutoPart>, number: number, recent: string | undefined): Promise<boolean> => {
    const f = filter();
    void analytics.current.setUserProperty('CustomSearch', text ?? null);
    const ask = (orderby: string) =>
      AutoPart.fetchMultiSearchItems({
        search: text,
        brand: f.brandIds,
        part: f.partIds,
        orderby,
        type: f.offerChoice,
        quantity: f.stockChoice,
        recent,
        page: number,
      });
    if (f.sortChoice !== '') {
      const answer = await ask(f.sortChoice);
      if (!page.current) return true;
      if (isLastPage(filteredPage, answer.last_page)) lastPageReached = true;
      page.append(answer.autoparts);
      return complete();
    }
    orderPhase ??= 'bought';
    const phase = orderPhase;
    const answer = await ask(phase);
    if (!page.current) return true;
    if (phase === 'bought' && isLastPage(boughtPage, answer.last_page)) {
      page.append(answer.autoparts);
      isBoughtDone = true;
      orderPhase = 'unbought';
      return fetchSearchItem(page, unboughtPage, 'no_save');
    }
    if (phase === 'unbought' && isLastPage(unboughtPage, answer.last_page)) {
      isBoughtDone = true;
      isUnboughtDone = true;
      lastPageReached = true;
      orderPhase = undefined;
    }
    page.append(answer.autoparts);
    return complete();
  };

  return (page) => {
    if (first) {
      first = false;
      return fetchSearchItem(page, 1, undefined);
    }
    const sorted = filter().sortChoice !== '';
    if (!sorted && !isBoughtDone) {
      boughtPage += 1;
      return fetchSearchItem(page, boughtPage, 'no_save');
    }
    if (!sorted && !isUnboughtDone) {
      unboughtPage += 1;
      return fetchSearchItem(page, unboughtPage, 'no_save');
    }
    if (!lastPageReached) {
      filteredPage += 1;
      return fetchSearchItem(page, filteredPage, 'no_save');
    }
    return Promise.resolve(true);
  };
}
