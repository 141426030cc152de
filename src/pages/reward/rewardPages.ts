import { isJsonInteger } from '@/api/json';
import { PAGE_FAILED, type PageSource } from '@/utilities/PagedListing';

/** One page of a reward listing as its call gave it: the records and the page count, as sent. */
export interface RewardPage<T> {
  items: readonly T[];
  /** The answer's last page; anything but a whole number of at least 1 marks a failed page. */
  lastPage: unknown;
}

/**
 * A source that asks page 1, 2, 3 ... of one reward listing. A page that could not be read adds
 * nothing and is asked for again at the next scroll to the end; the listing is complete once the
 * page number reaches the answer's last page.
 */
export function rewardPages<T>(fetchPage: (page: number) => Promise<RewardPage<T>>): PageSource<T> {
  let page = 1;
  return async (context) => {
    const asked = page;
    const answer = await fetchPage(asked);
    if (!context.current) return true;
    const { lastPage } = answer;
    if (!isJsonInteger(lastPage) || lastPage < 1) {
      console.log(`page ${asked} could not be read`);
      return PAGE_FAILED;
    }
    page = asked + 1;
    context.append(answer.items);
    if (asked >= lastPage) {
      console.log(`reached last page ${asked}`);
      return true;
    }
    return false;
  };
}
