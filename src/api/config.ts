/**
 * Build settings of the app, read in one place.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` at build time only when each variable is written out in
 * full, so every setting is read by its literal name below.
 */

export interface AppConfig {
  /** Server host with optional port, no scheme, no path. */
  apiHost: string;
  /** "https", or "http" for a loopback host in a development build. */
  apiScheme: 'https' | 'http';
  /** Host of the testing server; absent when the build names none (then no server is one). */
  testingHost?: string;
  /** OAuth client secret of the password grant (40 characters). */
  clientSecret: string;
  /** The distributor's three https link prefixes, each ending in "/links/". */
  linkPrefixes: [string, string, string];
  /** Store page opened by the update dialogs when the server names none. */
  defaultStoreUrl: string;
  /** A development build (the stand-in server, local testing). */
  isDevelopment: boolean;
  /** Host (with optional port) of the video service's embeddable player pages. */
  playerHost: string;
  /** Address that a video identifier and ".jpg" are appended to for the video's thumbnail. */
  thumbnailBase: string;
  /** The players refuse every navigation to addresses that start with this (ends in "/"). */
  refusedPlayerPrefix: string;
  /** The distributor's contact channels. */
  contacts: ContactChannels;
  /** The testing server's test account, filled in by a gesture on the sign-in screen; absent unless set. */
  testAccount?: TestAccount;
}

/** How a customer reaches the distributor: two numbers and five https addresses. */
export interface ContactChannels {
  /** Telephone number: digits, optionally after "+". */
  telephone: string;
  /** Viber number: digits with the country code, optionally after "+". */
  viberNumber: string;
  /** Public Viber page, opened when the Viber app is not there. */
  viberPage: string;
  /** Messenger short link: opens a chat with the distributor's page in the messenger app. */
  messengerLink: string;
  /** Facebook page, also opened when the messenger link cannot be. */
  facebookPage: string;
  youtubeChannel: string;
  website: string;
}

export interface TestAccount {
  username: string;
  password: string;
}

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/** Client secret of the stand-in server; accepted as a default by development builds only. */
export const STANDIN_CLIENT_SECRET = 'Qe1StandInClientSecret000000000000000040';

const DEFAULT_LINK_PREFIXES: [string, string, string] = [
  'https://links.qelautoparts.com.mm/links/',
  'https://app.qelautoparts.com.mm/links/',
  'https://qel.com.mm/links/',
];

export interface RawSettings {
  EXPO_PUBLIC_API_HOST?: string;
  EXPO_PUBLIC_API_SCHEME?: string;
  EXPO_PUBLIC_TESTING_HOST?: string;
  EXPO_PUBLIC_OAUTH_CLIENT_SECRET?: string;
  EXPO_PUBLIC_LINK_PREFIXES?: string;
  EXPO_PUBLIC_STORE_URL?: string;
  EXPO_PUBLIC_APP_ENV?: string;
  EXPO_PUBLIC_PLAYER_HOST?: string;
  EXPO_PUBLIC_THUMBNAIL_BASE?: string;
  EXPO_PUBLIC_PLAYER_REFUSED_PREFIX?: string;
  EXPO_PUBLIC_CONTACT_TELEPHONE?: string;
  EXPO_PUBLIC_CONTACT_VIBER_NUMBER?: string;
  EXPO_PUBLIC_CONTACT_VIBER_PAGE?: string;
  EXPO_PUBLIC_CONTACT_MESSENGER_LINK?: string;
  EXPO_PUBLIC_CONTACT_FACEBOOK_PAGE?: string;
  EXPO_PUBLIC_CONTACT_YOUTUBE_CHANNEL?: string;
  EXPO_PUBLIC_CONTACT_WEBSITE?: string;
  EXPO_PUBLIC_TEST_ACCOUNT_USER?: string;
  EXPO_PUBLIC_TEST_ACCOUNT_PASSWORD?: string;
  /** Where the web build was loaded from, used when no host is set. */
  pageOrigin?: { host: string; protocol: string };
  /** The bundler's development flag. */
  dev?: boolean;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}

const HOST = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?::\d{1,5})?$|^\[::1\](?::\d{1,5})?$/i;

/** A host name with an optional port: no scheme, no path, no user part. */
export function isHostName(host: string): boolean {
  return HOST.test(host);
}

function readPrefixes(text: string | undefined): [string, string, string] {
  if (!text || !text.trim()) return DEFAULT_LINK_PREFIXES;
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length !== 3) {
    throw new ConfigError('EXPO_PUBLIC_LINK_PREFIXES must list exactly three https prefixes.');
  }
  for (const p of parts) {
    if (!/^https:\/\/[^/\s]+\/links\/$/.test(p)) {
      throw new ConfigError(`Link prefix "${p}" must be an https address ending in "/links/".`);
    }
  }
  return parts as [string, string, string];
}

