import { readText } from '@/api/json';
import type { JsonObject } from '@/api/json';

/** One search word of the popular searches or the customer's search history. */
export class SearchHistory {
  constructor(readonly keyword: string = '') {}

  /** Reads "keyword" (empty when absent); a keyword that is not a text throws. */
  static fromJSON(json: JsonObject): SearchHistory {
    return new SearchHistory(readText(json, 'keyword', ''));
  }
}
