import { buildAddress } from '@/api/address';
import { logFailure } from '@/api/call';
import { utf8Json } from '@/api/decode';
import { jsonHeaders } from '@/api/headers';
import { httpPost } from '@/api/http';
import { isJsonObject } from '@/api/json';
import { push } from '@/platform/push';

import { addLogOutStep } from './logout';

/** Where the push token of the signed-in customer is registered. */
export const TOKEN_SAVE_PATH = '/api/v2/token/save';

/** Sent in place of a token to withdraw it. */
export const DELETED_TOKEN = 'delete';

/** The name of the log-out step that withdraws the token. */
export const PUSH_TOKEN_LOG_OUT_STEP = 'push token';

/**
 * Tells the server which push token belongs to the signed-in customer, and withdraws it at
 * log-out. Also remembers whether push messaging was set up in this run.
 */
export class QELFCMManager {
  private static instance: QELFCMManager | undefined;

  static get shared(): QELFCMManager {
    if (!QELFCMManager.instance) QELFCMManager.instance = new QELFCMManager();
    return QELFCMManager.instance;
  }

  static resetForTesting(): void {
    QELFCMManager.instance = undefined;
  }

  /** Whether push messaging was set up in this run (the home tab sets it up once). */
  isPushSetUp = false;

  /**
   * Registers a token (or withdraws it with "delete"); true when the server took it. The session's
   * authorization goes with it unless another is given (the log-out's, whose session has already
   * dropped it). Never fails: a failure is written to the console (without the token) and gives
   * false.
   */
  async saveFCMToken(token: string, authorization?: string): Promise<boolean> {
    const address = buildAddress(TOKEN_SAVE_PATH);
    console.log(address);
    try {
      const headers = jsonHeaders();
      const answer = await httpPost(
        address,
        authorization === undefined ? headers : { ...headers, authorization },
        JSON.stringify({ firebase_token: token }),
      );
      if (answer.status !== 200) return false;
      const json = utf8Json(answer);
      return (
        isJsonObject(json) && json.firebase_token !== undefined && json.firebase_token !== null
      );
    } catch (error) {
      logFailure(TOKEN_SAVE_PATH, error);
      return false;
    }
  }
}

/**
 * At every end of a session the next sign-in in this run sets push messaging up again, so the
 * token is registered for the customer who signs in next.
 */
addLogOutStep('push-set-up', async () => {
  QELFCMManager.shared.isPushSetUp = false;
});

/**
 * The customer's own log-out deletes this device's push token and withdraws it at the server with
 * the customer's authorization value (an expired sign-in leaves it).
 */
addLogOutStep(
  PUSH_TOKEN_LOG_OUT_STEP,
  async (authorization) => {
    const manager = QELFCMManager.shared;
    manager.isPushSetUp = false;
    try {
      // This device stops receiving the customer's messages even when the server cannot be told.
      await push.current.deleteToken();
    } catch (error) {
      logFailure('Deleting the push token', error);
    }
    if (await manager.saveFCMToken(DELETED_TOKEN, authorization)) console.log('token saved');
  },
  { logOutOnly: true },
);
