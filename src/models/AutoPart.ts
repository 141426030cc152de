import { buildAddress, pathSegment } from '@/api/address';
import { logFailure } from '@/api/call';
import { utf8Json } from '@/api/decode';
import { formHeaders, jsonHeaders } from '@/api/headers';
import { httpPost } from '@/api/http';
import { isJsonObject, JsonTypeError, readArray, readBool, readInt, readText } from '@/api/json';
import type { JsonObject } from '@/api/json';
import { readPagedList } from '@/api/paged';

import { CarModel } from './CarModel';
import {
  cachedRead,
  dataList,
  dataRecordWithId,
  idSegment,
  okJson,
  readObjects,
} from './catalogueCalls';
import { FlashSale } from './FlashSale';
import { PurchaseInfo } from './PurchaseInfo';
import { RedeemItem } from './RedeemItem';
import { SearchHistory } from './SearchHistory';

export const POPULAR_SEARCH_PATH = '/api/v2/popular-search';
export const SEARCH_HISTORY_PATH = '/api/v2/search-history';
export const ITEMS_FILTER_PATH = '/api/v2/items-filter';
export const REDEEM_ITEMS_FILTER_PATH = '/api/v2/reward/redeem-item-fitler';
export const REDEEM_HISTORY_PATH = '/api/v2/reward/redeem-history';

/** Redemption history is kept at most 30 seconds. */
const REDEEM_HISTORY_AGE = 30;

/** A page of search results. */
export interface SearchItems {
  autoparts: AutoPart[];
  last_page: number;
  /** Set when the page could not be had (its last page is then 1). */
  failed?: true;
}

/** A page of the redemption history. */
export interface RedeemHistoryItems {
  theItems: AutoPart[];
  last_page: number;
}

/** What an items-filter search asks for; empty values are left out of the request. */
export interface MultiSearchQuery {
  search?: string | null;
  /** "bought", "unbought", "popular" (the filter drawer's "Sort By"). */
  orderby?: string | null;
  /** Car-brand ids. */
  brand?: readonly number[] | null;
  page: number;
  /** Product-kind ids. */
  part?: readonly number[] | null;
  /** "restock", "low-quantity", "zero". */
  quantity?: string | null;
  /** "no_save" on every request of a search but its first. */
  recent?: string | null;
  /** "promotion", "flashsale", "q-coin-item", "new". */
  type?: string | null;
}

