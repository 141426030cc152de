/*
 * Answers the app's search calls from the in-memory `state.data`: search words, two filtered item
 * lists and the customer's redemptions. Both filter routes follow one path: `readBody` gives typed
 * readers, the members are read, and the shared `problems` record then decides between a 422 and
 * the search itself. Items that pass the filters are sorted where an order asks for it and cut
 * into pages by `pagedAnswer`. Of these routes, only the items filter writes state: it stores the
 * search text in `state.data.searchWords`, which the history route reads back in stored order.
 */
import type { FastifyReply } from 'fastify';

import {
  boughtIds,
  boughtItems,
  brandIdsOf,
  currentSale,
  itemAnswers,
  pagedAnswer,
  requestedPage,
  upcomingSale,
} from '../catalogueAnswers';
import type { SampleItem } from '../data/items';
import { mediaUrl } from '../media/mediaPaths';
import { originOf } from '../requestUrl';
import { apiRoute, signedInAccount } from '../route';
import type { StandinPlugin } from '../route';
import type { StandinState } from '../state';

/** The customer's search history keeps this many words. */
export const SEARCH_HISTORY_SIZE = 10;
/** Redemptions per page. */
const REDEMPTIONS_PER_PAGE = 10;

/**
 * "bought" and "unbought" choose which items are listed, while "popular" sorts them; other values
 * are refused with 422.
 */
const ORDERS = ['bought', 'unbought', 'popular'];
const OFFERS = ['promotion', 'flashsale', 'q-coin-item', 'new'];
const STOCKS = ['restock', 'low-quantity', 'zero'];

type Body = Record<string, unknown>;
type Problems = Record<string, string[]>;

function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the search body; what is wrong with it goes to `problems`. */
function readBody(value: unknown, problems: Problems) {
  // A request without a body counts as a search with no filters. A list, null or a plain value
  // also becomes {} so that the readers keep working, but it is recorded as a problem.
  const body: Body = value === undefined ? {} : isObject(value) ? value : {};
  if (value !== undefined && !isObject(value)) problems.body = ['The body must be a JSON object.'];
  // A wrong value doesn't stop the reading: the reader notes the problem and returns undefined, so
  // one 422 can name several members. Undefined therefore means absent or wrong, and callers must
  // look at `problems` before they use the results.
  const text = (key: string, allowed?: readonly string[]): string | undefined => {
    const v = body[key];
    if (v === undefined) return undefined;
    if (typeof v !== 'string' || (allowed && !allowed.includes(v))) {
      problems[key] = [
        allowed
          ? `The ${key} must be one of ${allowed.join(', ')}.`
          : `The ${key} must be a string.`,
      ];
      return undefined;
    }
    return v;
  };
  const ids = (key: string): number[] | undefined => {
    const v = body[key];
    if (v === undefined) return undefined;
    // Only a list of whole numbers passes: [3, 7] is taken, ["3"] and a bare 3 are refused. An
    // empty list passes and stays distinct from an absent one.
    if (!Array.isArray(v) || !v.every((n) => Number.isInteger(n))) {
      problems[key] = [`The ${key} must be a list of ids.`];
      return undefined;
    }
    return v as number[];
  };
  return { text, ids };
}

function sendInvalid(reply: FastifyReply, problems: Problems): FastifyReply {
  return reply.code(422).send({ message: 'The given data was invalid.', errors: problems });
}

