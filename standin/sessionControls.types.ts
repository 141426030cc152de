/** Shapes of the session's test controls, shared by the server and its typed client. */

export type { ActivityEntry, IssuedCode, PushTokenSave } from './sessionRecords';

/** The scripted answer of the next sign-in. */
export type NextSignIn = 'phone_not_verified' | 'refused';

/**
 * Fields of the force-update record, in the app's terms; the rest stays as the default record has
 * it. The server sends `update` as a decimal text and `cacheage` as a number.
 */
export interface ForceUpdateFields {
  /** 0 none, 1 optional, 2 forced. */
  update?: number;
  /** Newest Android build, as decimal text ("113.5"). */
  nver?: string;
  /** Newest iOS build, as decimal text. */
  nverios?: string;
  /** The maintenance text; any text, even an empty one, means maintenance. */
  maintenanceInfo?: string;
  /** The body of the "New Features" card; empty shows no card. */
  newFeatures?: string;
  /** The URL cache's default age, in seconds. */
  cacheage?: number;
}

/**
 * A push message for the test control: sent to the registered push token (of `account`, a user
 * name, when given). `parameters` go into the message's data beside `type`, `title`, `body` and
 * the picture ("image_url"; a path is made absolute on the stand-in). `opened`: the user opened
 * the app from its notification.
 */
export interface PushSend {
  type?: string;
  title?: string;
  body?: string;
  picture?: string;
  parameters?: Record<string, string>;
  opened?: boolean;
  account?: string;
}
