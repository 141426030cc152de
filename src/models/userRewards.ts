/**
 * The session's reward-coin and credit calls (methods of `User`); none lets a failure out.
 *
 * Public API (through `User.current`):
 * - `rewardInfo: RewardInfo` (the scheme), `rewardPoint: number` (the coin balance).
 * - `getPointScheme(): Promise<Result>`: replaces `rewardInfo` on success only.
 * - `getRewardPoints(): Promise<Result>`: sets `rewardPoint` on success only.
 * - `fetchRewardHistory(page): Promise<RewardHistoryPage>` ({thehistory, last_page?}).
 * - `fetchPaymentHistory(startDate, endDate, page, kind): Promise<CreditHistoryPage>`
 *   ({orders, totalAmount?, totalCount?}); kind "all", "under-due" or "over-due".
 */
import { buildAddress, pathSegment } from '@/api/address';
import { logFailure } from '@/api/call';
import { bodyTextJson, utf8Json } from '@/api/decode';
import { formHeaders, jsonHeaders, tokenOnlyHeaders } from '@/api/headers';
import { httpGet } from '@/api/http';
import {
  isJsonObject,
  JsonTypeError,
  readInt,
  readObject,
  requireMember,
  toJsonObject,
} from '@/api/json';
import type { JsonObject } from '@/api/json';
import { readMoney } from '@/api/money';
import { Result } from '@/api/Result';

import { cachedRead, dataList } from './catalogueCalls';
import { Order } from './Order';
import { RewardHistory } from './RewardHistory';
import { RewardInfo } from './RewardInfo';

export const POINT_SCHEME_PATH = '/api/v2/amount_for_reward';
export const REWARD_POINT_PATH = '/api/v2/customer-reward-point';
export const REWARD_HISTORY_PATH = '/api/v2/reward/point-history';
export const CREDIT_HISTORY_PATH = '/api/v2/qelclient/credit-history/';

/** The kinds of the credit history. */
export type CreditHistoryKind = 'all' | 'under-due' | 'over-due';

/** A coin history page is kept at most 10 seconds. */
const REWARD_HISTORY_AGE = 10;

/** What these calls keep in the session. */
export interface RewardSession {
  rewardInfo: RewardInfo;
  rewardPoint: number;
}

export interface RewardHistoryPage {
  thehistory: RewardHistory[];
  /** Absent after a failure. */
  last_page?: number;
}

export interface CreditHistoryPage {
  orders: Order[];
  /** The amount of the page's delivery orders, a safe whole number; absent after a failure. */
  totalAmount?: number;
  /** The number of the kind's delivery orders; absent after a failure. */
  totalCount?: number;
}

/** Reads each element (an object) of a list into `into`; a failure keeps what came before. */
function readInto<T>(list: readonly unknown[], into: T[], read: (json: JsonObject) => T): void {
  list.forEach((element, index) => {
    if (!isJsonObject(element)) throw new JsonTypeError(`data[${index}]`, 'an object', element);
    into.push(read(element));
  });
}

function requiredMeta(root: JsonObject): JsonObject {
  const meta = readObject(root, 'meta');
  if (meta === undefined) throw new JsonTypeError('meta', 'an object', undefined);
  return meta;
}

/** The reward-coin scheme, through the URL cache at its default age. */
export async function getPointScheme(session: RewardSession): Promise<Result> {
  try {
    const scheme = await cachedRead(buildAddress(POINT_SCHEME_PATH), jsonHeaders(), (answer) =>
      // A scheme is its point value: an answer without one is not the scheme.
      answer.status === 200
        ? RewardInfo.fromJSON(
            requireMember(toJsonObject(bodyTextJson(answer)), 'point_value', 'integer'),
          )
        : undefined,
    );
    if (scheme !== undefined) {
      session.rewardInfo = scheme;
      return Result.success('Succeessfully got reward info', { userinfo: session });
    }
  } catch {
    // The scheme stays as it was; no screen shows this failure.
  }
  return Result.failure('Failed to get reward info');
}

/** The customer's coin balance, asked afresh. */
export async function getRewardPoints(session: RewardSession): Promise<Result> {
  try {
    const answer = await httpGet(buildAddress(REWARD_POINT_PATH), tokenOnlyHeaders());
    if (answer.status === 200) {
      session.rewardPoint = readInt(toJsonObject(utf8Json(answer)), 'reward_point', 0);
      return Result.success('Succeessfully got reward point', { userinfo: session });
    }
  } catch {
    // The balance stays as it was.
  }
  return Result.failure('Failed to get point');
}

/** One page of the coin history, through the URL cache (at most 10 seconds old). */
export async function fetchRewardHistory(page: number): Promise<RewardHistoryPage> {
  const thehistory: RewardHistory[] = [];
  try {
    const address = buildAddress(REWARD_HISTORY_PATH, { page: String(page) });
    return await cachedRead(
      address,
      formHeaders(),
      (answer) => {
        if (answer.status !== 200) return { thehistory };
        const root = toJsonObject(utf8Json(answer));
        const data = dataList(root);
        const lastPage = readInt(requiredMeta(root), 'last_page');
        if (lastPage === undefined) {
          throw new JsonTypeError('meta.last_page', 'an integer', undefined);
        }
        readInto(data, thehistory, RewardHistory.fromJSON);
        return { thehistory, last_page: lastPage };
      },
      { maxTimeInSecond: REWARD_HISTORY_AGE },
    );
  } catch (error) {
    logFailure('Coin history', error);
    return { thehistory };
  }
}

/**
 * One page of the credit history's delivery orders of a kind. Empty dates go as bare keys; the
 * history is never read from the cache.
 */
export async function fetchPaymentHistory(
  startDate: string,
  endDate: string,
  page: number,
  kind: CreditHistoryKind | string,
): Promise<CreditHistoryPage> {
  const orders: Order[] = [];
  try {
    const address = buildAddress(CREDIT_HISTORY_PATH + pathSegment(kind), {
      page: String(page),
      start_date: startDate,
      end_date: endDate,
    });
    console.log(address);
    const answer = await httpGet(address, formHeaders());
    if (answer.status !== 200) return { orders };
    const root = toJsonObject(utf8Json(answer));
    const data = dataList(root);
    const meta = requiredMeta(root);
    // An amount that is no safe whole number fails the page, as a wrong type does.
    const totalAmount = readMoney(meta, 'total_amount', { whole: true });
    const totalCount = readInt(meta, 'total');
    readInto(data, orders, Order.fromJSON);
    return { orders, totalAmount, totalCount };
  } catch (error) {
    logFailure('Credit history', error);
    return { orders };
  }
}
