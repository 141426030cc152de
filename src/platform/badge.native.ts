import { slot } from './slot';
import type { Badge } from './badge.types';

export type { Badge } from './badge.types';

// Loaded on first use: expo-notifications does start-up work of its own when it is imported.
const notifications = () => import('expo-notifications');

/** expo-notifications: the badge shows while notifications (and, on iOS, badges) are allowed. */
export class NativeBadge implements Badge {
  async isSupported(): Promise<boolean> {
    const permission = await (await notifications()).getPermissionsAsync();
    return permission.granted && permission.ios?.allowsBadge !== false;
  }

  async set(count: number): Promise<void> {
    await (await notifications()).setBadgeCountAsync(Math.max(0, Math.floor(count)));
  }

  async remove(): Promise<void> {
    await (await notifications()).setBadgeCountAsync(0);
  }
}

export const badge = slot<Badge>(() => new NativeBadge());
