import type { ImageSourcePropType } from 'react-native';

import { config, isHostName } from './config';

let apiBaseUrl: string | undefined;

/**
 * The server host (no scheme, no path) that every request uses. It starts as the host setting of
 * the build; the start-up chain may switch it once on iOS.
 */
export function getAPIBASEURL(): string {
  if (apiBaseUrl === undefined) apiBaseUrl = config().apiHost;
  return apiBaseUrl;
}

/**
 * Switches the server host for every later request. The value may come from a server answer, so
 * anything but a host name with an optional port is refused.
 */
export function setAPIBASEURL(host: string): void {
  if (!isHostName(host)) {
    throw new Error(`"${host}" is not a server host name`);
  }
  apiBaseUrl = host;
}

/** Host of the testing server; undefined when the build names none. */
export function testingHost(): string | undefined {
  return config().testingHost;
}

/** OAuth client secret of the password grant. */
export function clientSecret(): string {
  return config().clientSecret;
}

/**
 * Limits of every request. A request that has not been answered in full within `timeMs` (from
 * sending to the last byte of the body) ends as no answer, and so does an answer whose body is
 * larger than `maxBodyBytes` (well above the largest real answer). Tests shorten them.
 */
export const REQUEST_LIMITS = {
  timeMs: 30_000,
  maxBodyBytes: 8 * 1024 * 1024,
};

/** The OAuth client id of the password grant. */
export const OAUTH_CLIENT_ID = 2;

/** This build's number, compared with the newest build the server names. */
export const APP_BUILD_NUMBER = 113;

/** The longest age of a cached copy that stands in for the server: 31 days, in seconds. */
export const MONTH_SECONDS = 2678400;

/** Delivery speed assumed for arrival estimates, in metres per second (40 km/h). */
export const CARVELOCITY = 11.11111111111111;

/** Placeholder picture where an item or a list line has none. */
export const DEFAULTUSERIMAGE3: ImageSourcePropType = require('../../assets/logo.png');
