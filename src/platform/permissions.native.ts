/*
 * Checks and asks for the location and notification permissions through two Expo libraries and
 * reduces their answers to the app's three statuses. Location calls go straight to the imported
 * library, while the notification calls first await the lazily loaded one. Both paths end in
 * `statusOf`.
 */
import * as Location from 'expo-location';

import { slot } from './slot';
import type { PermissionKind, PermissionStatus, Permissions } from './permissions.types';

export type { PermissionKind, PermissionStatus, Permissions } from './permissions.types';

// Loaded on first use: expo-notifications does start-up work of its own when it is imported.
const notifications = () => import('expo-notifications');

function statusOf(response: { status: string }): PermissionStatus {
  // A status other than these two counts as not yet decided, so an unfamiliar text from a library
  // never passes as granted.
  return response.status === 'granted' || response.status === 'denied'
    ? response.status
    : 'undetermined';
}

/** expo-location (foreground) and expo-notifications. */
export class NativePermissions implements Permissions {
  async getStatus(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'location') return statusOf(await Location.getForegroundPermissionsAsync());
    return statusOf(await (await notifications()).getPermissionsAsync());
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'location') return statusOf(await Location.requestForegroundPermissionsAsync());
    return statusOf(await (await notifications()).requestPermissionsAsync());
  }
}

export const permissions = slot<Permissions>(() => new NativePermissions());
