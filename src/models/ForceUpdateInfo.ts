import { config } from '@/api/config';
import { APP_BUILD_NUMBER, getAPIBASEURL, setAPIBASEURL, testingHost } from '@/api/constants';
import { readInt, readText } from '@/api/json';
import type { JsonObject } from '@/api/json';
import { DEFAULT_CACHE_AGE } from '@/cache/CacheManager';
import { platformLook } from '@/platform/platformLook';

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A text that is not the decimal number it should be. */
export class NumberTextError extends Error {
  constructor(what: string, text: string) {
    super(`${what} "${text}" is not a decimal number`);
    this.name = 'NumberTextError';
  }
}

/** A build number ("113", "113.5") as a decimal number; anything else throws. */
export function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) throw new NumberTextError('Build number', text);
  return Number(trimmed);
}

function parseLevel(text: string): number {
  if (!INTEGER_TEXT.test(text)) throw new NumberTextError('Update level', text);
  return Number(text);
}

/**
 * The server's word at start-up ("/api/v2/force-update"): whether a newer build may or must be
 * installed, maintenance, the "New Features" text, the cache age and the production host of iOS
 * builds. A new record is the default one used when no usable answer came.
 */
export class ForceUpdateInfo {
  /** Set by the fetch when neither the server nor a cached copy gave a record. */
  failed = false;
  /** 0 no update, 1 an optional update, 2 a forced update. */
  update = 0;
  newFeatures = '';
  /** Newest Android build, as decimal text. */
  nver: string | undefined = String(APP_BUILD_NUMBER);
  /** The maintenance screen's text; any text, even an empty one, means maintenance. */
  maintenanceInfo: string | undefined;
  /** Newest iOS build, as decimal text. */
  nverios: string | undefined;
  updateurlAndroid = '';
  /** Production host of iOS builds. */
  log = '';
  updateurliOS = '';
  /** The URL cache's default age in seconds. */
  cacheage = DEFAULT_CACHE_AGE;

  /**
   * Fills the record from the answer object, member by member. A member of another JSON type, or
   * an `update` that is not a decimal integer text, throws: the answer is then unusable.
   */
  formJSON(json: JsonObject): void {
    this.failed = false;
    this.cacheage = DEFAULT_CACHE_AGE;
    this.update = parseLevel(readText(json, 'update', '0'));
    this.newFeatures = readText(json, 'new_features', '');
    this.nver = readText(json, 'nver');
    this.maintenanceInfo = readText(json, 'maintenance_info');
    this.nverios = readText(json, 'nverios', this.nver);
    const storeUrl = config().defaultStoreUrl;
    this.updateurlAndroid = readText(json, 'updateurlAndroid', storeUrl);
    this.log = readText(json, 'log', getAPIBASEURL());
    this.updateurliOS = readText(json, 'updateurliOS', storeUrl);
    this.cacheage = readInt(json, 'cacheage', DEFAULT_CACHE_AGE);
  }

  /**
   * iOS only: switches the server host for every later request. A build newer than the newest iOS
   * build the server names goes to the testing host (false); any other to the production host
   * `log` (true). Undefined, changing nothing, off iOS, without a `log` host, when `log` is
   * neither the configured production host nor the testing host, or when a newer build has no
   * testing host to go to. Throws when `nverios` is not a decimal number.
   */
  get isiOSProductionMode(): boolean | undefined {
    // Only iOS builds draw the iOS look; Android and the web take the other road.
    if (platformLook.current !== 'cupertino' || this.log === '') return undefined;
    const production = config().apiHost;
    const testing = testingHost();
    if (this.log !== production && this.log !== testing) {
      console.log('Ignoring a production host that is not one of the configured hosts');
      return undefined;
    }
    const newest = parseBuildNumber(this.nverios ?? String(APP_BUILD_NUMBER));
    if (APP_BUILD_NUMBER > newest) {
      // A build that names no testing server has none to go to.
      if (testing === undefined) return undefined;
      setAPIBASEURL(testing);
      return false;
    }
    setAPIBASEURL(this.log);
    return true;
  }
}
