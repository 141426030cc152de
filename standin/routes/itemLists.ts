/*
 * Picks items from the sample data for each list address, either by a stored list of ids or by a
 * test on the item itself, and writes them as answers for the requesting customer. Paged lists go
 * through `page`, which reads the wanted page from the request, and the others go through `list`,
 * which returns everything under `data`. The "unbought" addresses pass the same selection through
 * `neverBought` first.
 */
import type { FastifyRequest } from 'fastify';

import { boughtIds, itemAnswers, pagedAnswer, requestedPage } from '../catalogueAnswers';
import type { SampleItem } from '../data/items';
import { apiRoute, signedInAccount } from '../route';
import type { StandinPlugin } from '../route';

/**
 * The item lists of the home screen and the coin screens: new, popular, picked for the customer,
 * on discount, restocked, low and zero stock, point items and the reward catalogue.
 */
const itemListRoutes: StandinPlugin = async (app, { state }) => {
  const form = apiRoute('form');
  // The unpaged lists send no query at all.
  const formNoQuery = apiRoute('form', { query: 'none' });
  // The result follows the order of the ids, not of the items. An id without an item adds nothing,
  // and a repeated id repeats its item.
  const byIds = (ids: readonly number[]): SampleItem[] =>
    ids.flatMap((id) => state.data.items.filter((item) => item.id === id));
  const neverBought = (request: FastifyRequest, items: readonly SampleItem[]) => {
    // The bought ids are looked up for each request, because they depend on who is signed in.
    const bought = boughtIds(state, signedInAccount(request).id);
    return items.filter((item) => !bought.has(item.id));
  };
  const page = (request: FastifyRequest, items: readonly SampleItem[]) =>
    pagedAnswer(items, requestedPage(request), itemAnswers(state, request));
  const list = (request: FastifyRequest, items: readonly SampleItem[]) => ({
    data: items.map(itemAnswers(state, request)),
  });

  // These are functions so that each request reads the current state; a value taken at
  // registration would miss data replaced later.
  const lists = () => state.data.homeLists;
  const items = () => state.data.items;

  app.get('/api/v2/new-items', form, async (request) => page(request, byIds(lists().newItemIds)));
  app.get('/api/v2/unbought-new-items', form, async (request) =>
    page(request, neverBought(request, byIds(lists().newItemIds))),
  );
  app.get('/api/v2/popular-item', formNoQuery, async (request) =>
    list(request, byIds(lists().popularItemIds)),
  );
  app.get('/api/v2/unbought-popular-item', formNoQuery, async (request) =>
    list(request, neverBought(request, byIds(lists().popularItemIds))),
  );
  app.get('/api/v2/just-for-you-item', formNoQuery, async (request) =>
    list(request, byIds(lists().justForYouItemIds)),
  );
  app.get('/api/v2/regular-discount-items', form, async (request) =>
    page(
      request,
      items().filter((item) => item.promotion_percent > 0),
    ),
  );
  app.get('/api/v2/restock-item', form, async (request) =>
    page(request, byIds(lists().restockItemIds)),
  );
  app.get('/api/v2/low-quantity-item', form, async (request) =>
    page(
      request,
      items().filter((item) => item.quantity_status === 'Low'),
    ),
  );
  app.get('/api/v2/zero-quantity-item', form, async (request) =>
    page(
      request,
      items().filter((item) => item.quantity_status === 'No'),
    ),
  );
  // `reward_point` is converted before the comparison. Text that is not a number becomes NaN,
  // which is not above 0, so the item is left out.
  app.get('/api/v2/reward/point-items', form, async (request) =>
    page(
      request,
      items().filter((item) => Number(item.reward_point) > 0),
    ),
  );
  app.get('/api/v2/reward/items', form, async (request) =>
    page(
      request,
      items().filter((item) => item.redeem_qcoin > 0),
    ),
  );
};

export default itemListRoutes;
