import type { FastifyInstance } from 'fastify';

import type { StandinPlugin } from '../route';
import type { StandinState } from '../state';
import adRoutes from './ads';
import catalogueRoutes from './catalogue';
import controlRoutes from './controls';
import customerRoutes from './customer';
import favouriteRoutes from './favourites';
import financeRoutes from './finance';
import flashSaleRoutes from './flashSale';
import forceUpdateRoutes from './forceUpdate';
import helpRoutes from './help';
import inboxRoutes from './inbox';
import itemListRoutes from './itemLists';
import mediaRoutes from './media';
import notificationRoutes from './notifications';
import oneTimeCodeRoutes from './oneTimeCodes';
import orderRoutes from './orders';
import pushStreamRoutes from './pushStream';
import rewardRoutes from './rewards';
import searchRoutes from './search';
import sessionRoutes from './session';
import sessionControls from './sessionControls';
import signInRoutes from './signIn';

/**
 * The API families, one Fastify plugin each in routes/<family>.ts. To add a family, write its
 * file exporting a `StandinPlugin` (routes declare their header set with `apiRoute`, read the
 * sample data from `state.data`), then add it to this list.
 */
export const API_FAMILIES: readonly StandinPlugin[] = [
  signInRoutes,
  oneTimeCodeRoutes,
  customerRoutes,
  sessionRoutes,
  forceUpdateRoutes,
  catalogueRoutes,
  itemListRoutes,
  searchRoutes,
  flashSaleRoutes,
  favouriteRoutes,
  orderRoutes,
  rewardRoutes,
  financeRoutes,
  notificationRoutes,
  adRoutes,
  inboxRoutes,
  helpRoutes,
];

/** Registers the API families, the pictures, the web push stream and the test controls. */
export async function registerRoutes(app: FastifyInstance, state: StandinState): Promise<void> {
  // The session controls come first: their API switch covers every route.
  for (const family of [sessionControls, ...API_FAMILIES, mediaRoutes, pushStreamRoutes, controlRoutes]) {
    await app.register(family, { state });
  }
}
