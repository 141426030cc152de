import { ListenerSet } from './ListenerSet';
import type { PermissionStatus } from './permissions.types';
import type { Push, PushMessage } from './push.types';

/** A push service for tests: set the token and permission, deliver messages of every kind. */
export class MemoryPush implements Push {
  token: string | null = 'memory-push-token';
  permission: PermissionStatus = 'granted';
  initialNotification: PushMessage | null = null;
  available = true;
  initialized = false;
  deletedTokens = 0;
  permissionRequests = 0;
  private deleteFailure: Error | undefined;
  private readonly refreshes = new ListenerSet<string>('push token');
  private readonly foreground = new ListenerSet<PushMessage>('push message');
  private readonly background = new ListenerSet<PushMessage>('background push message');
  private readonly opened = new ListenerSet<PushMessage>('opened push message');

  /** The service gives a new token and tells the refresh listeners. */
  refreshToken(token: string): void {
    this.token = token;
    this.refreshes.emit(token);
  }

  /** A message arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }

  deliverInBackground(message: PushMessage): void {
    this.background.emit(message);
  }

  /** The user taps a message's notification while the app runs in the background. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }

  /** While set, `deleteToken` fails with this error. */
  setDeleteFailure(error: Error | undefined): void {
    this.deleteFailure = error;
  }

  get listenerCounts(): { refresh: number; message: number; background: number; opened: number } {
    return {
      refresh: this.refreshes.size,
      message: this.foreground.size,
      background: this.background.size,
      opened: this.opened.size,
    };
  }

  async init(): Promise<boolean> {
    this.initialized = true;
    return this.available;
  }

  async requestPermission(): Promise<PermissionStatus> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.available ? this.token : null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.refreshes.add(listener);
  }

  async deleteToken(): Promise<void> {
    if (this.deleteFailure) throw this.deleteFailure;
    this.deletedTokens += 1;
    // The service makes a new token at the next request.
    this.token = `memory-push-token-${this.deletedTokens + 1}`;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.foreground.add(listener);
  }

  onBackgroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.background.add(listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    const message = this.initialNotification;
    this.initialNotification = null;
    return message;
  }
}
