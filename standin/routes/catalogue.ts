/*
 * Answers catalogue requests from the sample data held in the shared state. A handler first
 * resolves the ids in its path; an unknown id gets a "no record" answer and ends the request. List
 * routes then filter the items by brand, kind or model and pass them to itemPage, which applies
 * the customer's purchases and cuts the page. Brand, model and kind lists are turned into JSON
 * directly. One test control also changes the state by adding special items, which the single-item
 * route then serves.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  boughtIds,
  brandIdsOf,
  itemAnswers,
  markStart,
  pagedAnswer,
  pathId,
  requestedPage,
  sendNoRecord,
} from '../catalogueAnswers';
import { CONTROL_PREFIX } from '../controls.types';
import { brandJson, carModelJson, productKindJson } from '../data/catalogueJson';
import type { SampleItem } from '../data/items';
import { stopPointItems } from '../data/stopPointItems';
import { originOf } from '../requestUrl';
import { apiRoute, signedInAccount } from '../route';
import type { StandinPlugin } from '../route';

/**
 * Fastify leaves the path parameters untyped here, so handlers cast them to this. A value may be
 * undefined, which the readers below have to allow for.
 */
type Params = Record<string, string | undefined>;

/**
 * The catalogue family: car brands, car models, product kinds, their item pages, one item by id
 * or code, the items of a car model, and a customer's purchases of an item.
 */
