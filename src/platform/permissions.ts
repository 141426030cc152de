import { slot } from './slot';
import type { PermissionKind, PermissionStatus, Permissions } from './permissions.types';

export type { PermissionKind, PermissionStatus, Permissions } from './permissions.types';

/** The parts of the browser that hold the two permissions. */
export interface BrowserPermissions {
  navigator?: {
    permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
    geolocation?: {
      getCurrentPosition(
        success: () => void,
        failure: (error: { code: number }) => void,
        options?: { maximumAge?: number; timeout?: number },
      ): void;
    };
  };
  Notification?: { permission: string; requestPermission(): Promise<string> };
}

const GEOLOCATION_DENIED = 1;

function fromBrowser(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'undetermined';
}

/**
 * Browser implementation: the Permissions API for the location, `Notification.permission` for
 * notifications. A browser without the feature reports it as denied.
 */
export class WebPermissions implements Permissions {
  constructor(private readonly browser: BrowserPermissions = globalThis as BrowserPermissions) {}

  async getStatus(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'notifications') {
      const notification = this.browser.Notification;
      return notification ? fromBrowser(notification.permission) : 'denied';
    }
    const nav = this.browser.navigator;
    if (!nav?.geolocation) return 'denied';
    if (!nav.permissions) return 'undetermined';
    return fromBrowser((await nav.permissions.query({ name: 'geolocation' })).state);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'notifications') {
      const notification = this.browser.Notification;
      return notification ? fromBrowser(await notification.requestPermission()) : 'denied';
    }
    const geolocation = this.browser.navigator?.geolocation;
    if (!geolocation) return 'denied';
    // Browsers ask for the location permission when a position is first wanted.
    const answer = await new Promise<PermissionStatus>((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === GEOLOCATION_DENIED ? 'denied' : 'undetermined'),
        { maximumAge: Infinity },
      ),
    );
    // A dismissed prompt fails the position like a refusal; the Permissions API tells them apart.
    return this.browser.navigator?.permissions ? this.getStatus('location') : answer;
  }
}

export const permissions = slot<Permissions>(() => new WebPermissions());
