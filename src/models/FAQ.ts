import { buildAddress } from '@/api/address';
import { formHeaders } from '@/api/headers';
import { readText } from '@/api/json';
import type { JsonObject } from '@/api/json';

import { fetchCachedDataList } from './fetchDataList';

export const FAQ_PATH = '/api/v2/faq';

/** A stored answer of the questions is used for up to two minutes. */
const FAQ_AGE = 120;

/** One question of the distributor's questions and answers. */
export class FAQ {
  title = '';
  question = '';
  answer = '';
  /** The address of a video about the question; empty when there is none. */
  video_link = '';

  /** Reads one question; null or absent texts are empty, a value that is no text throws. */
  static fromJSON(json: JsonObject): FAQ {
    const faq = new FAQ();
    faq.title = readText(json, 'title', '');
    faq.question = readText(json, 'question', '');
    faq.answer = readText(json, 'answer', '');
    faq.video_link = readText(json, 'video_link', '');
    return faq;
  }

  /**
   * The questions, through the URL cache. Another status than 200 or no answer gives none; a
   * question that cannot be read ends the list before it. Never fails.
   */
  static fetchFAQ(): Promise<FAQ[]> {
    const address = buildAddress(FAQ_PATH, {});
    return fetchCachedDataList(
      address,
      formHeaders(),
      { maxTimeInSecond: FAQ_AGE },
      FAQ.fromJSON,
      FAQ_PATH,
    );
  }
}
