import { JsonTypeError, readBool, readInt, readText } from '@/api/json';
import type { JsonObject } from '@/api/json';

/** A date or date-time text (ISO 8601); a date alone is local midnight. Throws for any other. */
function parseDateTime(text: string): Date {
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const date = dateOnly
    ? new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]))
    : /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(text)
      ? new Date(text.replace(' ', 'T'))
      : new Date(Number.NaN);
  if (Number.isNaN(date.getTime())) throw new JsonTypeError('date', 'a date text', text);
  return date;
}

/**
 * The reward-coin scheme (`User.rewardInfo`): its description, point value, first and last day,
 * and whether items show the coins they earn. A new session holds the defaults below until the
 * scheme is fetched (`User.getPointScheme`).
 */
export class RewardInfo {
  /** Shown to the customer; kept only while the point value is above 0. */
  info = '';
  /** Kyat per Q-Coin. */
  pointValue = 0;
  startDateText: string | undefined = '2020-12-01';
  endDateText: string | undefined = '2050-12-31';
  /** Items show the coins they earn. */
  itemPoint = false;

  /** The scheme's first day; undefined without one. A text that is not a date throws. */
  get startDate(): Date | undefined {
    return this.startDateText === undefined ? undefined : parseDateTime(this.startDateText);
  }

  /** The scheme's last day; undefined without one. A text that is not a date throws. */
  get endDate(): Date | undefined {
    return this.endDateText === undefined ? undefined : parseDateTime(this.endDateText);
  }

  /** Reads the scheme answer (no `data` wrapper). A member of the wrong type throws. */
  static fromJSON(this: void, json: JsonObject): RewardInfo {
    const scheme = new RewardInfo();
    scheme.itemPoint = false;
    const info = readText(json, 'info');
    scheme.pointValue = readInt(json, 'point_value', 0);
    scheme.info = scheme.pointValue > 0 ? (info ?? '') : '';
    scheme.startDateText = readText(json, 'startdate');
    scheme.endDateText = readText(json, 'enddate');
    scheme.itemPoint = readBool(json, 'item_point', false);
    return scheme;
  }
}
