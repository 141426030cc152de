import { buildAddress } from '@/api/address';
import { logFailure } from '@/api/call';
import { APP_BUILD_NUMBER, getAPIBASEURL, MONTH_SECONDS, testingHost } from '@/api/constants';
import { bodyTextJson } from '@/api/decode';
import { publicHeaders } from '@/api/headers';
import { httpGet } from '@/api/http';
import type { HeaderSet, HttpAnswer } from '@/api/http.types';
import { toJsonObject } from '@/api/json';
import { CacheManager } from '@/cache/CacheManager';
import { ForceUpdateInfo } from '@/models/ForceUpdateInfo';
import { setSessionSettings } from '@/models/sessionSettings';
import { connectivity } from '@/platform/connectivity';
import type { ConnectivityState } from '@/platform/connectivity';
import { preferences } from '@/platform/preferences';
import type { Preferences } from '@/platform/preferences';

import { Notifier } from './Notifier';

/**
 * The status kept for the last pushed order once the customer has rated it: a later "delivered"
 * message for that order has nothing new to tell.
 */
export const RATED_ORDER_STATUS = 'rated';

/** The catalogue display mode; its index is what is stored. */
export enum ContentStyle {
  FullMode = 0,
  GridType = 1,
  LisType = 2,
}

/** "ContentStyle." followed by the mode's name. */
export function contentStyleText(style: ContentStyle): string {
  return `ContentStyle.${ContentStyle[style]}`;
}

/** Preference keys kept by `AppState`; nothing else writes them (but the settings screen's language). */
export const PreferenceKey = {
  unfinishedOrder: 'unfinishedorder',
  autoShowPrice: 'autoshowprice',
  runTime: 'runtime',
  /** This build's number: set once the "New Features" card was seen. */
  featuresSeen: String(APP_BUILD_NUMBER),
  language: 'language',
  userModeIndex: 'userModeIndex',
  orderStatusId: 'orderstatusid',
  saveOrderId: 'saveorderid',
  cacheModeUserOn: 'cacheModeUserOn',
  offlineEnabled: 'offlineenabled',
  autoMap: 'automap',
} as const;

/**
 * The keys that belong to the signed-in customer rather than to the device: the unfinished-order
 * count, the last pushed order and its status, and the server's offline permission.
 */
const CUSTOMER_KEYS: readonly string[] = [
  PreferenceKey.unfinishedOrder,
  PreferenceKey.orderStatusId,
  PreferenceKey.saveOrderId,
  PreferenceKey.offlineEnabled,
];

/** Path of the force-update record. */
export const FORCE_UPDATE_PATH = '/api/v2/force-update';

/** The age of a cached force-update record used without asking, with "Enable Offline" on. */
const FRESH_RECORD_SECONDS = 60;

const INTEGER_TEXT = /^[+-]?\d+$/;

function intText(text: string | null, fallback: number): number {
  return text !== null && INTEGER_TEXT.test(text) ? Number(text) : fallback;
}

function boolText(text: string | null, fallback: boolean): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return fallback;
}

/** The record of a 200 answer; an answer that cannot be read is dropped from the URL cache. */
function readRecord(answer: HttpAnswer): ForceUpdateInfo {
  const info = new ForceUpdateInfo();
  try {
    info.formJSON(toJsonObject(bodyTextJson(answer)));
  } catch (error) {
    CacheManager.instance.forget(answer);
    throw error;
  }
  return info;
}

export interface UpdateStatusOptions {
  /**
   * true: a cached record up to a minute old is used, and one up to 31 days old stands in for an
   * error answer. false: the server is asked directly. Not given: read through the cache with the
   * 31-day limit.
   */
  forceFromCache?: boolean;
  /**
   * The longest wait for the server, in milliseconds (the start-up road waits one request time
   * limit). When it has passed the check counts as failed: a stored copy up to 31 days old stands
   * in, else the default record with `failed` set; a request still under way is not waited for.
   */
  waitAtMostMs?: number;
}

/** Resolves with `work`'s value, or with undefined once `ms` have passed without one. */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * App-wide settings and status: the unfinished-order count, the catalogue display mode, the
 * "Enable Offline" switch, the "New Features" flag, the last pushed order and its status, the
 * restock tab and the connectivity. Every persisted value lives in the preferences store. Only the
 * display mode and the restock tab notify listeners.
 */
export class AppState extends Notifier {
  private static instance: AppState | undefined;

  static get current(): AppState {
    if (!AppState.instance) AppState.instance = new AppState();
    return AppState.instance;
  }

  /** Tests start from a fresh state. */
  static resetForTesting(): void {
    AppState.instance?.dispose();
    AppState.instance = undefined;
  }

  private unfinishedOrders = 0;
  userMode = ContentStyle.GridType;
  cacheMode = false;
  showNewFeatures = false;
  currentOrderStatus = '';
  private unsubscribe: (() => void) | undefined;
  /** Told true or false (connected or not) at every connectivity change. */
  connectivityCallback: ((connected: boolean) => void) | undefined;
  currentProcessOrderId = '';
  tabIndex = 0;
  lastConnectivity: ConnectivityState | undefined;