/** What a reward-catalogue search asks for; empty values are left out of the request. */
export interface RedeemSearchQuery {
  search?: string | null;
  brand?: readonly number[] | null;
  model?: readonly number[] | null;
  order_by?: string | null;
  page: number;
  part?: readonly number[] | null;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** Today as dd-MM-yyyy, the date of an item that names none. */
function todayText(): string {
  const now = new Date();
  return `${twoDigits(now.getDate())}-${twoDigits(now.getMonth() + 1)}-${now.getFullYear()}`;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** An own member of a decoded object; null counts as absent. */
function member(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) && json[key] !== null
    ? json[key]
    : undefined;
}

/** "reward_point": an integer, or a text holding one. */
function readRewardPoint(json: JsonObject): number {
  const value = member(json, 'reward_point');
  if (typeof value === 'string') {
    const number = Number(value);
    if (!INTEGER_TEXT.test(value) || !Number.isSafeInteger(number)) {
      throw new JsonTypeError('reward_point', 'an integer or a text holding one', value);
    }
    return number;
  }
  return readInt(json, 'reward_point', 0);
}

/** A request body without the members whose value is none, an empty text or an empty list. */
function compactBody(members: readonly (readonly [string, unknown])[]): JsonObject {
  const body: JsonObject = {};
  for (const [key, value] of members) {
    if (value === undefined || value === null || value === '') continue;
    if (Array.isArray(value) && value.length === 0) continue;
    body[key] = value;
  }
  return body;
}

/** A search-word answer: a bare array of objects; any fault gives no words at all. */
async function fetchSearchWords(address: string, forcefetch: boolean): Promise<SearchHistory[]> {
  try {
    return await cachedRead(
      address,
      formHeaders(),
      (answer) => {
        const list = okJson(answer);
        if (!Array.isArray(list)) throw new JsonTypeError('answer', 'an array', list);
        return readObjects(list, SearchHistory.fromJSON, 'answer');
      },
      { forcefetch },
    );
  } catch (error) {
    logFailure('Search words', error);
    return [];
  }
}

/** A POSTed search page; another status or any fault gives an empty page whose last page is 1. */
async function postSearch(
  path: string,
  page: number,
  body: JsonObject,
  adjust: (item: AutoPart) => AutoPart = (item) => item,
): Promise<SearchItems> {
  const failed = (): SearchItems => ({ autoparts: [], last_page: 1, failed: true });
  try {
    const address = buildAddress(path, { page: String(page) });
    const answer = await httpPost(address, jsonHeaders(), JSON.stringify(body));
    if (answer.status !== 200) return failed();
    const read = readPagedList(utf8Json(answer), 'autoparts', (json) =>
      adjust(AutoPart.fromJSON(json)),
    );
    // A page that could not be read whole (or has no page count) counts as a failed one.
    if (read.last_page === undefined) return failed();
    return { autoparts: read.autoparts, last_page: read.last_page };
  } catch (error) {
    logFailure('Search', error);
    return failed();
  }
}

/**
 * One catalogue item as the server sends it. Every item list of the app is a list of these, all
 * read by `AutoPart.fromJSON`; the cart keeps its lines as these records and stores each as the
 * very JSON map it was read from (with its cart quantity and reward mark written into it).
 */
export class AutoPart {
  id = 0;
  /** Q-Coins that redeeming one piece costs; above 0 on items of the reward catalogue. */
  redeem_qcoin = 0;
  /** Reward points of one piece; above 0 marks a point item. */
  reward_point = 0;
  /** The main picture; a single blank when there is none. */
  image = ' ';
  /** The gallery, never empty: a single blank when the item has no picture. */
  images: string[] = [' '];
  /** The thumbnail of tiles and cart lines. */
  thumnailImage = ' ';
  /** The item's name (the name of its product kind). */
  part_name = '';
  /** Its product kind's id. */
  part_id = 0;
  qel_code = '';
  parthightlight = '';
  oem_number = '';
  /** Price before promotion, in kyat. */
  original_price = 0;
  chassis = '';
  size = '';
  /** Price of one piece, in kyat. */
  price = 0;
  /** 0 = no promotion. */
  promotion_percent = 0;
  /** "Yes", "No", anything else means low. */
  quantity_status = '';
  description = '';
  quantity_per_cotton = 0;
  quantity_per_box = 0;
  /** Redemption-history entries: code, status and time of the redemption. */
  redeem_code = '';
  status = '';
  redeem_at = '';
  /** Q-Coins that buying the item rewards. */
  reward_qcoin = 0;
  /** The lines of a redemption-history entry. */
  redeemitems: RedeemItem[] = [];
  color = '';
  weight = '';
  /** Shown only when present. */
  warehouse_qty: string | undefined = undefined;
  position = '';
  /** The item's running or up-coming flash sale. */
  flashSaleInfo: FlashSale | undefined = undefined;
  /** The answer carried "flash_sale". */
  isFlashSale = false;
  /** The answer carried "upcoming_flash_sale_id" (which holds the whole up-coming sale). */
  isUpcomingFlashSale = false;
  /** Bought with Q-Coins: goes to the cart's reward list. */
  isRewardItem = false;
  /** The car models the item fits, as the server sent them. */
  car_models: unknown[] = [];
  firstCarModel: CarModel | undefined = undefined;
  secondCarModel: CarModel | undefined = undefined;
  thirdCarModel: CarModel | undefined = undefined;
  /** Every car-model name, one a line. */
  allCarModelsString = '';
  /** A blank, then the first two car-model names. */
  carModelString = '';
  /** A blank, then the first three car-model names. */
  fullModecarModelString = '';
  /** The distinct brand names of the car models, one a line. */
  allBrandString = '';
  material = '';
  date = todayText();
  location = '';
  /** The very map the record was read from (the cart stores it). */
  json: JsonObject = {};
  /** The item's video; empty when it has none. */
  videourl = '';
  private quantity = 0;

