import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  currentSale,
  itemAnswers,
  pagedAnswer,
  requestedPage,
  saleJson,
  upcomingSale,
} from '../catalogueAnswers';
import type { TimedSale } from '../catalogueAnswers';
import { apiRoute } from '../route';
import type { StandinPlugin } from '../route';

/** The server's answer when there is no such sale: the bare text "[]". */
function sendNone(reply: FastifyReply): FastifyReply {
  return reply.type('application/json').send('[]');
}

/**
 * The flash-sale family: the running and the next sale (timed from the stand-in's start) and
 * their item pages. With no such sale every path answers "[]".
 */
const flashSaleRoutes: StandinPlugin = async (app, { state }) => {
  const form = apiRoute('form');
  // The information calls send an empty query: their addresses end in "?".
  const formEmptyQuery = apiRoute('form', { query: 'empty' });

  function saleItems(
    request: FastifyRequest,
    reply: FastifyReply,
    sale: TimedSale | undefined,
    field: string,
  ) {
    if (!sale) return sendNone(reply);
    const items = sale.sale.itemIds.flatMap((id) =>
      state.data.items.filter((item) => item.id === id),
    );
    return pagedAnswer(items, requestedPage(request, field), itemAnswers(state, request));
  }

  app.get('/api/v2/flash-sale/current', formEmptyQuery, async (_request, reply) => {
    const sale = currentSale(state);
    return sale ? { data: saleJson(sale) } : sendNone(reply);
  });

  app.get('/api/v2/flash-sale/up-coming', formEmptyQuery, async (_request, reply) => {
    const sale = upcomingSale(state);
    return sale ? { data: saleJson(sale) } : sendNone(reply);
  });

  app.get('/api/v2/flash-sale/current/item', apiRoute('json'), async (request, reply) =>
    saleItems(request, reply, currentSale(state), 'page'),
  );

  app.get('/api/v2/flash-sale/up-coming/item', form, async (request, reply) =>
    saleItems(request, reply, upcomingSale(state), 'current_page'),
  );
};

export default flashSaleRoutes;
