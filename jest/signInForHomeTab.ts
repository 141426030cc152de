import { Cart } from '@/models/Cart';
import { Inbox } from '@/models/Inbox';
import { User } from '@/models/User';
import { AppState } from '@/state/AppState';
import { Logger } from '@/utilities/Logger';
import { QELNotificationManager } from '@/utilities/QELNotificationManager';

import { signInSession } from './signedInSession';
import type { RunningStandin } from './standin';

/** A fresh signed-in session with an empty cart and fresh app state, log and counters, for the home tab's tests. */
export async function signInForHomeTab(standin: RunningStandin): Promise<void> {
  User.resetForTesting();
  AppState.resetForTesting();
  Logger.resetForTesting();
  Inbox.resetForTesting();
  QELNotificationManager.resetForTesting(new QELNotificationManager());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await signInSession(standin);
  User.current.cart = new Cart();
}