  /**
   * Reads an item. Every field starts at its absent value and `json` is the given map; the members
   * are then read in a fixed order and the first of the wrong type ends the reading (printed),
   * leaving the fields read so far. It never fails.
   */
  static fromJSON(this: void, map: unknown): AutoPart {
    const item = new AutoPart();
    if (!isJsonObject(map)) return item;
    item.json = map;
    try {
      item.read(map);
    } catch (error) {
      logFailure(`Item ${item.id}`, error);
    }
    return item;
  }

  /** The quantity of the item in the cart (also kept in `json` as "orderQuantity"). */
  get orderQuantity(): number {
    return this.quantity;
  }

  set orderQuantity(quantity: number) {
    if (!Number.isSafeInteger(quantity)) throw new RangeError(`${quantity} is not a quantity`);
    this.quantity = quantity;
    this.json.orderQuantity = quantity;
  }

  /** Marks the item as one bought with Q-Coins (also in `json`). */
  setAsRewardItem(): void {
    this.isRewardItem = true;
    this.json.isRewardItem = true;
  }

  /** A blank, the code, and "/" with the highlight when there is one. */
  get qelcodewithhightlight(): string {
    return this.parthightlight === ''
      ? ` ${this.qel_code}`
      : ` ${this.qel_code}/${this.parthightlight}`;
  }

  /** Price times the cart quantity. */
  get totalAmount(): number {
    return this.price * this.orderQuantity;
  }

  /** The Q-Coins of a redemption-history entry. */
  totalCoin(): number {
    return this.redeemitems.reduce((sum, line) => sum + line.point * line.available_quantity, 0);
  }

  /** The item's flash sale has not ended. */
  get isFlashSaleEntitle(): boolean {
    return this.flashSaleInfo?.isFlashSaleEntitle ?? false;
  }

  private read(json: JsonObject): void {
    this.id = readInt(json, 'id', 0);
    this.redeem_qcoin = readInt(json, 'redeem_qcoin', 0);
    this.reward_point = readRewardPoint(json);
    readText(json, 'search');
    readText(json, 'orderby');
    this.image = readText(json, 'image', ' ');
    this.readGallery(json);
    this.part_name = readText(json, 'part_name', '');
    this.part_id = readInt(json, 'part_id', 0);
    this.qel_code = readText(json, 'qel_code', '');
    this.parthightlight = readText(json, 'parthightlight', '');
    this.oem_number = readText(json, 'oem_number', '');
    readText(json, 'car_brand_string');
    this.original_price = readInt(json, 'original_price', 0);
    this.chassis = readText(json, 'chassis', '');
    this.size = readText(json, 'size', '');
    this.price = readInt(json, 'price', 0);
    for (const key of ['price_1', 'price_2', 'price_3', 'price_4']) readInt(json, key);
    this.promotion_percent = readInt(json, 'promotion_percent', 0);
    for (const key of ['price', 'quantity_limit', 'minimum_qty', 'quantity']) readInt(json, key);
    readText(json, 'quantity_color');
    this.quantity_status = readText(json, 'quantity_status', '');
    this.description = readText(json, 'description', '');
    readText(json, 'stock_id');
    this.quantity_per_cotton = readInt(json, 'quantity_per_cotton', 0);
    this.quantity_per_box = readInt(json, 'quantity_per_box', 0);
    readText(json, 'staff_name');
    readText(json, 'staff_contact');
    this.redeem_code = readText(json, 'redeem_code', '');
    this.status = readText(json, 'status', '');
    this.redeem_at = readText(json, 'redeem_at', '');
    readInt(json, 'redeem_qcoin');
    this.reward_qcoin = readInt(json, 'reward_qcoin', 0);
    this.readRedemptionLines(json);
    this.color = readText(json, 'color', '');
    this.weight = readText(json, 'weight', '');
    readText(json, 'car_model_string');
    this.warehouse_qty = readText(json, 'warehouse_qty');
    this.position = readText(json, 'position', '');
    this.readFlashSale(json);
    this.isRewardItem = readBool(json, 'isRewardItem', false);
    this.readCarModels(json);
    this.material = readText(json, 'material', '');
    this.date = readText(json, 'date', this.date);
    this.location = readText(json, 'location', '');
    this.orderQuantity = readInt(json, 'orderQuantity', 0);
    this.videourl = readText(json, 'videourl', '');
  }