/** Reads and checks the settings; throws a ConfigError with a message a developer can act on. */
export function readConfig(raw: RawSettings): AppConfig {
  const isDevelopment = raw.EXPO_PUBLIC_APP_ENV === 'development' || raw.dev === true;
  let host = (raw.EXPO_PUBLIC_API_HOST ?? '').trim();
  let scheme = (raw.EXPO_PUBLIC_API_SCHEME ?? '').trim().toLowerCase();
  if (!host && raw.pageOrigin) {
    // A web build without a host setting talks to the origin it was served from.
    host = raw.pageOrigin.host;
    if (!scheme) scheme = raw.pageOrigin.protocol.replace(/:$/, '').toLowerCase();
  }
  if (!host) {
    throw new ConfigError('EXPO_PUBLIC_API_HOST is not set: give the server host (and port).');
  }
  if (!HOST.test(host)) {
    throw new ConfigError(
      `EXPO_PUBLIC_API_HOST "${host}" is not a host name with an optional port (no scheme, no path).`,
    );
  }
  if (!scheme) scheme = 'https';
  if (scheme !== 'https' && scheme !== 'http') {
    throw new ConfigError(`EXPO_PUBLIC_API_SCHEME "${scheme}" must be https or http.`);
  }
  if (scheme === 'http') {
    if (!isLoopbackHost(host)) {
      throw new ConfigError(
        `Plain http is allowed only for a loopback host, not for "${host}". Use https.`,
      );
    }
    if (!isDevelopment) {
      throw new ConfigError('Plain http is allowed only in a development build.');
    }
  }
  const secret = (raw.EXPO_PUBLIC_OAUTH_CLIENT_SECRET ?? '').trim();
  let clientSecret = secret;
  if (!clientSecret) {
    if (!isDevelopment) {
      throw new ConfigError('EXPO_PUBLIC_OAUTH_CLIENT_SECRET is not set.');
    }
    clientSecret = STANDIN_CLIENT_SECRET;
  }
  if (!/^[A-Za-z0-9]{40}$/.test(clientSecret)) {
    throw new ConfigError('EXPO_PUBLIC_OAUTH_CLIENT_SECRET must be 40 letters and digits.');
  }
  // Unset, the build has no testing server: its own server is never taken for one.
  const testingHost = (raw.EXPO_PUBLIC_TESTING_HOST ?? '').trim() || undefined;
  if (testingHost !== undefined && !HOST.test(testingHost)) {
    throw new ConfigError(`EXPO_PUBLIC_TESTING_HOST "${testingHost}" is not a host name.`);
  }
  const defaultStoreUrl =
    (raw.EXPO_PUBLIC_STORE_URL ?? '').trim() || 'https://qel.com.mm/app';
  if (!/^https:\/\//.test(defaultStoreUrl)) {
    throw new ConfigError('EXPO_PUBLIC_STORE_URL must be an https address.');
  }
  const { playerHost, thumbnailBase } = readVideoSettings(raw, host, scheme, isDevelopment);
  return {
    apiHost: host,
    apiScheme: scheme,
    testingHost,
    clientSecret,
    linkPrefixes: readPrefixes(raw.EXPO_PUBLIC_LINK_PREFIXES),
    defaultStoreUrl,
    isDevelopment,
    playerHost,
    thumbnailBase,
    refusedPlayerPrefix: readRefusedPrefix(raw.EXPO_PUBLIC_PLAYER_REFUSED_PREFIX),
    contacts: readContacts(raw),
    testAccount: readTestAccount(raw),
  };
}

/** The players' refused site: the secure address of YouTube's www host. */
export const DEFAULT_REFUSED_PLAYER_PREFIX = 'https://www.youtube.com/';

/** The distributor's channels of the development and demonstration builds. */
export const DEFAULT_CONTACTS: Readonly<ContactChannels> = {
  telephone: '09250123456',
  viberNumber: '959250123456',
  viberPage: 'https://invite.viber.com/?g2=AQBqelautoparts',
  messengerLink: 'https://m.me/qelautoparts',
  facebookPage: 'https://www.facebook.com/qelautoparts',
  youtubeChannel: 'https://www.youtube.com/@qelautoparts',
  website: 'https://qel.com.mm',
};

