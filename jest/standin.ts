import type { FastifyInstance } from 'fastify';

import { STANDIN_CLIENT_SECRET } from '@/api/config';
import { setTransport } from '@/api/transport';

import { buildStandin } from '../standin/app';
import type { StandinOptions } from '../standin/app';
import { StandinControls } from '../standin/controls';
import { createStandinFetch } from '../standin/inprocess';
import type { StandinFetch } from '../standin/inprocess';

export interface RunningStandin {
  app: FastifyInstance;
  /** The in-process fetch: requests go to the stand-in's handlers, never to the network. */
  fetch: StandinFetch;
  controls: StandinControls;
}

// Requests of the helpers below go in-process too; the origin only completes their addresses.
const IN_PROCESS_ORIGIN = 'http://standin.test';

/** Builds a stand-in with its in-process fetch and test controls. Close `app` when done. */
export async function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  const app = await buildStandin(options);
  const fetch = createStandinFetch(app);
  return { app, fetch, controls: new StandinControls(fetch, IN_PROCESS_ORIGIN) };
}

/**
 * For a test file: builds the stand-in before all tests and makes it the app's network boundary,
 * resets it to the sample state before each test, and closes it after all. The returned object
 * is filled in by `beforeAll`, so read its members inside tests and hooks.
 */
export function useStandin(options: StandinOptions = {}): RunningStandin {
  const running = {} as RunningStandin;
  beforeAll(async () => {
    Object.assign(running, await startStandin(options));
    setTransport(running.fetch);
  });
  beforeEach(async () => {
    await running.controls.reset();
  });
  afterAll(async () => {
    setTransport(undefined);
    await running.app?.close();
  });
  return running;
}

/** The body of the app's sign-in call for an account; `changes` replace or remove members. */
export function passwordGrant(
  account: { username: string; password: string },
  changes: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    username: account.username,
    password: account.password,
    grant_type: 'password',
    client_id: 2,
    client_secret: STANDIN_CLIENT_SECRET,
    imei: 'test-device',
    ...changes,
  };
}

/** Signs an account in on the stand-in and gives its "authorization" value ("Bearer ..."). */
export async function signInAs(
  running: Pick<RunningStandin, 'fetch'>,
  account: { username: string; password: string },
): Promise<string> {
  const answer = await running.fetch(`${IN_PROCESS_ORIGIN}/api/qel-auth/customer`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: new TextEncoder().encode(JSON.stringify(passwordGrant(account))),
  });
  const body = (await answer.json()) as { access_token?: unknown };
  if (answer.status !== 200 || typeof body.access_token !== 'string') {
    throw new Error(`Signing in ${account.username} failed with ${answer.status}`);
  }
  return `Bearer ${body.access_token}`;
}