  private readGallery(json: JsonObject): void {
    const gallery = readArray(json, 'images');
    if (gallery !== undefined && gallery.length > 0) {
      // Taken once every entry has been read, so the gallery is never left empty.
      this.images = readObjects(gallery, (entry) => readText(entry, 'image_url', ''), 'images');
    } else {
      this.images = [this.image];
    }
    const thumbnail = readText(json, 'thumbnail');
    this.thumnailImage = thumbnail ? thumbnail : this.images[0];
  }

  private readRedemptionLines(json: JsonObject): void {
    const lines = readArray(json, 'items');
    if (lines === undefined) return;
    lines.forEach((line, index) => {
      if (!isJsonObject(line)) throw new JsonTypeError(`items[${index}]`, 'an object', line);
      this.redeemitems.push(RedeemItem.fromJSON(line));
    });
  }

  private readFlashSale(json: JsonObject): void {
    const running = member(json, 'flash_sale');
    const upcoming = member(json, 'upcoming_flash_sale_id');
    const sale = running ?? upcoming;
    if (sale === undefined) return;
    const key = running !== undefined ? 'flash_sale' : 'upcoming_flash_sale_id';
    if (!isJsonObject(sale)) throw new JsonTypeError(key, 'an object', sale);
    this.flashSaleInfo = FlashSale.fromJSON(sale);
    this.isFlashSale = running !== undefined;
    this.isUpcomingFlashSale = upcoming !== undefined;
  }

  private readCarModels(json: JsonObject): void {
    const list = readArray(json, 'car_models');
    if (list === undefined) return;
    this.car_models = list;
    const brandNames: string[] = [];
    const last = list.length - 1;
    list.forEach((entry, i) => {
      if (!isJsonObject(entry)) throw new JsonTypeError(`car_models[${i}]`, 'an object', entry);
      const model = CarModel.fromJSON(entry);
      if (i === 0) this.firstCarModel = model;
      else if (i === 1) this.secondCarModel = model;
      else if (i === 2) this.thirdCarModel = model;
      this.allCarModelsString += i < last ? `${model.name}\n` : model.name;
      const firstTwo = ` ${this.firstCarModel?.name ?? ''}${this.secondCarModel ? `,${this.secondCarModel.name}` : ''}`;
      this.carModelString = firstTwo;
      this.fullModecarModelString = this.thirdCarModel
        ? `${firstTwo},${this.thirdCarModel.name}`
        : firstTwo;
      if (!brandNames.includes(model.brand.name)) brandNames.push(model.brand.name);
    });
    this.allBrandString = brandNames.join('\n');
  }

  // -------------------------------------------------------------------------------------------
  // Item queries. None lets a failure reach its caller: each ends with its failure result.

  /** The popular search words (a bare array in the answer); empty on any fault. */
  static fetchPopularSearch(forcefetch = false): Promise<SearchHistory[]> {
    return fetchSearchWords(buildAddress(POPULAR_SEARCH_PATH, {}), forcefetch);
  }

  /** The customer's recent search words (a bare array in the answer); empty on any fault. */
  static fetchRecentSearch(forcefetch = false): Promise<SearchHistory[]> {
    console.log('Fetching Related Parts');
    return fetchSearchWords(buildAddress(SEARCH_HISTORY_PATH), forcefetch);
  }

