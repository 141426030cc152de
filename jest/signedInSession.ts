import { waitFor } from '@testing-library/react-native';

import { CacheManager } from '@/cache/CacheManager';
import { Brand } from '@/models/Brand';
import { Cart } from '@/models/Cart';
import { PartCategory } from '@/models/PartCategory';
import { Token } from '@/models/Token';
import { User } from '@/models/User';
import { AppState } from '@/state/AppState';
import { Logger } from '@/utilities/Logger';

import { DEMO_ACCOUNT } from '../standin/data/accounts';
import { signInAs } from './standin';
import type { RunningStandin } from './standin';

/**
 * A fresh session signed in on the stand-in, as a start with a stored token makes it: the session
 * user holds the account's token (a fresh URL cache, an empty request log). Returns the
 * authorization value.
 */
export async function signInSession(
  standin: RunningStandin,
  account: { username: string; password: string } = DEMO_ACCOUNT,
): Promise<string> {
  User.resetForTesting();
  CacheManager.resetForTesting();
  const authorization = await signInAs(standin, account);
  User.current.token = new Token(authorization.slice('Bearer '.length));
  User.current.isLogined = true;
  await standin.controls.clearRequests();
  return authorization;
}

/** A signed-in session (see signInSession) with a fresh app state and activity log too. */
export async function signInFresh(standin: RunningStandin): Promise<string> {
  AppState.resetForTesting();
  Logger.resetForTesting();
  return signInSession(standin);
}

/**
 * A fresh signed-in session ready for the catalogue screens (see signInFresh): an empty cart, and
 * the brand and product-kind holders loaded (they are then the current ones).
 */
export async function signInWithCatalogue(
  standin: RunningStandin,
): Promise<{ authorization: string; brand: Brand; kinds: PartCategory }> {
  const authorization = await signInFresh(standin);
  User.current.cart = new Cart();
  const brand = new Brand(authorization);
  const kinds = new PartCategory(authorization);
  await waitFor(() => expect(brand.companies.length > 0 && kinds.parts.length > 0).toBe(true));
  return { authorization, brand, kinds };
}