  constructor() {
    super();
    this.unsubscribe = connectivity.current.subscribe((state) => this._onConnectivityChange(state));
  }

  _onConnectivityChange(state: ConnectivityState): void {
    this.lastConnectivity = state;
    this.connectivityCallback?.(state.isConnected);
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.connectivityCallback = undefined;
  }

  private store(): Preferences {
    return preferences.current;
  }

  private async readInt(key: string, fallback: number): Promise<number> {
    return intText(await this.store().getItem(key), fallback);
  }

  private async readBool(key: string, fallback: boolean): Promise<boolean> {
    return boolText(await this.store().getItem(key), fallback);
  }

  private async readText(key: string): Promise<string | null> {
    return this.store().getItem(key);
  }

  private write(key: string, value: string | number | boolean): Promise<void> {
    return this.store().setItem(key, String(value));
  }

  /** The number of unfinished orders (the Orders tab badge). Assigning it also stores it. */
  get unfinishedOrderCount(): number {
    return this.unfinishedOrders;
  }

  set unfinishedOrderCount(count: number) {
    this.setUnfinishedOrderCount(count).catch((e: unknown) => logFailure('Unfinished orders', e));
  }

  async setUnfinishedOrderCount(count: number): Promise<void> {
    this.unfinishedOrders = count;
    await this.write(PreferenceKey.unfinishedOrder, count);
  }

  async getUnFinishedOrder(): Promise<number> {
    this.unfinishedOrders = await this.readInt(PreferenceKey.unfinishedOrder, 0);
    return this.unfinishedOrders;
  }

  /** The "Show Price" setting; true when never set. */
  getAutoShowPrice(): Promise<boolean> {
    return this.readBool(PreferenceKey.autoShowPrice, true);
  }

  setAutoShowPrice(value: boolean): Promise<void> {
    return this.write(PreferenceKey.autoShowPrice, value);
  }

  /** The "Auto Password fill on Order" setting; false when never set. */
  getAutofillPassword(): Promise<boolean> {
    return this.readBool(PreferenceKey.autoMap, false);
  }

  setAutofillPassword(value: boolean): Promise<void> {
    return this.write(PreferenceKey.autoMap, value);
  }

  /**
   * Counts this start: 1 on the first start of an installation. Also decides whether the "New
   * Features" card may show (not yet seen with this build).
   */
  /** Whether this installation has started before, without counting this start. */
  async hasStartedBefore(): Promise<boolean> {
    return (await this.readInt(PreferenceKey.runTime, 0)) > 0;
  }

  async fetchRunTimeCount(): Promise<number> {
    const count = await this.readInt(PreferenceKey.runTime, 0);
    this.showNewFeatures = !(await this.readBool(PreferenceKey.featuresSeen, false));
    await this.write(PreferenceKey.runTime, count + 1);
    return count + 1;
  }

  /** The "New Features" card was seen: it does not show again for this build. */
  showFeatureAlready(): Promise<void> {
    return this.write(PreferenceKey.featuresSeen, true);
  }

  /** The stored language code; "en" when none. */
  async fetchLanguage(): Promise<string> {
    return (await this.readText(PreferenceKey.language)) ?? 'en';
  }

  /** Reads the stored display mode (grid when none or unknown) and notifies. */
  async getUserMode(): Promise<ContentStyle> {
    const index = await this.readInt(PreferenceKey.userModeIndex, ContentStyle.GridType);
    this.userMode = index >= 0 && index <= 2 ? (index as ContentStyle) : ContentStyle.GridType;
    this.notifyListeners();
    return this.userMode;
  }

  /** "FullMode", "ListMode", anything else the grid; notifies, then stores the mode. */
  async setUserMode(mode: string): Promise<void> {
    if (mode === 'FullMode') this.userMode = ContentStyle.FullMode;
    else if (mode === 'ListMode') this.userMode = ContentStyle.LisType;
    else this.userMode = ContentStyle.GridType;
    this.notifyListeners();
    await this.write(PreferenceKey.userModeIndex, this.userMode);
  }

  /** The restock screen's tab; not stored. */
  changeTabIndex(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }

  /** Reads the last pushed order's status and identifier. */
  async updateNotiStatus(): Promise<void> {
    this.currentOrderStatus = (await this.readText(PreferenceKey.orderStatusId)) ?? '';
    this.currentProcessOrderId = (await this.readText(PreferenceKey.saveOrderId)) ?? '';
  }

  /** Stores the last pushed order's status, then its identifier. */
  async saveNotiStatus(): Promise<void> {
    console.log('Saving notistatus...');
    await this.write(PreferenceKey.orderStatusId, this.currentOrderStatus);
    await this.write(PreferenceKey.saveOrderId, this.currentProcessOrderId);
  }

