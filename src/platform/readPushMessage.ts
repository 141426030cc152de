import type { PushMessage } from './push.types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How many levels of a nested data value are kept; what lies deeper is dropped. */
export const PUSH_DATA_DEPTH = 32;

/**
 * A nested value cut at `depth` levels: objects and arrays below it are left out (a member, or an
 * array element), so that writing it out can neither overflow the stack nor loop on a cycle.
 */
function withinDepth(value: unknown, depth: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth <= 0) return undefined;
  if (Array.isArray(value)) {
    return value.map((entry) => withinDepth(entry, depth - 1)).filter((e) => e !== undefined);
  }
  const kept: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    const cut = withinDepth(entry, depth - 1);
    if (cut !== undefined) kept[key] = cut;
  }
  return kept;
}

/** A data value as text: texts as they are, numbers and truth values written out, nested as JSON. */
function dataText(entry: unknown): string | undefined {
  if (typeof entry === 'string') return entry;
  if (typeof entry === 'object') return JSON.stringify(withinDepth(entry, PUSH_DATA_DEPTH));
  if (typeof entry === 'number' || typeof entry === 'boolean' || typeof entry === 'bigint') {
    return String(entry);
  }
  return undefined;
}

function optionalText(value: unknown): string | undefined | false {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : false;
}

/**
 * Reads a push message from what the push service delivered: {title?, body?, data?}. Data values are
 * kept as texts (numbers and truth values written out, nested values as JSON, cut at
 * `PUSH_DATA_DEPTH` levels); null counts as absent, and so does a value that is none of these.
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
    const text = dataText(entry);
    if (text !== undefined) data[key] = text;
  }
  const message: PushMessage = { data };
  if (title !== undefined) message.title = title;
  if (body !== undefined) message.body = body;
  return message;
}
