/**
 * How the web build receives push messages from the stand-in server. This file has no imports so that
 * the stand-in can use the same names.
 *
 * The page opens a Server-Sent Events stream at `stream` with its push token in the query field
 * `token`; opening the stream registers the token. Each event's data is one JSON object
 * {"title"?: text, "body"?: text, "data"?: {key: text}}:
 * - event `message` (or an unnamed event): a message received while the app is open;
 * - event `opened`: the user opened the app from that message's notification.
 * The event `token` has the data {"token": text}: the push service replaced the page's token, and the
 * stream now belongs to the new one.
 */
export const WEB_PUSH_ROUTES = {
  stream: '/__push/stream',
  tokenQueryField: 'token',
} as const;

export const WEB_PUSH_EVENTS = {
  message: 'message',
  opened: 'opened',
  token: 'token',
} as const;

/** What a push token of the web build may look like: it travels in a query field. */
export const WEB_PUSH_TOKEN = /^[A-Za-z0-9._:-]{1,200}$/;
