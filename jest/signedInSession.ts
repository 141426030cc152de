import { CacheManager } from '@/cache/CacheManager';
import { Token } from '@/models/Token';
import { User } from '@/models/User';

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
