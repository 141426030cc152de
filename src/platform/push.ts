import { ListenerSet } from './ListenerSet';
import { randomId } from './randomId';
import { readPushMessage } from './readPushMessage';
import { slot } from './slot';
import { WEB_PUSH_EVENTS, WEB_PUSH_ROUTES, WEB_PUSH_TOKEN } from './webPushRoutes';
import type { PermissionStatus } from './permissions.types';
import type { Push, PushMessage } from './push.types';

export type { Push, PushMessage } from './push.types';

/** The part of the browser's `EventSource` that the push client uses. */
export interface EventStream {
  readonly readyState: number;
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  close(): void;
}

export interface WebPushOptions {
  /** Opens an event stream; absent when the browser has none. */
  openStream?: (url: string) => EventStream;
  /** The stream's address for a token. */
  streamUrl?: (token: string) => string;
  /** Milliseconds to wait for the stream to open before giving up. */
  openTimeoutMs?: number;
}

const CLOSED = 2;

function browserStream(): ((url: string) => EventStream) | undefined {
  const EventSourceClass = (globalThis as { EventSource?: new (url: string) => EventStream })
    .EventSource;
  return EventSourceClass ? (url) => new EventSourceClass(url) : undefined;
}

/** The server's scheme and host, handed in at start; the message stream is one of its paths. */
let serverOrigin = '';

function standInStreamUrl(token: string): string {
  const query = `${WEB_PUSH_ROUTES.tokenQueryField}=${encodeURIComponent(token)}`;
  return `${serverOrigin}${WEB_PUSH_ROUTES.stream}?${query}`;
}

/**
 * Browser implementation: the stand-in server's event stream plays the push service. Getting a token
 * makes one and opens the stream with it, which registers it; messages then arrive as events. When
 * the stream cannot be opened there is no token, and the app runs without push messages.
 */
export class WebPush implements Push {
  private readonly openStream: ((url: string) => EventStream) | undefined;
  private readonly streamUrl: (token: string) => string;
  private readonly openTimeoutMs: number;
  private readonly messages = new ListenerSet<PushMessage>('push message');
  private readonly opened = new ListenerSet<PushMessage>('opened push message');
  private readonly refreshes = new ListenerSet<string>('push token refresh');
  private token: string | null = null;
  private stream: EventStream | undefined;
  private connecting: Promise<string | null> | undefined;
  /** Raised by `deleteToken`, so that a stream still opening is dropped. */
  private generation = 0;

  constructor(options: WebPushOptions = {}) {
    this.openStream = 'openStream' in options ? options.openStream : browserStream();
    this.streamUrl = options.streamUrl ?? standInStreamUrl;
    this.openTimeoutMs = options.openTimeoutMs ?? 10000;
  }

  async init(): Promise<boolean> {
    return this.openStream !== undefined;
  }

  async requestPermission(): Promise<PermissionStatus> {
    // Messages are shown inside the page, which needs no permission of the browser.
    return 'granted';
  }

  getToken(): Promise<string | null> {
    if (this.token && this.stream) return Promise.resolve(this.token);
    if (!this.connecting) {
      this.connecting = this.connect().finally(() => {
        this.connecting = undefined;
      });
    }
    return this.connecting;
  }

  /** Told the new token when the stand-in's push service replaces the token of the open stream. */
  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.refreshes.add(listener);
  }

  async deleteToken(): Promise<void> {
    this.generation += 1;
    this.stream?.close();
    this.stream = undefined;
    this.token = null;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.messages.add(listener);
  }

  /** A browser page is either open or gone, so nothing arrives in the background. */
  onBackgroundMessage(): () => void {
    return () => {};
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  /** A page is never launched by a notification. */
  async getInitialNotification(): Promise<PushMessage | null> {
    return null;
  }

  private connect(): Promise<string | null> {
    const unavailable = (reason: string) => {
      console.warn(`Push messages are not available: ${reason}.`);
      return Promise.resolve(null);
    };
    if (!this.openStream) return unavailable('this browser has no event streams');
    const generation = this.generation;
    const token = this.token ?? `web-${randomId()}`;
    let stream: EventStream;
    try {
      stream = this.openStream(this.streamUrl(token));
    } catch {
      // The error is not printed: it may quote the address, which holds the token.
      return unavailable('the message stream could not be opened');
    }
    return new Promise((resolve) => {
      let settled = false;
      const settle = (isOpen: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (isOpen && generation === this.generation) {
          this.token = token;
          this.stream = stream;
          resolve(token);
          return;
        }
        stream.close();
        if (generation === this.generation) {
          console.warn('Push messages are not available: the message stream could not be opened.');
        }
        resolve(null);
      };
      const timer = setTimeout(() => settle(false), this.openTimeoutMs);
      stream.addEventListener('open', () => settle(true));
      stream.addEventListener('error', () => {
        if (!settled) {
          settle(false);
        } else if (stream === this.stream && stream.readyState === CLOSED) {
          // The browser reconnects by itself unless the stream is closed for good.
          console.warn(
            'The push message stream has closed; it is opened again with the next token request.',
          );
          this.stream = undefined;
        }
      });
      stream.addEventListener(WEB_PUSH_EVENTS.message, (event) =>
        this.deliver(this.messages, event),
      );
      stream.addEventListener(WEB_PUSH_EVENTS.opened, (event) => this.deliver(this.opened, event));
      stream.addEventListener(WEB_PUSH_EVENTS.token, (event) => {
        if (stream !== this.stream) return;
        const next = parseTokenEvent(event.data);
        if (next === undefined || next === this.token) return;
        // The stream is opened again under the new token, so that a reconnection of the browser
        // never comes back with the old one.
        this.token = next;
        stream.close();
        this.stream = undefined;
        void this.getToken();
        this.refreshes.emit(next);
      });
    });
  }

  private deliver(listeners: ListenerSet<PushMessage>, event: { data?: unknown }): void {
    const message = parseStreamEvent(event.data);
    if (message) listeners.emit(message);
  }
}

/** Reads one event of the stream; an event that is not a message is ignored with a console message. */
export function parseStreamEvent(data: unknown): PushMessage | undefined {
  let value: unknown;
  try {
    if (typeof data !== 'string') throw new TypeError('no text');
    value = JSON.parse(data);
  } catch {
    console.warn('A push event was ignored: its data is not JSON.');
    return undefined;
  }
  const message = readPushMessage(value);
  if ('problem' in message) {
    console.warn(`A push event was ignored: ${message.problem}.`);
    return undefined;
  }
  return message;
}

/** Reads a token event; one that carries no valid token is ignored with a console message. */
export function parseTokenEvent(data: unknown): string | undefined {
  try {
    const value: unknown = typeof data === 'string' ? JSON.parse(data) : undefined;
    const token = (value as { token?: unknown } | undefined)?.token;
    if (typeof token === 'string' && WEB_PUSH_TOKEN.test(token)) return token;
  } catch {
    // Reported below.
  }
  console.warn('A push token event was ignored: it carries no valid token.');
  return undefined;
}

export const push = slot<Push>(() => new WebPush());

/**
 * Prepares the push service at start. `origin` is the server's scheme and host ("https://host"):
 * in the browser the stand-in server sends the messages from there.
 */
export function initPush(origin: string): Promise<boolean> {
  serverOrigin = origin;
  return push.current.init();
}
