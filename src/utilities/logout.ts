import { logFailure } from '@/api/call';
import { CacheManager } from '@/cache/CacheManager';
import { clearCredential } from '@/models/credential';
import { forgetCustomerHolders } from '@/models/customerHolders';
import { Token } from '@/models/Token';
import { User } from '@/models/User';
import { AppState } from '@/state/AppState';

import { Logger } from './Logger';
import { replaceRoot } from './routes';

/**
 * A step of every end of a session: a server step (such as withdrawing the push token with
 * "delete") or the forgetting of something a module keeps of the customer. It is given the
 * customer's "authorization" value, which the session no longer holds; its failure never stops the
 * session's end.
 */
export type LogOutStep = (authorization: string) => Promise<unknown>;

export interface LogOutStepOptions {
  /**
   * Only the customer's own log-out runs it (the push token's withdrawal); an expired sign-in and
   * a new sign-in over a session leave it out. Without it the step runs at every end of a session.
   */
  logOutOnly?: boolean;
}

interface RegisteredStep {
  step: LogOutStep;
  logOutOnly: boolean;
}

const remoteSteps = new Map<string, RegisteredStep>();

/** The longest the log-out waits for its server steps before it goes on, in milliseconds. */
export const REMOTE_STEPS_WAIT_MS = 5000;

/**
 * Registers a step of every end of a session under a name (a second registration under the same
 * name replaces the first). Returns the function that removes it.
 */
export function addLogOutStep(
  name: string,
  step: LogOutStep,
  { logOutOnly = false }: LogOutStepOptions = {},
): () => void {
  const registered = { step, logOutOnly };
  remoteSteps.set(name, registered);
  return () => {
    if (remoteSteps.get(name) === registered) remoteSteps.delete(name);
  };
}

async function attempt(where: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    logFailure(where, error);
  }
}

/**
 * Runs the steps side by side (those of the customer's own log-out only when `logOut` is set),
 * waiting for them at most `REMOTE_STEPS_WAIT_MS`.
 */
async function runRemoteSteps(authorization: string, logOut: boolean): Promise<void> {
  const running = [...remoteSteps]
    .filter(([, registered]) => logOut || !registered.logOutOnly)
    .map(([name, { step }]) => attempt(`Log-out step ${name}`, () => step(authorization)));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, REMOTE_STEPS_WAIT_MS);
  });
  await Promise.race([Promise.all(running), timeout]);
  clearTimeout(timer);
}

/**
 * Forgets in memory what the app holds of the customer whose session ends: the catalogue holders
 * made with the token, the credit balance, the profile with its lists and reward figures. The
 * token and the signed-in flag are the caller's.
 */
function forgetCustomerInMemory(user: User): void {
  forgetCustomerHolders();
  user.forgetKeptLists();
  user.forgetProfile();
}

/**
 * The customer's own log-out, for every log-out road. First the session drops its token and the
 * URL cache stops storing, so that no request made from here on carries the customer's token or
 * leaves an answer behind. Then everything tied to the customer is cleared whatever else fails:
 * the URL cache, the cart, the stored token and password, the customer's counts and last pushed
 * order, the offline permission, the catalogue holders made with the token, the credit balance and
 * the account screens' roads. The steps run on a best-effort basis with the old authorization
 * value (the push token is withdrawn); then the in-memory session is reset and the login screen
 * becomes the only screen. What belongs to the device stays: the language, the settings switches,
 * the display mode and the start count.
 */
export function logOut(): Promise<void> {
  return endSession('logOut');
}

let expiring: Promise<void> | undefined;

/**
 * The end of a session that the server no longer accepts (an expired or refused sign-in): the URL
 * cache is cleared, "Login" goes to the activity log with the customer's position, the stored
 * token is cleared and the login screen replaces everything. It is not the customer's own
 * log-out: the stored cart (kept with its customer, so it comes back at their next sign-in), the
 * stored password and the push token stay. What the app holds of the customer in memory, their
 * counts and last pushed order on the device, the roads and the polls end as at a log-out, so that
 * another customer signing in next finds nothing of this one. Asked again while it runs, it is
 * the same road.
 */
export function endExpiredSession(): Promise<void> {
  expiring ??= endSession('expired').finally(() => {
    expiring = undefined;
  });
  return expiring;
}

async function endSession(kind: 'logOut' | 'expired'): Promise<void> {
  const own = kind === 'logOut';
  const user = User.current;
  const cache = CacheManager.instance;
  const authorization = user.getTokenString();
  const { latitude, longitude } = user.currentLocation;
  user.token = new Token('');
  const resumeStoring = cache.holdStoring();
  try {
    await attempt('Clearing the cache', () => cache.clearCache());
    if (!own) void Logger.shared.logStatus('Login', String(latitude), String(longitude));
    cache.offlineEnabled = false;
    forgetCustomerInMemory(user);
    if (own) await attempt('Clearing the cart', () => user.logout());
    await attempt('Clearing the stored token', () => Token.clear());
    if (own) await attempt('Clearing the stored password', () => clearCredential());
    await attempt("Clearing the customer's state", () => AppState.current.forgetCustomer());
    await runRemoteSteps(authorization, own);
    user.resetSession();
  } finally {
    resumeStoring();
  }
  replaceRoot('Login');
}

/** The session still there when a sign-in starts: its customer and "authorization" value. */
export interface SessionBefore {
  customer: number | undefined;
  authorization: string;
}

/** What a sign-in notes of the session still there before it signs in. */
export function sessionBefore(): SessionBefore {
  const user = User.current;
  return { customer: user.id, authorization: user.getTokenString() };
}

/**
 * A sign-in has succeeded and the customer's information has come. When it is another customer
 * than the one whose session was still there (the profile's "Change Password" signs in over the
 * home shell, and anyone may sign in there), that session ends as at a log-out, with its own
 * authorization value (its push token is withdrawn): what the app holds of that customer in memory
 * (beside the profile, which the sign-in has just replaced), their counts and last pushed order on
 * the device, the roads and the polls of the screens below are forgotten. The new token, the
 * signed-in flag, the password just stored and the stored cart (which the set-up keeps with its
 * own customer) stay. The same customer, or none before, changes nothing.
 */
export async function forgetSessionBefore(before: SessionBefore): Promise<void> {
  const user = User.current;
  if (before.customer === undefined || before.customer === user.id) return;
  forgetCustomerHolders();
  user.forgetKeptLists();
  await attempt("Clearing the customer's state", () => AppState.current.forgetCustomer());
  await runRemoteSteps(before.authorization, true);
}