const catalogueRoutes: StandinPlugin = async (app, { state }) => {
  markStart(state);
  // Without `query` the form stays "fields" and is not checked, which the paged lists need because
  // they read the page from the query.
  const form = apiRoute('form');
  // The list calls without fields send an empty query: their addresses end in "?".
  const formEmptyQuery = apiRoute('form', { query: 'empty' });
  const jsonEmptyQuery = apiRoute('json', { query: 'empty' });
  // Reads state.data at each call instead of once at registration, so handlers follow the state if
  // its data object is replaced.
  const data = () => state.data;

  /** A page of items, the customer's never-bought ones when the path ends in "unbought-items". */
  function itemPage(
    request: FastifyRequest,
    items: readonly SampleItem[],
    unbought: boolean,
  ): Record<string, unknown> {
    const account = signedInAccount(request);
    // Purchases are looked up per request, for the account behind the token; signedInAccount
    // throws on a route declared without auth.
    const bought = boughtIds(state, account.id);
    // Filtering comes before paging, so the pages are cut from the remaining items and are not
    // left with gaps where bought ones were.
    const listed = unbought ? items.filter((item) => !bought.has(item.id)) : items;
    return pagedAnswer(listed, requestedPage(request), itemAnswers(state, request));
  }

  // An item can belong to several brands and then shows up in the list of each. A product kind, by
  // contrast, is a single part_id.
  const itemsOfBrand = (brandId: number) =>
    data().items.filter((item) => brandIdsOf(state, item).has(brandId));
  const itemsOfKind = (kindId: number) => data().items.filter((item) => item.part_id === kindId);
  const itemsOfModel = (modelId: number) =>
    data().items.filter((item) => item.car_model_ids.includes(modelId));

  // Sends the "no record" answer itself when the id is unknown and returns undefined; the caller
  // must then return `reply` without sending anything more. `key` names the path parameter, since
  // the brand is "id" in some paths and "brandId" in another.
  function brandOf(request: FastifyRequest, reply: FastifyReply, key = 'id') {
    const id = pathId((request.params as Params)[key]);
    const brand = data().brands.find((b) => b.id === id);
    if (!brand) sendNoRecord(reply, 'Brand');
    return brand;
  }
  // Works like brandOf. The name passed on is that of the record, "Part", not the "kind" used in
  // this code.
  function kindOf(request: FastifyRequest, reply: FastifyReply, key = 'id') {
    const id = pathId((request.params as Params)[key]);
    const kind = data().productKinds.find((k) => k.id === id);
    if (!kind) sendNoRecord(reply, 'Part');
    return kind;
  }
  function modelOf(request: FastifyRequest, reply: FastifyReply, key = 'id') {
    const id = pathId((request.params as Params)[key]);
    const model = data().carModels.find((m) => m.id === id);
    if (!model) sendNoRecord(reply, 'CarModel');
    return model;
  }

  // Car brands and their models.
  app.get('/api/v1/brands', formEmptyQuery, async (request) => {
    const origin = originOf(request);
    // Sorts a copy, because sort works in place and would reorder the shared sample data. The
    // lowest priority number comes first, and equal ones keep their order.
    const brands = [...data().brands].sort((a, b) => a.priority - b.priority);
    return { data: brands.map((brand) => brandJson(brand, origin)) };
  });

  // The answer is a bare list, not wrapped in "data" like the other lists here.
  app.get('/api/v1/models/all', formEmptyQuery, async () =>
    data().carModels.map((model) => ({ id: model.id, name: model.name })),
  );

  app.get('/api/v1/brands/:id/models', formEmptyQuery, async (request, reply) => {
    const brand = brandOf(request, reply);
    // Returning the reply tells Fastify that the answer has already been sent from this async
    // handler.
    if (!brand) return reply;
    const origin = originOf(request);
    const models = data().carModels.filter((m) => m.brandId === brand.id);
    return { data: models.map((model) => carModelJson(model, data(), origin)) };
  });

  // Registers each list twice; the ending decides the last argument of itemPage, so
  // "unbought-items" gives true and "items" gives false.
  for (const ending of ['items', 'unbought-items']) {
    app.get(`/api/v2/brands/:id/${ending}`, form, async (request, reply) => {
      const brand = brandOf(request, reply);
      if (!brand) return reply;
      return itemPage(request, itemsOfBrand(brand.id), ending !== 'items');
    });

    app.get(`/api/v2/parts/:id/${ending}`, form, async (request, reply) => {
      const kind = kindOf(request, reply);
      if (!kind) return reply;
      return itemPage(request, itemsOfKind(kind.id), ending !== 'items');
    });

    // The kind is checked before the brand, so when both are unknown the answer names the part. An
    // item must match both to be listed.
    app.get(`/api/v2/parts/:id/brand/:brandId/${ending}`, form, async (request, reply) => {
      const kind = kindOf(request, reply);
      if (!kind) return reply;
      const brand = brandOf(request, reply, 'brandId');
      if (!brand) return reply;
      const items = itemsOfKind(kind.id).filter((item) => brandIdsOf(state, item).has(brand.id));
      return itemPage(request, items, ending !== 'items');
    });
  }

  // Product kinds.
  app.get('/api/v1/parts', formEmptyQuery, async (request) => {
    const origin = originOf(request);
    const kinds = [...data().productKinds].sort((a, b) => a.priority - b.priority);
    return { data: kinds.map((kind) => productKindJson(kind, origin)) };
  });

  app.get('/api/v1/qelclient/models/:id/parts', formEmptyQuery, async (request, reply) => {
    const model = modelOf(request, reply);
    if (!model) return reply;
    const origin = originOf(request);
    // A model has no kinds of its own; they are derived from its items. Items with part_id 35, 35
    // and 12 give the set {35, 12}, and a model without items gives an empty list, not an error.
    const kindIds = new Set(itemsOfModel(model.id).map((item) => item.part_id));
    // filter already makes a new array, so this sort leaves the sample data alone.
    const kinds = data()
      .productKinds.filter((kind) => kindIds.has(kind.id))
      .sort((a, b) => a.priority - b.priority);
    return { data: kinds.map((kind) => productKindJson(kind, origin)) };
  });

  // The items of a car model (the related items of an item), and of a model and product kind.
  app.get('/api/v2/models/:id', form, async (request, reply) => {
    const model = modelOf(request, reply);
    if (!model) return reply;
    return itemPage(request, itemsOfModel(model.id), false);
  });

  // The ending includes its slash, so the plain list has nothing after the part id. The comparison
  // below is therefore with the empty ending, not with "items" as above.
  for (const ending of ['', '/unbought-items']) {
    app.get(`/api/v2/models/:id/spare_parts/:partId${ending}`, form, async (request, reply) => {
      const model = modelOf(request, reply);
      if (!model) return reply;
      const kind = kindOf(request, reply, 'partId');
      if (!kind) return reply;
      const items = itemsOfModel(model.id).filter((item) => item.part_id === kind.id);
      return itemPage(request, items, ending !== '');
    });
  }

  // One item. Its two calls differ: the item detail sends no query, a message's item an empty one.
  app.get('/api/v2/items/:id', form, async (request, reply) => {
    const id = pathId((request.params as Params).id);
    const item = data().items.find((i) => i.id === id);
    if (item) return { data: itemAnswers(state, request)(item) };
    // Reached only when no ordinary item has the id, so an ordinary item wins over an added one
    // with the same id.
    const stop = data().stopPointItems.find((s) => s.id === id);
    const base = data().items[0];
    if (!stop || !base) return sendNoRecord(reply, 'Item');
    // Starts from the complete answer of the first sample item, so the added item differs only
    // where it is meant to. The order matters: the id is set first, `extra` may overwrite members,
    // and the value under `key` goes in last and wins over both.
    const json: Record<string, unknown> = { ...itemAnswers(state, request)(base), id: stop.id };
    Object.assign(json, stop.extra ?? {});
    json[stop.key] = stop.value;
    return { data: json };
  });

  app.get('/api/v2/itemsbyqelcode/:code', formEmptyQuery, async (request, reply) => {
    const code = (request.params as Params).code ?? '';
    // Upper and lower case are treated alike: "ab-12" finds "AB-12".
    const item = data().items.find((i) => i.qel_code.toLowerCase() === code.toLowerCase());
    if (!item) return sendNoRecord(reply, 'Item');
    return { data: itemAnswers(state, request)(item) };
  });

  // The customer's purchases of one item, the newest first.
  app.get('/api/v2/item/:id/history', jsonEmptyQuery, async (request, reply) => {
    const id = pathId((request.params as Params).id);
    // Tells an unknown item, which gets the "no record" answer, from a known one the customer has
    // not bought, which gets an empty list.
    if (!data().items.some((i) => i.id === id)) return sendNoRecord(reply, 'Item');
    const account = signedInAccount(request);
    // The account and item ids serve to select purchases and are removed from the answer. "Newest"
    // is decided by the order number, highest first, not by a date.
    const purchases = data()
      .purchases.filter((p) => p.accountId === account.id && p.itemId === id)
      .map(({ accountId: _account, itemId: _item, ...purchase }) => purchase)
      .sort((a, b) => b.order_id - a.order_id);
    return { data: purchases };
  });

  // Test control: puts in the items that stop the app's item reader (one member each).
  app.post(`${CONTROL_PREFIX}/catalogue/stop-point-items`, async () => {
    // Assigns a new list instead of appending, so calling this twice does not double the items.
    // The answer gives the id, key and problem of each, enough for a test to request it and know
    // what to expect.
    state.data.stopPointItems = stopPointItems();
    return state.data.stopPointItems.map(({ id, key, problem }) => ({ id, key, problem }));
  });
};

export default catalogueRoutes;
