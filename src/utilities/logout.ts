import { logFailure } from '@/api/call';
import { CacheManager } from '@/cache/CacheManager';
import { Brand } from '@/models/Brand';
import { clearCredential } from '@/models/credential';
import { PartCategory } from '@/models/PartCategory';
import { Token } from '@/models/Token';
import { User } from '@/models/User';
import { AppState } from '@/state/AppState';

import { replaceRoot } from './routes';

/**
 * A step of every log-out: a server step (such as withdrawing the push token with "delete") or
 * the forgetting of something a module keeps of the customer. It is given the customer's
 * "authorization" value, which the session no longer holds; its failure never stops the log-out.
 */
export type LogOutStep = (authorization: string) => Promise<unknown>;

const remoteSteps = new Map<string, LogOutStep>();

/** The longest the log-out waits for its server steps before it goes on, in milliseconds. */
export const REMOTE_STEPS_WAIT_MS = 5000;

/**
 * Registers a step of every log-out under a name (a second registration under the same name
 * replaces the first). Returns the function that removes it.
 */
export function addLogOutStep(name: string, step: LogOutStep): () => void {
  remoteSteps.set(name, step);
  return () => {
    if (remoteSteps.get(name) === step) remoteSteps.delete(name);
  };
}

async function attempt(where: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    logFailure(where, error);
  }
}

/** Runs the steps side by side, waiting for them at most `REMOTE_STEPS_WAIT_MS`. */
async function runRemoteSteps(authorization: string): Promise<void> {
  const running = [...remoteSteps].map(([name, step]) =>
    attempt(`Log-out step ${name}`, () => step(authorization)),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, REMOTE_STEPS_WAIT_MS);
  });
  await Promise.race([Promise.all(running), timeout]);
  clearTimeout(timer);
}

/**
 * Ends the session on this device, for every log-out road and every lost session. First the
 * session drops its token and the URL cache stops storing, so that no request made from here on
 * carries the customer's token or leaves an answer behind. Then everything tied to the customer is
 * cleared whatever else fails: the URL cache, the cart, the stored token and password, the
 * customer's counts and last pushed order, the offline permission and the catalogue holders made
 * with the token. The steps run on a best-effort basis with the old authorization value; then the
 * in-memory session is reset and the login screen becomes the only screen. What belongs to the
 * device stays: the language, the settings switches, the display mode and the start count.
 */
export async function logOut(): Promise<void> {
  const user = User.current;
  const cache = CacheManager.instance;
  const authorization = user.getTokenString();
  user.token = new Token('');
  const resumeStoring = cache.holdStoring();
  try {
    await attempt('Clearing the cache', () => cache.clearCache());
    cache.offlineEnabled = false;
    Brand.current = undefined;
    PartCategory.current = undefined;
    await attempt('Clearing the cart', () => user.logout());
    await attempt('Clearing the stored token', () => Token.clear());
    await attempt('Clearing the stored password', () => clearCredential());
    await attempt("Clearing the customer's state", () => AppState.current.forgetCustomer());
    await runRemoteSteps(authorization);
    user.resetSession();
  } finally {
    resumeStoring();
  }
  replaceRoot('Login');
}
