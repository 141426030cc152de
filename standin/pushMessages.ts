import type { ServerResponse } from 'node:http';

import { WEB_PUSH_TOKEN } from '../src/platform/webPushRoutes';
import type { PushTokenSave } from './sessionRecords';

/** The withdrawal sent in place of a token at log-out. */
export const DELETED_TOKEN = 'delete';

/** What a push token of the web build may look like: it travels in a query field. */
export const STREAM_TOKEN = WEB_PUSH_TOKEN;

/** One event of the web push stream: {"title"?, "body"?, "data"?: {key: text}}. */
export interface PushEvent {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

/**
 * The token each account has registered: its latest save, unless that was "delete". The latest
 * registration of all comes last.
 */
export function registeredTokens(saves: readonly PushTokenSave[]): { accountId: number; token: string }[] {
  const byAccount = new Map<number, string | null>();
  for (const save of saves) {
    // Re-inserted so that the map keeps the accounts in the order of their latest save.
    byAccount.delete(save.accountId);
    byAccount.set(save.accountId, save.token === DELETED_TOKEN ? null : save.token);
  }
  return [...byAccount]
    .filter((entry): entry is [number, string] => entry[1] !== null)
    .map(([accountId, token]) => ({ accountId, token }));
}

/** How often an open stream gets a comment line, so that idle connections are not dropped. */
const KEEP_ALIVE_MS = 15_000;

/** The open event streams of the web build, by push token. */
export class PushStreams {
  private readonly open = new Map<string, Set<ServerResponse>>();
  /** The token each open stream belongs to now (a refresh moves a stream to a new token). */
  private readonly tokenOf = new Map<ServerResponse, string>();

  /** Starts the event stream on a hijacked answer and keeps it until the page closes it. */
  add(token: string, raw: ServerResponse): void {
    raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    raw.write(': connected\n\n');
    this.attach(raw, token);
    const keepAlive = setInterval(() => raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    // The timer alone does not keep the process running.
    (keepAlive as unknown as { unref?: () => void }).unref?.();
    raw.on('close', () => {
      clearInterval(keepAlive);
      this.detach(raw);
    });
  }

  /**
   * Replaces a token by a new one: its streams are told the new token (event "token") and belong
   * to it from then on. Gives how many streams moved.
   */
  refresh(token: string, next: string): number {
    const streams = [...(this.open.get(token) ?? [])];
    const frame = `event: token\ndata: ${JSON.stringify({ token: next })}\n\n`;
    for (const raw of streams) {
      raw.write(frame);
      this.detach(raw);
      this.attach(raw, next);
    }
    return streams.length;
  }

  private attach(raw: ServerResponse, token: string): void {
    const streams = this.open.get(token) ?? new Set<ServerResponse>();
    streams.add(raw);
    this.open.set(token, streams);
    this.tokenOf.set(raw, token);
  }

  private detach(raw: ServerResponse): void {
    const token = this.tokenOf.get(raw);
    if (token === undefined) return;
    this.tokenOf.delete(raw);
    const streams = this.open.get(token);
    streams?.delete(raw);
    if (streams?.size === 0) this.open.delete(token);
  }

  /** How many streams are open for a token. */
  count(token: string): number {
    return this.open.get(token)?.size ?? 0;
  }

  /** Sends one event to every stream of the token; gives how many it reached. */
  send(token: string, name: 'message' | 'opened', event: PushEvent): number {
    const streams = [...(this.open.get(token) ?? [])];
    const frame = `event: ${name}\ndata: ${JSON.stringify(event)}\n\n`;
    for (const raw of streams) raw.write(frame);
    return streams.length;
  }

  /** Ends every stream (the server is closing). */
  endAll(): void {
    for (const streams of this.open.values()) for (const raw of streams) raw.end();
    this.open.clear();
    this.tokenOf.clear();
  }
}