  /** A page of the items-filter search; a failure gives an empty page whose last page is 1. */
  static fetchMultiSearchItems(query: MultiSearchQuery): Promise<SearchItems> {
    const body = compactBody([
      ['search', query.search],
      ['brand', query.brand],
      ['part', query.part],
      ['orderby', query.orderby],
      ['type', query.type],
      ['quantity', query.quantity],
      ['recent', query.recent],
    ]);
    return postSearch(ITEMS_FILTER_PATH, query.page, body);
  }

  /** A page of the reward-catalogue search, every item marked a reward item. */
  static fetchRedeemMultiSearchItems(query: RedeemSearchQuery): Promise<SearchItems> {
    const body = compactBody([
      ['search', query.search],
      ['brand', query.brand],
      ['model', query.model],
      ['part', query.part],
      ['order_by', query.order_by],
    ]);
    return postSearch(REDEEM_ITEMS_FILTER_PATH, query.page, body, (item) => {
      item.setAsRewardItem();
      return item;
    });
  }

  /**
   * A page of the customer's redemptions (through the URL cache, at most 30 seconds old). Another
   * status gives an empty page with last page 0; a fault while reading keeps what was read.
   */
  static async fetchRedeemHistory(page: number): Promise<RedeemHistoryItems> {
    try {
      const address = buildAddress(REDEEM_HISTORY_PATH, { page: String(page) });
      return await cachedRead(
        address,
        formHeaders(),
        (answer, unreadable) => {
          if (answer.status !== 200) return { theItems: [], last_page: 0 };
          const read = readPagedList(utf8Json(answer), 'theItems', AutoPart.fromJSON, unreadable);
          return { theItems: read.theItems, last_page: read.last_page ?? 0 };
        },
        { maxTimeInSecond: REDEEM_HISTORY_AGE },
      );
    } catch (error) {
      logFailure('Redemption history', error);
      return { theItems: [], last_page: 0 };
    }
  }

  /** One item by its id (from a message, a link or an order line); none on any fault. */
  static async fetchNotiItem(id: number | string): Promise<AutoPart | undefined> {
    return fetchOneItem(() => `/api/v2/items/${idSegment(id)}`);
  }

  /** One item by its product code; none on any fault. */
  static async fetchNotiItemByQELCode(code: string): Promise<AutoPart | undefined> {
    return fetchOneItem(() => {
      if (code.trim() === '') throw new Error('There is no product code');
      return `/api/v2/itemsbyqelcode/${pathSegment(code)}`;
    });
  }

  /** The items of this item's first car model; empty (without a request) when it has none. */
  async fetchRelatedParts(): Promise<AutoPart[]> {
    try {
      const model = this.firstCarModel;
      if (!model) throw new Error(`Item ${this.id} has no car model`);
      console.log('Fetching Related Parts');
      const address = buildAddress(`/api/v2/models/${idSegment(model.id)}`, { page: '0' });
      return await cachedRead(address, formHeaders(), (answer) =>
        answer.status === 200 ? readObjects(dataList(okJson(answer)), AutoPart.fromJSON) : [],
      );
    } catch (error) {
      logFailure('Related items', error);
      return [];
    }
  }

  /** The customer's purchases of this item, in the server's order; empty on any fault. */
  async fetchPurchaseInfo(): Promise<PurchaseInfo[]> {
    try {
      const address = buildAddress(`/api/v2/item/${idSegment(this.id)}/history`, {});
      return await cachedRead(address, jsonHeaders(), (answer) =>
        answer.status === 200 ? readObjects(dataList(okJson(answer)), PurchaseInfo.fromJSON) : [],
      );
    } catch (error) {
      logFailure('Purchase history', error);
      return [];
    }
  }
}

async function fetchOneItem(path: () => string): Promise<AutoPart | undefined> {
  try {
    const address = buildAddress(path(), {});
    console.log('Fetching noti item');
    return await cachedRead(address, formHeaders(), (answer) =>
      answer.status === 200 ? AutoPart.fromJSON(dataRecordWithId(okJson(answer))) : undefined,
    );
  } catch (error) {
    logFailure('Item', error);
    return undefined;
  }
}
