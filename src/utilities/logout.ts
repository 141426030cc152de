import { logFailure } from '@/api/call';
import { CacheManager } from '@/cache/CacheManager';
import { clearCredential } from '@/models/credential';
import { Token } from '@/models/Token';
import { User } from '@/models/User';

import { replaceRoot } from './routes';

/**
 * A server step of the log-out (such as withdrawing the push token with "delete"). It runs while
 * the session still holds its token; its failure never stops the log-out.
 */
export type LogOutStep = () => Promise<unknown>;

const remoteSteps = new Map<string, LogOutStep>();

/** The longest the log-out waits for its server steps before it goes on, in milliseconds. */
export const REMOTE_STEPS_WAIT_MS = 5000;

/**
 * Registers a server step of every log-out under a name (a second registration under the same name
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

/** Runs the server steps side by side, waiting for them at most `REMOTE_STEPS_WAIT_MS`. */
async function runRemoteSteps(): Promise<void> {
  const running = [...remoteSteps].map(([name, step]) => attempt(`Log-out step ${name}`, step));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, REMOTE_STEPS_WAIT_MS);
  });
  await Promise.race([Promise.all(running), timeout]);
  clearTimeout(timer);
}

/**
 * Ends the session on this device, for every log-out road and every lost session. The cart, the
 * URL cache, the stored token and the stored password are cleared whatever else fails; the server
 * steps run on a best-effort basis with the old token; then the in-memory session is reset and the
 * login screen becomes the only screen.
 */
export async function logOut(): Promise<void> {
  const user = User.current;
  await attempt('Clearing the cart', () => user.logout());
  await attempt('Clearing the cache', () => CacheManager.instance.clearCache());
  await attempt('Clearing the stored token', () => Token.clear());
  await attempt('Clearing the stored password', () => clearCredential());
  await runRemoteSteps();
  user.resetSession();
  replaceRoot('Login');
}
