import type { PushMessage } from './push.types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined | false {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : false;
}

/**
 * Reads a push message from what the push service delivered: {title?, body?, data?}. Data values are
 * kept as texts (numbers and truth values written out, nested values as JSON); null counts as absent.
 * Gives the reason instead when the value is not a message.
 */
export function readPushMessage(value: unknown): PushMessage | { problem: string } {
  if (!isRecord(value)) return { problem: 'it is not an object' };
  const title = optionalText(value.title);
  if (title === false) return { problem: 'its title is not a text' };
  const body = optionalText(value.body);
  if (body === false) return { problem: 'its body is not a text' };
  const rawData = value.data ?? {};
  if (!isRecord(rawData)) return { problem: 'its data is not an object' };
  const data: Record<string, string> = {};
  for (const [key, entry] of Object.entries(rawData)) {
    if (entry === null || entry === undefined) continue;
    data[key] = typeof entry === 'string' ? entry : typeof entry === 'object' ? JSON.stringify(entry) : String(entry);
  }
  const message: PushMessage = { data };
  if (title !== undefined) message.title = title;
  if (body !== undefined) message.body = body;
  return message;
}
