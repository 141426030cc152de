import { buildAddress } from '@/api/address';
import { logFailure } from '@/api/call';
import { utf8Json } from '@/api/decode';
import { formHeaders, jsonHeaders } from '@/api/headers';
import { httpGet } from '@/api/http';
import { readText, requireMember } from '@/api/json';
import type { JsonObject } from '@/api/json';
import { readPagedList } from '@/api/paged';

import { AutoPart } from './AutoPart';
import { cachedRead, dataObject, isEmptyArrayBody, withAuthorization } from './catalogueCalls';

export const FLASH_SALE_CURRENT_PATH = '/api/v2/flash-sale/current';
export const FLASH_SALE_UPCOMING_PATH = '/api/v2/flash-sale/up-coming';
export const FLASH_SALE_CURRENT_ITEMS_PATH = '/api/v2/flash-sale/current/item';
export const FLASH_SALE_UPCOMING_ITEMS_PATH = '/api/v2/flash-sale/up-coming/item';

/** The running sale's items are asked from the server every time; the next sale's are kept 15 minutes. */
const CURRENT_ITEMS_AGE = 5;
const UPCOMING_ITEMS_AGE = 900;

/** A page of sale items. */
export interface FlashSaleItems {
  theItems: AutoPart[];
  last_page: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date-time ("2025-03-01 18:00:00", "2025-03-01T18:00:00.5+06:30", a bare date);
 * a text without a zone designator is local time. Anything else gives undefined.
 */
export function parseDateTime(text: string): Date | undefined {
  const parts = ISO_DATE_TIME.exec(text.trim());
  if (!parts) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = parts;
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const fields = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  if (zone === undefined) {
    const local = new Date(...fields);
    return Number.isNaN(local.getTime()) ? undefined : local;
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits[0] === '-' ? -1 : 1;
    offset = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
  }
  const utc = Date.UTC(...fields) - offset * MINUTE;
  return Number.isNaN(utc) ? undefined : new Date(utc);
}

/** Whole units in a span, truncated toward zero (never -0). */
function whole(span: number, unit: number): number {
  const value = Math.trunc(span / unit);
  return value === 0 ? 0 : value;
}

/** The count-down to one date: whole days, then what remains within the day, hour and minute. */
class CountDown {
  readonly dayDiff: number;
  readonly hourRemaining: number;
  readonly minuteRemaining: number;
  readonly secRemaining: number;
  /** Hours after the whole days, also once the date has passed. */
  readonly hourDigit: number;

  constructor(date: Date | undefined, now: number) {
    if (date === undefined) {
      this.dayDiff =
        this.hourRemaining =
        this.minuteRemaining =
        this.secRemaining =
        this.hourDigit =
          0;
      return;
    }
    const span = date.getTime() - now;
    const past = span < 0;
    this.dayDiff = whole(span, DAY);
    this.hourDigit = whole(span, HOUR) - 24 * this.dayDiff;
    this.hourRemaining = past ? 0 : this.hourDigit;
    this.minuteRemaining = past
      ? 0
      : whole(span, MINUTE) - 1440 * this.dayDiff - 60 * this.hourRemaining;
    this.secRemaining = past
      ? 0
      : whole(span, SECOND) -
        86400 * this.dayDiff -
        3600 * this.hourRemaining -
        60 * this.minuteRemaining;
  }
}

let shared: FlashSale | undefined;

/**
 * A time-boxed sale of the distributor. `FlashSale.current` is the shared holder of the running
 * and the next sale, and the receiver of the sale fetches; sales read from items belong to them.
 */
export class FlashSale {
  /** The shared holder, made at first use and kept for the whole run (log-out does not reset it). */
  static get current(): FlashSale {
    shared ??= new FlashSale();
    return shared;
  }

  /** A fresh holder for the next test. */
  static resetForTesting(): void {
    shared = undefined;
  }

  id = '';
  startDateText: string | undefined = undefined;
  endDateText: string | undefined = undefined;
  /** On the shared holder: the running sale as last fetched. */
  currentSaleInfo: FlashSale | undefined = undefined;
  /** On the shared holder: the next sale as last fetched. */
  upcomingSaleInfo: FlashSale | undefined = undefined;

  /**
   * Reads a sale: "id", "title", "description" (read, not kept), "start_date", "end_date". The
   * first member of the wrong type ends the reading; what was read before it stays.
   */
  static fromJSON(json: JsonObject): FlashSale {
    const sale = new FlashSale();
    try {
      sale.id = readText(json, 'id', '');
      readText(json, 'title');
      readText(json, 'description');
      sale.startDateText = readText(json, 'start_date');
      sale.endDateText = readText(json, 'end_date');
    } catch (error) {
      logFailure('Flash sale', error);
    }
    return sale;
  }

  get startDate(): Date | undefined {
    return this.startDateText === undefined ? undefined : parseDateTime(this.startDateText);
  }

  get endDate(): Date | undefined {
    return this.endDateText === undefined ? undefined : parseDateTime(this.endDateText);
  }

  private startCountDown(): CountDown {
    return new CountDown(this.startDate, Date.now());
  }

  private endCountDown(): CountDown {
    return new CountDown(this.endDate, Date.now());
  }