/** Whether every word of the search text is found in the item's names, codes, models or chassis. */
function matches(item: SampleItem, search: string | undefined): boolean {
  // Leading or doubled spaces leave empty strings in the split, which the filter drops: " Brake
  // pad" becomes "brake" and "pad".
  const words = (search ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  // The joining space keeps a word from matching across the end of one field and the start of the
  // next.
  const haystack = [item.search, item.part_name, item.chassis, item.qel_code, item.oem_number]
    .join(' ')
    .toLowerCase();
  return words.every((word) => haystack.includes(word));
}

/** How often an item was bought by all customers, for the popular order. */
function popularity(state: StandinState): Map<number, number> {
  const counts = new Map<number, number>();
  // Listed items get a high score that falls with their rank, and purchases add to it: the first
  // listed item bought 3 times scores 1003, an unlisted one bought 5 times scores 5. The list must
  // go first, because `set` would overwrite counts already added.
  state.data.homeLists.popularItemIds.forEach((id, rank) => counts.set(id, 1000 - rank));
  for (const p of state.data.purchases)
    counts.set(p.itemId, (counts.get(p.itemId) ?? 0) + p.quantity);
  return counts;
}

/** Puts a search word at the front of the customer's history, once. */
function rememberSearch(state: StandinState, accountId: number, keyword: string): void {
  const words = state.data.searchWords;
  const others = words.filter((w) => w.accountId !== accountId);
  // The new word goes first and an earlier entry that differs only in case is dropped, so "BRAKE"
  // replaces "brake". With ten words stored, an eleventh pushes out the oldest; other customers'
  // words don't count towards the limit.
  const own = [
    { accountId, keyword },
    ...words.filter(
      (w) => w.accountId === accountId && w.keyword.toLowerCase() !== keyword.toLowerCase(),
    ),
  ].slice(0, SEARCH_HISTORY_SIZE);
  state.data.searchWords = [...own, ...others];
}

/**
 * The search family: popular and recent search words (bare arrays), the items-filter search with
 * the filter drawer's values, the reward-catalogue search and the customer's coin redemptions.
 */
const searchRoutes: StandinPlugin = async (app, { state }) => {
  const form = apiRoute('form');
  const jsonBody = apiRoute('json', { body: 'json' });

  app.get('/api/v2/popular-search', apiRoute('form', { query: 'empty' }), async () =>
    state.data.popularSearches.map((keyword) => ({ keyword })),
  );

  app.get('/api/v2/search-history', apiRoute('form', { query: 'none' }), async (request) => {
    const account = signedInAccount(request);
    return state.data.searchWords
      .filter((w) => w.accountId === account.id)
      .map(({ keyword }) => ({ keyword }));
  });

  app.post('/api/v2/items-filter', jsonBody, async (request, reply) => {
    const account = signedInAccount(request);
    const problems: Problems = {};
    const { text, ids } = readBody(request.standinBody, problems);
    const search = text('search');
    const brands = ids('brand');
    const parts = ids('part');
    const orderby = text('orderby', ORDERS);
    const type = text('type', OFFERS);
    const quantity = text('quantity', STOCKS);
    const recent = text('recent', ['no_save']);
    // This check has to follow the last reader call, since the readers fill `problems` as they
    // run. A refused search leaves the history unchanged.
    if (Object.keys(problems).length > 0) return sendInvalid(reply, problems);

    const bought = boughtIds(state, account.id);
    // Items of the running and of the coming sale both count as flash-sale items; a sale that
    // doesn't exist adds none.
    const saleIds = new Set([
      ...(currentSale(state)?.sale.itemIds ?? []),
      ...(upcomingSale(state)?.sale.itemIds ?? []),
    ]);
    const newIds = new Set(state.data.homeLists.newItemIds);
    const restockIds = new Set(state.data.homeLists.restockItemIds);
    const offer = (item: SampleItem): boolean => {
      if (type === 'promotion') return item.promotion_percent > 0;
      if (type === 'flashsale') return saleIds.has(item.id);
      if (type === 'q-coin-item') return item.redeem_qcoin > 0;
      if (type === 'new') return newIds.has(item.id);
      return true;
    };
    const stock = (item: SampleItem): boolean => {
      if (quantity === 'restock') return restockIds.has(item.id);
      if (quantity === 'low-quantity') return item.quantity_status === 'Low';
      if (quantity === 'zero') return item.quantity_status === 'No';
      return true;
    };

    let items: SampleItem[] =
      orderby === 'bought' ? boughtItems(state, account.id) : state.data.items;
    if (orderby === 'unbought') items = items.filter((item) => !bought.has(item.id));
    // The filters must all hold, but within a list of ids one match is enough. An absent list is
    // skipped, while an empty one matches no item.
    items = items.filter(
      (item) =>
        matches(item, search) &&
        (!brands || brands.some((id) => brandIdsOf(state, item).has(id))) &&
        (!parts || parts.includes(item.part_id)) &&
        offer(item) &&
        stock(item),
    );
    if (orderby === 'popular') {
      const counts = popularity(state);
      // Equal scores subtract to 0, so the lower id goes first and the order stays the same from
      // page to page.
      items = [...items].sort(
        (a, b) => (counts.get(b.id) ?? 0) - (counts.get(a.id) ?? 0) || a.id - b.id,
      );
    }
    // Sending "no_save" keeps the search out of the history. Asking for a further page passes here
    // again, but the word is still stored only once.
    if (recent === undefined && search && search.trim() !== '')
      rememberSearch(state, account.id, search.trim());
    return pagedAnswer(items, requestedPage(request), itemAnswers(state, request));
  });

  app.post('/api/v2/reward/redeem-item-fitler', jsonBody, async (request, reply) => {
    const problems: Problems = {};
    const { text, ids } = readBody(request.standinBody, problems);
    const search = text('search');
    const brands = ids('brand');
    const models = ids('model');
    const parts = ids('part');
    const order = text('order_by', ['ascending', 'descending']);
    if (Object.keys(problems).length > 0) return sendInvalid(reply, problems);
    let items = state.data.items.filter(
      (item) =>
        item.redeem_qcoin > 0 &&
        matches(item, search) &&
        (!brands || brands.some((id) => brandIdsOf(state, item).has(id))) &&
        (!models || models.some((id) => item.car_model_ids.includes(id))) &&
        (!parts || parts.includes(item.part_id)),
    );
    if (order) {
      // The sign turns only the price comparison: for 50 and 80 descending, -1 * (50 - 80) = 30
      // puts 80 first. Equal prices still go by rising id in both directions.
      const sign = order === 'ascending' ? 1 : -1;
      items = [...items].sort((a, b) => sign * (a.redeem_qcoin - b.redeem_qcoin) || a.id - b.id);
    }
    return pagedAnswer(items, requestedPage(request), itemAnswers(state, request));
  });

  app.get('/api/v2/reward/redeem-history', form, async (request) => {
    const account = signedInAccount(request);
    const origin = originOf(request);
    const redemptions = state.data.redemptions.filter((r) => r.accountId === account.id);
    return pagedAnswer(
      redemptions,
      requestedPage(request),
      (r) => {
        // A line whose item is no longer in the catalogue is left out, but its redemption stays,
        // possibly with no items. The points come from the item as it is now, the quantities from
        // the stored line.
        const lines = r.lines.flatMap((line) => {
          const item = state.data.items.find((i) => i.id === line.id);
          if (!item) return [];
          return [
            {
              id: item.id,
              qel_code: item.qel_code,
              oem_number: item.oem_number,
              point: item.redeem_qcoin,
              requested_quantity: line.requested_quantity,
              available_quantity: line.available_quantity,
              part_name: item.part_name,
              image: mediaUrl(origin, item.image),
              thumbnail: mediaUrl(origin, item.thumbnail),
            },
          ];
        });
        return {
          id: r.id,
          redeem_code: r.redeem_code,
          status: r.status,
          redeem_at: r.redeem_at,
          items: lines,
        };
      },
      REDEMPTIONS_PER_PAGE,
    );
  });
};

export default searchRoutes;
