import { logFailure } from '@/api/call';
import { CacheManager } from '@/cache/CacheManager';
import { translated } from '@/i18n/i18n';
import { User } from '@/models/User';
import { launcher } from '@/platform/launcher';
import { permissions, type PermissionStatus } from '@/platform/permissions';
import { platformLook } from '@/platform/platformLook';
import { AppState } from '@/state/AppState';
import { Notifier } from '@/state/Notifier';
import { logOut } from '@/utilities/logout';

import { blackColor } from './colors';
import { PlatformAlertDialog } from './PlatformAlertDialog';
import { showAlertDialog } from './showAlertDialog';

export interface PermissionStatuses {
  notifications?: PermissionStatus;
  location?: PermissionStatus;
}

/** The notification, then the location permission status; nothing when a read fails. */
async function checkPermission(): Promise<PermissionStatuses | undefined> {
  try {
    const notifications = await permissions.current.getStatus('notifications');
    const location = await permissions.current.getStatus('location');
    return { notifications, location };
  } catch (error) {
    logFailure('Reading the permissions', error);
    return undefined;
  }
}

/** The location permission status, also kept by the session; nothing when the read fails. */
async function readLocationPermission(): Promise<PermissionStatus | undefined> {
  try {
    const status = await permissions.current.getStatus('location');
    User.current.isLocationPermitted = status === 'granted';
    return status;
  } catch (error) {
    logFailure('Reading the location permission', error);
    return undefined;
  }
}

/** On iOS, a missing location permission offers the app's settings. */
async function showLocationPrompt(): Promise<void> {
  const dialog = new PlatformAlertDialog({
    title: translated('Request Permission'),
    content: translated(
      'Please go to setting to enable location permisson to have QEL location-based services',
    ),
    cancelText: translated('Skip'),
    confirmText: translated('Open Setting'),
    callback: () => {},
  });
  if (await dialog.show()) await launcher.current.openSettings();
}

/**
 * The side menu's flow: the permissions read when it opens, the coin balance read again, the
 * "Enable Offline" switch, the permission buttons and log-out.
 */
export class NavigationDrawerController extends Notifier {
  statuses: PermissionStatuses = {};
  locationFlag = false;
  notificationFlag = false;
  cacheMode = AppState.current.cacheMode;
  private shown = false;

  open(): void {
    this.shown = true;
    void checkPermission().then((read) => {
      if (!read || !this.shown) return;
      this.statuses = read;
      this.notifyListeners();
    });
    void User.current.getRewardPoints().then(() => {
      if (this.shown) this.notifyListeners();
    });
  }

  close(): void {
    this.shown = false;
  }

  /** Reads the location permission again; on iOS a missing one offers the app's settings. */
  async choiceGPS(flag: boolean): Promise<void> {
    console.log(flag);
    if (flag) return;
    const status = await readLocationPermission();
    if (status === undefined) return;
    if (status !== 'granted' && platformLook.current === 'cupertino') void showLocationPrompt();
    if (!this.shown) return;
    this.locationFlag = status === 'granted';
    this.notifyListeners();
  }

  /** Reads the notification permission again; nothing is asked or opened. */
  async choiceNoti(flag: boolean): Promise<void> {
    if (flag) return;
    try {
      const status = await permissions.current.getStatus('notifications');
      if (!this.shown) return;
      this.notificationFlag = status === 'granted';
      this.notifyListeners();
    } catch (error) {
      logFailure('Reading the notification permission', error);
    }
  }

  /** "Enable Offline": on reads the customer and the update record again, off empties the cache. */
  async toggleClearCache(value: boolean): Promise<void> {
    this.cacheMode = value;
    this.notifyListeners();
    await AppState.current.setCacheMode(value);
    if (value) {
      void User.current.getUserInfo();
      void AppState.current.getUpdateStatus();
    } else {
      await CacheManager.instance.clearCache();
    }
    CacheManager.instance.offlineEnabled = value;
    if (this.shown) this.notifyListeners();
  }

  /** Asks, then logs out: the login screen ends as the only screen, also without a connection. */
  async confirmLogOut(): Promise<void> {
    const answer = await showAlertDialog({
      title: translated('Confirm'),
      content: translated('Are you sure you want to Logout?.'),
      buttons: [
        { label: translated('OK'), value: true, color: blackColor, testID: 'logout-ok' },
        { label: translated('No'), value: false, testID: 'logout-no' },
      ],
      dismissible: true,
    });
    if (answer === true) await logOut();
  }
}