  /** Keeps a rated order as the last pushed one, so that its delivery is not told again. */
  async markOrderRated(orderId: string): Promise<void> {
    this.currentProcessOrderId = orderId;
    this.currentOrderStatus = RATED_ORDER_STATUS;
    await this.saveNotiStatus();
  }

  /**
   * Whether a message that an order was delivered tells nothing new: the last pushed order is the
   * same one and its delivery was told already or it has been rated since. Read after
   * `updateNotiStatus`.
   */
  isDeliveryKnown(orderId: string | undefined, orderStatus: string | undefined): boolean {
    return (
      orderStatus === 'delivered' &&
      orderId !== undefined &&
      orderId !== '' &&
      orderId === this.currentProcessOrderId &&
      (this.currentOrderStatus === 'delivered' || this.currentOrderStatus === RATED_ORDER_STATUS)
    );
  }

  /** Reads the "Enable Offline" switch: on only when stored as 1. */
  async getCacheMode(): Promise<void> {
    this.cacheMode = (await this.readInt(PreferenceKey.cacheModeUserOn, 0)) === 1;
  }

  async setCacheMode(value: boolean): Promise<void> {
    this.cacheMode = value;
    await this.write(PreferenceKey.cacheModeUserOn, value ? 1 : 0);
  }

  /** Stores whether the server lets this customer work offline. */
  offlineEnabled(value: boolean): Promise<void> {
    return this.write(PreferenceKey.offlineEnabled, value);
  }

  isOfflineEnabled(): Promise<boolean> {
    return this.readBool(PreferenceKey.offlineEnabled, false);
  }

  /**
   * Forgets the signed-out customer's values, in memory and stored, so that the next customer on
   * this device starts without them. The device's settings stay.
   */
  async forgetCustomer(): Promise<void> {
    this.unfinishedOrders = 0;
    this.currentOrderStatus = '';
    this.currentProcessOrderId = '';
    for (const key of CUSTOMER_KEYS) await this.store().removeItem(key);
  }

  /** The app talks to the testing server (never in a build that names no testing host). */
  get isTesting(): boolean {
    const testing = testingHost();
    return testing !== undefined && getAPIBASEURL() === testing;
  }

  /**
   * The force-update record of this start. Never fails: without a usable answer it is the default
   * record, with `failed` set when neither the server nor a cached copy answered.
   */
  async getUpdateStatus({
    forceFromCache,
    waitAtMostMs,
  }: UpdateStatusOptions = {}): Promise<ForceUpdateInfo> {
    const address = buildAddress(FORCE_UPDATE_PATH);
    console.log(address);
    const headers = publicHeaders();
    // With a limit on the wait, a failed request is not followed by another: a stored copy stands in.
    const limited = waitAtMostMs !== undefined;
    const checked = this.checkForUpdate(address, headers, forceFromCache, limited);
    if (!limited) return checked;
    const record = await withinTime(checked, waitAtMostMs);
    if (record !== undefined) return record;
    console.log('Force update: no answer in time');
    return this.storedRecord(address, headers, { storedOnly: true });
  }

  /**
   * The force-update record as the server or the cache gives it (see `getUpdateStatus`); after a
   * failed request the stand-in copy comes from stored copies alone when `storedOnly` is set.
   */
  private async checkForUpdate(
    address: string,
    headers: HeaderSet,
    forceFromCache: boolean | undefined,
    storedOnly: boolean,
  ): Promise<ForceUpdateInfo> {
    const cache = CacheManager.instance;
    const record = new ForceUpdateInfo();
    if (forceFromCache !== undefined) {
      try {
        let answer: HttpAnswer;
        if (forceFromCache) {
          answer = await cache.get(address, headers, { maxTimeInSecond: FRESH_RECORD_SECONDS });
          if (answer.status !== 200) {
            answer = await cache.get(address, headers, { maxTimeInSecond: MONTH_SECONDS });
          }
        } else {
          answer = await httpGet(address, headers);
        }
        return answer.status === 200 ? readRecord(answer) : record;
      } catch (error) {
        logFailure('Force update', error);
        return this.storedRecord(address, headers, { storedOnly });
      }
    }
    return this.storedRecord(address, headers);
  }

  /**
   * The failed check's record: the record of a copy up to 31 days old (read through the cache, or
   * from stored copies alone), else the default record; `failed` is set unless a copy stood in.
   */
  private async storedRecord(
    address: string,
    headers: HeaderSet,
    { storedOnly = false }: { storedOnly?: boolean } = {},
  ): Promise<ForceUpdateInfo> {
    const record = new ForceUpdateInfo();
    record.failed = true;
    try {
      const answer = await CacheManager.instance.get(address, headers, {
        maxTimeInSecond: MONTH_SECONDS,
        storedOnly,
      });
      return answer.status === 200 ? readRecord(answer) : record;
    } catch (error) {
      logFailure('Force update from the cache', error);
      return record;
    }
  }
}

// The session reads the "Show Price" setting and the unfinished-order count from the app state.
setSessionSettings(() => AppState.current);