  get startDayDiff(): number {
    return this.startCountDown().dayDiff;
  }
  get startHourRemaining(): number {
    return this.startCountDown().hourRemaining;
  }
  get startMinuteRemaining(): number {
    return this.startCountDown().minuteRemaining;
  }
  get startSecRemaining(): number {
    return this.startCountDown().secRemaining;
  }
  get startDayDigit(): string {
    return String(this.startCountDown().dayDiff);
  }
  get startHourDigit(): string {
    return String(this.startCountDown().hourDigit);
  }
  get startMinuteDigit(): string {
    return String(this.startCountDown().minuteRemaining);
  }
  get startSecDigit(): string {
    return String(this.startCountDown().secRemaining);
  }

  get endDayDiff(): number {
    return this.endCountDown().dayDiff;
  }
  get endHourRemaining(): number {
    return this.endCountDown().hourRemaining;
  }
  get endMinuteRemaining(): number {
    return this.endCountDown().minuteRemaining;
  }
  get endSecRemaining(): number {
    return this.endCountDown().secRemaining;
  }
  get endDayDigit(): string {
    return String(this.endCountDown().dayDiff);
  }
  get endHourDigit(): string {
    return String(this.endCountDown().hourDigit);
  }
  get endMinuteDigit(): string {
    return String(this.endCountDown().minuteRemaining);
  }
  get endSecDigit(): string {
    return String(this.endCountDown().secRemaining);
  }

  /** At least 24 hours remain to the end. */
  get isGreaterThanOneDay(): boolean {
    return this.endDayDiff >= 1;
  }

  /** The end lies after now (a sale that has not started yet is entitled too). */
  get isFlashSaleEntitle(): boolean {
    const end = this.endDate;
    return end !== undefined && end.getTime() > Date.now();
  }

  /** The sale has started and not ended. */
  get isFlashSaleActive(): boolean {
    const start = this.startDate;
    return start !== undefined && start.getTime() < Date.now() && this.isFlashSaleEntitle;
  }

  /** The end date is known and has passed. */
  private get hasEnded(): boolean {
    const end = this.endDate;
    return end !== undefined && end.getTime() <= Date.now();
  }

  /** The running sale: the kept one while it has not ended, else the server's (kept when there is one). */
  async getFlashSalesInfo(authorization: string): Promise<FlashSale | undefined> {
    if (this.currentSaleInfo?.hasEnded) this.currentSaleInfo = undefined;
    if (this.currentSaleInfo) return this.currentSaleInfo;
    const sale = await fetchSaleInfo(FLASH_SALE_CURRENT_PATH, authorization);
    if (sale) this.currentSaleInfo = sale;
    return sale;
  }

  /** The next sale: the kept one while it has not ended, else the server's (kept when there is one). */
  async getFlashSalesInfoUpcoming(authorization: string): Promise<FlashSale | undefined> {
    if (this.upcomingSaleInfo?.hasEnded) this.upcomingSaleInfo = undefined;
    if (this.upcomingSaleInfo) return this.upcomingSaleInfo;
    const sale = await fetchSaleInfo(FLASH_SALE_UPCOMING_PATH, authorization);
    if (sale) this.upcomingSaleInfo = sale;
    return sale;
  }

  /** A page of the running sale's items, always asked from the server (the answer is cached). */
  async fetchFlashSales(
    authorization: string,
    { page = 1 }: { page?: number } = {},
  ): Promise<FlashSaleItems> {
    const address = buildAddress(FLASH_SALE_CURRENT_ITEMS_PATH, { page: String(page) });
    try {
      return await cachedRead(
        address,
        withAuthorization(jsonHeaders(), authorization),
        (answer, unreadable) => {
          if (answer.status !== 200 || isEmptyArrayBody(answer)) {
            return { theItems: [], last_page: 0 };
          }
          const read = readPagedList(utf8Json(answer), 'theItems', AutoPart.fromJSON, unreadable);
          return { theItems: read.theItems, last_page: read.last_page ?? 1 };
        },
        { maxTimeInSecond: CURRENT_ITEMS_AGE, forcefetch: true },
      );
    } catch (error) {
      logFailure('Flash sale items', error);
      return { theItems: [], last_page: 1 };
    }
  }

  /** A page of the next sale's items, through the URL cache for up to 15 minutes. */
  async fetchFlashSalesUpcomings(
    authorization: string,
    { page = 1 }: { page?: number } = {},
  ): Promise<FlashSaleItems> {
    const address = buildAddress(FLASH_SALE_UPCOMING_ITEMS_PATH, { current_page: String(page) });
    try {
      return await cachedRead(
        address,
        withAuthorization(formHeaders(), authorization),
        (answer, unreadable) => {
          if (answer.status !== 200) return { theItems: [], last_page: 0 };
          const read = readPagedList(utf8Json(answer), 'theItems', AutoPart.fromJSON, unreadable);
          return { theItems: read.theItems, last_page: read.last_page ?? 0 };
        },
        { maxTimeInSecond: UPCOMING_ITEMS_AGE },
      );
    } catch (error) {
      logFailure('Next flash sale items', error);
      return { theItems: [], last_page: 0 };
    }
  }
}

/** The sale of an information answer; none for another status, the body "[]" or any failure. */
async function fetchSaleInfo(path: string, authorization: string): Promise<FlashSale | undefined> {
  const address = buildAddress(path, {});
  console.log(address);
  try {
    const answer = await httpGet(address, withAuthorization(formHeaders(), authorization));
    if (answer.status !== 200 || isEmptyArrayBody(answer)) return undefined;
    // A sale is its start and end: an answer without them is no sale (and is never kept).
    const data = requireMember(dataObject(utf8Json(answer)), 'start_date', 'text');
    return FlashSale.fromJSON(requireMember(data, 'end_date', 'text'));
  } catch (error) {
    logFailure('Flash sale', error);
    return undefined;
  }
}
