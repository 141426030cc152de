import { buildAddress } from '@/api/address';
import { logFailure } from '@/api/call';
import { jsonHeaders } from '@/api/headers';
import { httpPost } from '@/api/http';

export const CUSTOMER_FEEDBACK_PATH = '/api/v1/qelclient/orders/customer-feedback';

/** The body of one rating: the order, the rating, and the rated category with the same rating. */
export function ratingBody(orderId: number, rating: string, category: string): Record<string, string> {
  const body: Record<string, string | null> = { order_id: String(orderId), rating };
  body[category] = rating;
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    if (value !== null && value !== '') kept[key] = value;
  }
  return kept;
}

/** Sends the ratings of delivered orders (`Survey.shared`). */
export class Survey {
  private static instance: Survey | undefined;

  static get shared(): Survey {
    if (!Survey.instance) Survey.instance = new Survey();
    return Survey.instance;
  }

  /** Sends one rating; true when the server answered 201. Never fails, never retries. */
  async submitRatingSurvey(orderId: number, rating: string, category: string): Promise<boolean> {
    console.log('submitting survery');
    try {
      const address = buildAddress(CUSTOMER_FEEDBACK_PATH);
      const answer = await httpPost(address, jsonHeaders(), JSON.stringify(ratingBody(orderId, rating, category)));
      return answer.status === 201;
    } catch (error) {
      logFailure('Rating', error);
      return false;
    }
  }
}
