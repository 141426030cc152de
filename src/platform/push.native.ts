/*
 * Connects the app to Firebase Cloud Messaging and keeps it running where the service is missing
 * or fails to start. Calls that need Firebase first await `service`, which yields the loaded
 * module with its messaging instance, or undefined. Incoming messages pass through `fromRemote`,
 * which drops malformed ones, before a listener sees them. Background messages take a separate
 * road: `init` registers one handler with Firebase, and that handler feeds the listeners held in
 * `background`.
 */
import { ListenerSet } from './ListenerSet';
import { errorText, optionalModule } from './optionalModule';
import { permissions } from './permissions';
import { readPushMessage } from './readPushMessage';
import { slot } from './slot';
import type { PermissionStatus } from './permissions.types';
import type { Push, PushMessage } from './push.types';

export type { Push, PushMessage } from './push.types';

type MessagingModule = typeof import('@react-native-firebase/messaging');
type Messaging = ReturnType<MessagingModule['getMessaging']>;
type RemoteMessage = import('@react-native-firebase/messaging').RemoteMessage;

/**
 * Nothing is imported until the first call. The resulting promise is then shared by later calls,
 * including an outcome of undefined after a failed load.
 */
const firebaseMessaging = optionalModule(
  'Firebase Cloud Messaging',
  () => import('@react-native-firebase/messaging'),
);

/** The service and its instance, or undefined when this build has none (reported on the console). */
async function service(): Promise<{ module: MessagingModule; messaging: Messaging } | undefined> {
  const module = await firebaseMessaging();
  if (!module) return undefined;
  try {
    // Can throw although the library loaded, so it has a catch of its own. Unlike the load, this
    // step runs again on each call and may therefore warn more than once.
    return { module, messaging: module.getMessaging() };
  } catch (error) {
    console.warn('Firebase Cloud Messaging could not start:', errorText(error));
    return undefined;
  }
}

function fromRemote(remote: RemoteMessage): PushMessage | undefined {
  const message = readPushMessage({
    title: remote.notification?.title,
    body: remote.notification?.body,
    data: remote.data,
  });
  // The reader returns either a message or an object with a `problem`, so this check is what
  // narrows the type for the return below.
  if ('problem' in message) {
    console.warn(`A push message was ignored: ${message.problem}.`);
    return undefined;
  }
  return message;
}

/**
 * Firebase Cloud Messaging. A build without it (a development client) has no token and no messages;
 * the app runs on without push.
 */
export class NativePush implements Push {
  /**
   * Listeners can be added here before or after `init`, but they receive nothing until `init` has
   * registered the handler that emits to them.
   */
  private readonly background = new ListenerSet<PushMessage>('background push message');

  async init(): Promise<boolean> {
    const fcm = await service();
    if (!fcm) return false;
    try {
      // Registered at start, before the app's screens exist, as the service requires.
      fcm.module.setBackgroundMessageHandler(fcm.messaging, async (remote) => {
        const message = fromRemote(remote);
        if (message) this.background.emit(message);
      });
      return true;
    } catch (error) {
      console.warn('Push messages could not be set up:', errorText(error));
      return false;
    }
  }

  requestPermission(): Promise<PermissionStatus> {
    return permissions.current.request('notifications');
  }

  async getToken(): Promise<string | null> {
    const fcm = await service();
    if (!fcm) return null;
    try {
      return await fcm.module.getToken(fcm.messaging);
    } catch (error) {
      console.warn('No push token:', errorText(error));
      return null;
    }
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.listen((fcm) => fcm.module.onTokenRefresh(fcm.messaging, listener));
  }

  /**
   * A failure while deleting is passed on to the caller, whereas `getToken` turns its failures
   * into null.
   */
  async deleteToken(): Promise<void> {
    const fcm = await service();
    // Without the service there is no token to withdraw.
    if (fcm) await fcm.module.deleteToken(fcm.messaging);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.listen((fcm) => fcm.module.onMessage(fcm.messaging, this.relay(listener)));
  }

  onBackgroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.background.add(listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.listen((fcm) =>
      fcm.module.onNotificationOpenedApp(fcm.messaging, this.relay(listener)),
    );
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    const fcm = await service();
    if (!fcm) return null;
    try {
      const remote = await fcm.module.getInitialNotification(fcm.messaging);
      // Gives null both when no message opened the app and when the one that did was malformed and
      // ignored.
      return (remote && fromRemote(remote)) ?? null;
    } catch (error) {
      console.warn('Could not read the message that opened the app:', errorText(error));
      return null;
    }
  }

  private relay(listener: (message: PushMessage) => void): (remote: RemoteMessage) => void {
    return (remote) => {
      const message = fromRemote(remote);
      if (message) listener(message);
    };
  }

  /** Subscribes once the service has loaded; ending the subscription before that cancels it. */
  private listen(
    subscribe: (fcm: { module: MessagingModule; messaging: Messaging }) => () => void,
  ): () => void {
    // Callers get their stop function at once, while the service is still loading. This flag
    // carries an early stop across that gap: when loading finishes, the callback sees it and never
    // subscribes.
    let ended = false;
    let stop: (() => void) | undefined;
    void service().then((fcm) => {
      if (!fcm || ended) return;
      try {
        stop = subscribe(fcm);
      } catch (error) {
        console.warn('Could not listen for push messages:', errorText(error));
      }
    });
    return () => {
      ended = true;
      // Still undefined if the subscription was never made, because the service was missing,
      // subscribing failed or the caller stopped early.
      stop?.();
    };
  }
}

export const push = slot<Push>(() => new NativePush());

/** Prepares the push service at start; the messages come from the platform's push service. */
export function initPush(_origin: string): Promise<boolean> {
  // The origin is not used here; the parameter matches the browser's `initPush`, which needs it
  // for the address of its stream.
  return push.current.init();
}
