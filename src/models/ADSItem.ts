import { buildAddress } from '@/api/address';
import { logFailure } from '@/api/call';
import { MONTH_SECONDS } from '@/api/constants';
import { jsonHeaders } from '@/api/headers';
import { isJsonObject, readObject, readText } from '@/api/json';

import { AutoPart } from './AutoPart';
import { cachedRead, dataList, okJson } from './catalogueCalls';

export const ADS_PATH = '/api/v2/adsarea';

/** A cached copy of the ads is kept half a minute, or a month while the offline mode is on. */
const ADS_AGE = 30;

/**
 * Schemes an ad may open outside the app: secure web pages and the messenger and store apps.
 * Anything else (plain http, scripts, data, other apps) is not opened.
 */
const OUTSIDE_SCHEMES = new Set([
  'https:',
  'fb:',
  'fb-messenger:',
  'viber:',
  'market:',
  'itms-apps:',
]);

/** Whether an ad's outside address may be handed to the launcher. */
export function isOpenableAdAddress(url: string | undefined): url is string {
  if (!url) return false;
  try {
    return OUTSIDE_SCHEMES.has(new URL(url.trim()).protocol.toLowerCase());
  } catch {
    return false;
  }
}

/** One advertisement of the home tab's carousel. */
export class ADSItem {
  id = '';
  title = '';
  description = '';
  image = '';
  /** What a tap does: "advertising", "facebook", "flash_sale", "promotion" or "new_product". */
  goTo: string | undefined = undefined;
  facebookUrl: string | undefined = undefined;
  item: AutoPart | undefined = undefined;

  /**
   * Fills the ad from its JSON. The first member of a wrong type ends the reading; what was read
   * before it stays, and the ad is still shown.
   */
  fromJSON(json: Record<string, unknown>): void {
    try {
      this.id = readText(json, 'id', '');
      this.image = readText(json, 'image', '');
      this.goTo = readText(json, 'go_to');
      this.facebookUrl = readText(json, 'facebook_url');
      readText(json, 'item_id', '');
      readText(json, 'qel_code', '');
      this.title = readText(json, 'title', '');
      this.description = readText(json, 'description', '');
      const item = readObject(json, 'item');
      this.item = item === undefined ? undefined : AutoPart.fromJSON(item);
    } catch (error) {
      logFailure('Ad', error);
    }
  }

  /** The ads, from the cache when fresh enough (a month old in offline mode); empty on any failure. */
  static async fetchAdsitem(cacheMode: boolean): Promise<ADSItem[]> {
    const address = buildAddress(ADS_PATH, {});
    try {
      return await cachedRead(
        address,
        jsonHeaders(),
        (answer) =>
          dataList(okJson(answer)).map((entry) => {
            if (!isJsonObject(entry)) throw new Error('An ad is not an object');
            const ad = new ADSItem();
            ad.fromJSON(entry);
            return ad;
          }),
        { maxTimeInSecond: cacheMode ? MONTH_SECONDS : ADS_AGE },
      );
    } catch (error) {
      logFailure('Ads', error);
      return [];
    }
  }
}
