/*
 * Lists the signed-in account's favourite items and flips one mark per save request. Both handlers
 * work on the one array state.data.favourites, which saving changes in place, so the next list
 * shows the flip.
 */
import { itemAnswers } from '../catalogueAnswers';
import { apiRoute, signedInAccount } from '../route';
import type { StandinPlugin } from '../route';

/** The favourite family: the customer's favourite items and the one request that flips a mark. */
const favouriteRoutes: StandinPlugin = async (app, { state }) => {
  app.get('/api/v2/favourites', apiRoute('tokenOnly'), async (request) => {
    const account = signedInAccount(request);
    const toJson = itemAnswers(state, request);
    // Items follow the order of the marks, and a new mark goes to the end. A mark whose item is
    // not in the data yields an empty array and drops out.
    const items = state.data.favourites
      .filter((f) => f.accountId === account.id)
      .flatMap((f) => state.data.items.filter((item) => item.id === f.itemId));
    return { data: items.map(toJson) };
  });

  app.post('/api/v2/favourite/save', apiRoute('json', { body: 'json' }), async (request, reply) => {
    const account = signedInAccount(request);
    const body = request.standinBody as Record<string, unknown> | undefined;
    const itemId = typeof body === 'object' && body !== null ? body.item_id : undefined;
    // Nothing is converted: 12 passes, while "12", 1.5 and a missing member get 422.
    if (!Number.isInteger(itemId)) {
      return reply.code(422).send({
        message: 'The given data was invalid.',
        errors: { item_id: ['The item id field is required and must be an integer.'] },
      });
    }
    if (!state.data.items.some((item) => item.id === itemId)) {
      return reply.code(404).send({ message: 'No query results for model [Item].' });
    }
    const marks = state.data.favourites;
    const at = marks.findIndex((f) => f.accountId === account.id && f.itemId === itemId);
    if (at >= 0) marks.splice(at, 1);
    else marks.push({ accountId: account.id, itemId: itemId as number });
    // The position was found before the flip, so -1 here means the mark was just added.
    return {
      message: at >= 0 ? 'Removed from favourite' : 'Added to favourite',
      data: { item_id: itemId, is_favourite: at < 0 },
    };
  });
};

export default favouriteRoutes;
