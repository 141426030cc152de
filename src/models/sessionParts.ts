import { logFailure } from '@/api/call';

import type { Brand } from './Brand';
import type { Cart } from './Cart';
import type { PartCategory } from './PartCategory';
import type * as UserFavourites from './userFavourites';
import type * as UserItemLists from './userItemLists';
import type * as UserOrders from './userOrders';
import type * as UserRewards from './userRewards';

/**
 * The parts of a signed-in session that the first screens do not use: the cart, the catalogue
 * holders and the session's item, order, favourite and reward calls. Their code comes with the
 * screens after the sign-in, which install them when they load; `User` reaches them here.
 */
export interface SessionParts {
  Cart: new (owner?: number) => Cart;
  Brand: new (tokenString: string) => Brand;
  PartCategory: new (tokenString: string) => PartCategory;
  itemLists: typeof UserItemLists;
  orders: typeof UserOrders;
  favourites: typeof UserFavourites;
  rewards: typeof UserRewards;
}

let installed: SessionParts | undefined;
let loader: (() => Promise<unknown>) | undefined;
let waiting: ((parts: SessionParts) => void)[] = [];

/** Called by the code that carries the parts, once it has loaded. */
export function installSessionParts(parts: SessionParts): void {
  installed = parts;
  const ready = waiting;
  waiting = [];
  for (const run of ready) run(parts);
}

/** Runs the work with the parts: at once when they are there, else once they install. */
function whenSessionPartsInstalled(work: (parts: SessionParts) => void): void {
  if (installed) work(installed);
  else waiting.push(work);
}

/** Names how the parts' code is loaded (the app loads the screens after the sign-in). */
export function provideSessionPartsLoader(load: () => Promise<unknown>): void {
  loader = load;
}

/** The parts, loading their code first when it has not come yet; a failed load can be retried. */
export async function sessionParts(): Promise<SessionParts> {
  if (installed) return installed;
  if (!loader) throw new Error('The session parts have no loader');
  await loader();
  if (!installed) throw new Error('The session parts did not install themselves');
  return installed;
}

/**
 * Runs the work with the parts, loading them first; when their code cannot be fetched now, the
 * work runs as soon as it arrives (the screens that need the work's outcome come with it).
 */
export async function withSessionParts(
  where: string,
  work: (parts: SessionParts) => void,
): Promise<void> {
  let parts: SessionParts;
  try {
    parts = await sessionParts();
  } catch (error) {
    logFailure(where, error);
    whenSessionPartsInstalled(work);
    return;
  }
  work(parts);
}

/**
 * Starts the session's shared catalogue holders (brands, categories): each starts loading at once
 * and becomes the current one.
 */
export function startCatalogueHolders(tokenString: string): Promise<void> {
  return withSessionParts('Catalogue holders', ({ Brand, PartCategory }) => {
    new Brand(tokenString);
    new PartCategory(tokenString);
  });
}

/**
 * The parts, for code that runs only once they have loaded (the screens after the sign-in and
 * what they call); throws before.
 */
export function loadedSessionParts(): SessionParts {
  if (!installed) throw new Error('The session parts have not loaded yet');
  return installed;
}

/** Tests start without parts or loader. */
export function resetSessionPartsForTesting(): void {
  installed = undefined;
  loader = undefined;
  waiting = [];
}
