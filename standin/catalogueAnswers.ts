import type { FastifyReply, FastifyRequest } from 'fastify';

import { autoPartJson } from './data/catalogueJson';
import type { SampleFlashSale } from './data/catalogueSets';
import type { SampleItem } from './data/items';
import { originOf } from './requestUrl';
import type { StandinState } from './state';

/**
 * Shared pieces of the catalogue answers: page slicing in the server's paged form, the item
 * answer with its flash-sale members, the sales timed from the stand-in's start, and the
 * customer's bought set.
 */

/** Items per page of every catalogue list. */
export const PAGE_SIZE = 20;

const startTimes = new WeakMap<StandinState, number>();

/** Marks the stand-in's start (the flash sales are timed from it); later calls keep the first. */
export function markStart(state: StandinState): number {
  let start = startTimes.get(state);
  if (start === undefined) {
    start = state.now();
    startTimes.set(state, start);
  }
  return start;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, as the server writes its dates. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export type SalePhase = 'current' | 'upcoming';

export interface TimedSale {
  sale: SampleFlashSale;
  startMs: number;
  endMs: number;
}

function timed(state: StandinState, sale: SampleFlashSale): TimedSale {
  const start = markStart(state);
  return {
    sale,
    startMs: start + sale.startMinutes * 60_000,
    endMs: start + sale.endMinutes * 60_000,
  };
}

/** The sale running now, if any. */
export function currentSale(state: StandinState): TimedSale | undefined {
  const now = state.now();
  return state.data.flashSales
    .map((sale) => timed(state, sale))
    .find((t) => t.startMs <= now && now < t.endMs);
}

/** The next sale to start, if any. */
export function upcomingSale(state: StandinState): TimedSale | undefined {
  const now = state.now();
  return state.data.flashSales
    .map((sale) => timed(state, sale))
    .filter((t) => t.startMs > now)
    .sort((a, b) => a.startMs - b.startMs)[0];
}

/** A sale as the answers carry it. */
export function saleJson({ sale, startMs, endMs }: TimedSale): Record<string, unknown> {
  return {
    id: sale.id,
    title: sale.title,
    description: sale.description,
    start_date: localDateTime(startMs),
    end_date: localDateTime(endMs),
  };
}

/** The sale phase of each item id that is in the running or the next sale. */
export function salePhases(
  state: StandinState,
): Map<number, { phase: SalePhase; sale: TimedSale }> {
  const phases = new Map<number, { phase: SalePhase; sale: TimedSale }>();
  const next = upcomingSale(state);
  if (next) for (const id of next.sale.itemIds) phases.set(id, { phase: 'upcoming', sale: next });
  const running = currentSale(state);
  if (running)
    for (const id of running.sale.itemIds) phases.set(id, { phase: 'current', sale: running });
  return phases;
}

/** Makes item answers for one request: the item with its sale members and absolute pictures. */
export function itemAnswers(state: StandinState, request: FastifyRequest) {
  const origin = originOf(request);
  const phases = salePhases(state);
  return (item: SampleItem): Record<string, unknown> => {
    const json = autoPartJson(item, state.data, origin);
    const phase = phases.get(item.id);
    json.flash_sale = phase?.phase === 'current' ? saleJson(phase.sale) : null;
    json.upcoming_flash_sale_id = phase?.phase === 'upcoming' ? saleJson(phase.sale) : null;
    return json;
  };
}

/** The page asked for: the "page" field as a whole number from 1, else page 1 (as the server does). */
export function requestedPage(request: FastifyRequest, field = 'page'): number {
  const text = (request.query as Record<string, string | undefined>)[field] ?? '';
  const page = /^\d{1,6}$/.test(text) ? Number(text) : 1;
  return page >= 1 ? page : 1;
}

/** One page of a list in the server's paged form; `toJson` is applied to the page's entries only. */
export function pagedAnswer<T>(
  all: readonly T[],
  page: number,
  toJson: (entry: T) => unknown,
  size = PAGE_SIZE,
): Record<string, unknown> {
  const lastPage = Math.max(1, Math.ceil(all.length / size));
  const slice = all.slice((page - 1) * size, page * size);
  const from = slice.length > 0 ? (page - 1) * size + 1 : null;
  return {
    data: slice.map(toJson),
    meta: {
      current_page: page,
      from,
      last_page: lastPage,
      per_page: size,
      to: from === null ? null : from + slice.length - 1,
      total: all.length,
    },
  };
}

/** The ids of the items a customer has bought. */
export function boughtIds(state: StandinState, accountId: number): Set<number> {
  return new Set(
    state.data.purchases.filter((p) => p.accountId === accountId).map((p) => p.itemId),
  );
}

/** The items a customer has bought, the most recently bought first. */
export function boughtItems(state: StandinState, accountId: number): SampleItem[] {
  const latest = new Map<number, number>();
  for (const p of state.data.purchases) {
    if (p.accountId !== accountId) continue;
    const [time, day] = p.date.split(' ');
    const [mm, dd, yyyy] = day.split('-');
    const key = Number(`${yyyy}${mm}${dd}${time.replace(':', '')}`);
    latest.set(p.itemId, Math.max(latest.get(p.itemId) ?? 0, key));
  }
  return state.data.items
    .filter((item) => latest.has(item.id))
    .sort((a, b) => (latest.get(b.id) ?? 0) - (latest.get(a.id) ?? 0) || a.id - b.id);
}

/** The car-brand ids an item fits. */
export function brandIdsOf(state: StandinState, item: SampleItem): Set<number> {
  const ids = new Set<number>();
  for (const modelId of item.car_model_ids) {
    const model = state.data.carModels.find((m) => m.id === modelId);
    if (model) ids.add(model.brandId);
  }
  return ids;
}

/** A path identifier: a decimal whole number, else undefined. */
export function pathId(value: string | undefined): number | undefined {
  return value !== undefined && /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

/** The answer when a path names a record that does not exist. */
export function sendNoRecord(reply: FastifyReply, what: string): FastifyReply {
  return reply.code(404).send({ message: `No query results for model [${what}].` });
}