const PHONE_NUMBER = /^\+?\d{3,15}$/;
/** An https address: a host name (optional port), then nothing or a path, query or fragment. */
const HTTPS_ADDRESS = /^https:\/\/([^/?#\s]+)(?:[/?#][^\s]*)?$/;

function isHttpsAddress(text: string): boolean {
  const match = HTTPS_ADDRESS.exec(text);
  return match !== null && HOST.test(match[1]);
}

function setting(value: string | undefined, fallback: string): string {
  return (value ?? '').trim() || fallback;
}

function readPhone(name: string, value: string | undefined, fallback: string): string {
  const phone = setting(value, fallback);
  if (!PHONE_NUMBER.test(phone)) {
    throw new ConfigError(`${name} "${phone}" must be a phone number: digits, optionally after "+".`);
  }
  return phone;
}

function readAddress(name: string, value: string | undefined, fallback: string): string {
  const address = setting(value, fallback);
  if (!isHttpsAddress(address)) {
    throw new ConfigError(`${name} "${address}" must be an https address.`);
  }
  return address;
}

function readRefusedPrefix(value: string | undefined): string {
  const prefix = readAddress('EXPO_PUBLIC_PLAYER_REFUSED_PREFIX', value, DEFAULT_REFUSED_PLAYER_PREFIX);
  if (!/^https:\/\/[^/?#]+\/(?:[^?#]*\/)?$/.test(prefix)) {
    throw new ConfigError(
      `EXPO_PUBLIC_PLAYER_REFUSED_PREFIX "${prefix}" must end in "/" (no query, no fragment).`,
    );
  }
  return prefix;
}

function readContacts(raw: RawSettings): ContactChannels {
  const d = DEFAULT_CONTACTS;
  return {
    telephone: readPhone('EXPO_PUBLIC_CONTACT_TELEPHONE', raw.EXPO_PUBLIC_CONTACT_TELEPHONE, d.telephone),
    viberNumber: readPhone(
      'EXPO_PUBLIC_CONTACT_VIBER_NUMBER',
      raw.EXPO_PUBLIC_CONTACT_VIBER_NUMBER,
      d.viberNumber,
    ),
    viberPage: readAddress('EXPO_PUBLIC_CONTACT_VIBER_PAGE', raw.EXPO_PUBLIC_CONTACT_VIBER_PAGE, d.viberPage),
    messengerLink: readAddress(
      'EXPO_PUBLIC_CONTACT_MESSENGER_LINK',
      raw.EXPO_PUBLIC_CONTACT_MESSENGER_LINK,
      d.messengerLink,
    ),
    facebookPage: readAddress(
      'EXPO_PUBLIC_CONTACT_FACEBOOK_PAGE',
      raw.EXPO_PUBLIC_CONTACT_FACEBOOK_PAGE,
      d.facebookPage,
    ),
    youtubeChannel: readAddress(
      'EXPO_PUBLIC_CONTACT_YOUTUBE_CHANNEL',
      raw.EXPO_PUBLIC_CONTACT_YOUTUBE_CHANNEL,
      d.youtubeChannel,
    ),
    website: readAddress('EXPO_PUBLIC_CONTACT_WEBSITE', raw.EXPO_PUBLIC_CONTACT_WEBSITE, d.website),
  };
}

/**
 * The test account: both parts or neither. The password is taken as it stands (spaces may belong
 * to it) and never appears in a message.
 */
function readTestAccount(raw: RawSettings): TestAccount | undefined {
  const username = (raw.EXPO_PUBLIC_TEST_ACCOUNT_USER ?? '').trim();
  const password = raw.EXPO_PUBLIC_TEST_ACCOUNT_PASSWORD ?? '';
  if (!username && !password) return undefined;
  if (!username || !password) {
    throw new ConfigError(
      'EXPO_PUBLIC_TEST_ACCOUNT_USER and EXPO_PUBLIC_TEST_ACCOUNT_PASSWORD must be set together.',
    );
  }
  return { username, password };
}

/** The video service's player host. */
export const DEFAULT_PLAYER_HOST = 'player.vimeo.com';
/** The thumbnail service: a picture for each video identifier. */
export const DEFAULT_THUMBNAIL_BASE = 'https://vumbnail.com/';

/**
 * The video settings. A development build talking to the stand-in (a loopback host) plays its
 * videos from the stand-in's own player page and thumbnails unless told otherwise.
 */
function readVideoSettings(
  raw: RawSettings,
  host: string,
  scheme: string,
  isDevelopment: boolean,
): { playerHost: string; thumbnailBase: string } {
  const standin = isDevelopment && isLoopbackHost(host);
  const playerHost =
    (raw.EXPO_PUBLIC_PLAYER_HOST ?? '').trim() || (standin ? host : DEFAULT_PLAYER_HOST);
  if (!HOST.test(playerHost)) {
    throw new ConfigError(`EXPO_PUBLIC_PLAYER_HOST "${playerHost}" is not a host name.`);
  }
  const thumbnailBase =
    (raw.EXPO_PUBLIC_THUMBNAIL_BASE ?? '').trim() ||
    (standin ? `${scheme}://${host}/media/videos/` : DEFAULT_THUMBNAIL_BASE);
  const thumbnailOk =
    /^https:\/\/[^/\s]+\/\S*$/.test(thumbnailBase) ||
    (standin && thumbnailBase.startsWith(`http://${host}/`));
  if (!thumbnailOk) {
    throw new ConfigError('EXPO_PUBLIC_THUMBNAIL_BASE must be an https address ending in a path.');
  }
  return { playerHost, thumbnailBase };
}

function pageOrigin(): { host: string; protocol: string } | undefined {
  const loc = (globalThis as { location?: { host?: string; protocol?: string } }).location;
  if (loc && typeof loc.host === 'string' && loc.host && typeof loc.protocol === 'string') {
    if (loc.protocol === 'http:' || loc.protocol === 'https:') {
      return { host: loc.host, protocol: loc.protocol };
    }
  }
  return undefined;
}

let current: AppConfig | undefined;
let failure: ConfigError | undefined;

function load(): AppConfig {
  return readConfig({
    EXPO_PUBLIC_API_HOST: process.env.EXPO_PUBLIC_API_HOST,
    EXPO_PUBLIC_API_SCHEME: process.env.EXPO_PUBLIC_API_SCHEME,
    EXPO_PUBLIC_TESTING_HOST: process.env.EXPO_PUBLIC_TESTING_HOST,
    EXPO_PUBLIC_OAUTH_CLIENT_SECRET: process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET,
    EXPO_PUBLIC_LINK_PREFIXES: process.env.EXPO_PUBLIC_LINK_PREFIXES,
    EXPO_PUBLIC_STORE_URL: process.env.EXPO_PUBLIC_STORE_URL,
    EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV,
    EXPO_PUBLIC_PLAYER_HOST: process.env.EXPO_PUBLIC_PLAYER_HOST,
    EXPO_PUBLIC_THUMBNAIL_BASE: process.env.EXPO_PUBLIC_THUMBNAIL_BASE,
    EXPO_PUBLIC_PLAYER_REFUSED_PREFIX: process.env.EXPO_PUBLIC_PLAYER_REFUSED_PREFIX,
    EXPO_PUBLIC_CONTACT_TELEPHONE: process.env.EXPO_PUBLIC_CONTACT_TELEPHONE,
    EXPO_PUBLIC_CONTACT_VIBER_NUMBER: process.env.EXPO_PUBLIC_CONTACT_VIBER_NUMBER,
    EXPO_PUBLIC_CONTACT_VIBER_PAGE: process.env.EXPO_PUBLIC_CONTACT_VIBER_PAGE,
    EXPO_PUBLIC_CONTACT_MESSENGER_LINK: process.env.EXPO_PUBLIC_CONTACT_MESSENGER_LINK,
    EXPO_PUBLIC_CONTACT_FACEBOOK_PAGE: process.env.EXPO_PUBLIC_CONTACT_FACEBOOK_PAGE,
    EXPO_PUBLIC_CONTACT_YOUTUBE_CHANNEL: process.env.EXPO_PUBLIC_CONTACT_YOUTUBE_CHANNEL,
    EXPO_PUBLIC_CONTACT_WEBSITE: process.env.EXPO_PUBLIC_CONTACT_WEBSITE,
    EXPO_PUBLIC_TEST_ACCOUNT_USER: process.env.EXPO_PUBLIC_TEST_ACCOUNT_USER,
    EXPO_PUBLIC_TEST_ACCOUNT_PASSWORD: process.env.EXPO_PUBLIC_TEST_ACCOUNT_PASSWORD,
    pageOrigin: pageOrigin(),
    dev: typeof __DEV__ !== 'undefined' ? __DEV__ : false,
  });
}

/** The app's settings; throws the start-up ConfigError when they are wrong. */
export function config(): AppConfig {
  if (current) return current;
  if (failure) throw failure;
  try {
    current = load();
    return current;
  } catch (e) {
    failure = e instanceof ConfigError ? e : new ConfigError(String(e));
    throw failure;
  }
}

/** The start-up check: a message when the settings are unusable, else undefined. */
export function configProblem(): string | undefined {
  try {
    config();
    return undefined;
  } catch (e) {
    return (e as Error).message;
  }
}

/** Tests replace the settings through this. */
export function setConfigForTesting(next: AppConfig | undefined): void {
  current = next;
  failure = undefined;
}
