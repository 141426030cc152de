import { logFailure } from '@/api/call';
import { CacheManager } from '@/cache/CacheManager';
import { languageCode, setLanguage } from '@/i18n/language';
import { changeLocale } from '@/i18n/localePreference';
import type { AppLocale } from '@/i18n/locales';
import { User } from '@/models/User';
import { permissions, type PermissionStatus } from '@/platform/permissions';
import { platformLook } from '@/platform/platformLook';
import { preferences } from '@/platform/preferences';
import { push } from '@/platform/push';
import { AppState, PreferenceKey } from '@/state/AppState';
import { Notifier } from '@/state/Notifier';

/** The translation locale of a language code: "en" en-US, "my" my-MM, any other zh-CN. */
export function localeOfCode(code: string): AppLocale {
  if (code === 'en') return 'en-US';
  if (code === 'my') return 'my-MM';
  return 'zh-CN';
}

/**
 * Prices show only when the server shows them to this customer and the "Show Price" setting is
 * on: the setting can hide prices, never show those the server withholds.
 */
export function priceShown(serverShowsPrice: boolean, setting: boolean): boolean {
  return serverShowsPrice && setting;
}

/**
 * The settings behind the secret-code gate: language, password autofill on order, price display,
 * offline mode (for customers allowed to work offline) and the two permissions. Each switch holds
 * the screen's own copy of its value, set on opening and at each change.
 */
export class SettingsFlow extends Notifier {
  language = languageCode();
  autofill = false;
  showPrice = true;
  offline = AppState.current.cacheMode;
  location: PermissionStatus | undefined;
  notifications: PermissionStatus | undefined;
  locationRadio = false;
  notificationRadio = false;
  private open = true;

  private changed(): void {
    if (this.open) this.notifyListeners();
  }

  /** Reads the permissions and the stored autofill value; gives the function that closes the flow. */
  start(): () => void {
    this.open = true;
    void this.checkPermission();
    void AppState.current.getAutofillPassword().then(
      (autofill) => {
        this.autofill = autofill;
        this.showPrice = User.current.showPrice;
        this.changed();
      },
      (error: unknown) => logFailure('Reading the autofill setting', error),
    );
    return () => {
      this.open = false;
    };
  }

  private async checkPermission(): Promise<void> {
    try {
      const notifications = await permissions.current.getStatus('notifications');
      const location = await permissions.current.getStatus('location');
      this.notifications = notifications;
      this.location = location;
      this.changed();
    } catch (error) {
      logFailure('Reading the permissions', error);
    }
  }

  /**
   * Stores the code, then shows every text in its language (unless the screen has been closed in
   * the meantime) and makes it the current code. Fails when it cannot be stored.
   */
  async changeLanguage(code: string): Promise<void> {
    this.language = code;
    this.changed();
    await preferences.current.setItem(PreferenceKey.language, code);
    if (this.open) await changeLocale(localeOfCode(code));
    setLanguage(code);
    this.changed();
  }

  toggleAutofill(value: boolean): void {
    this.autofill = value;
    AppState.current
      .setAutofillPassword(value)
      .catch((e: unknown) => logFailure('Autofill setting', e));
    this.changed();
  }

  /** Screens drawn from now on follow the new price display. */
  toggleShowPrice(value: boolean): void {
    this.showPrice = value;
    AppState.current
      .setAutoShowPrice(value)
      .catch((e: unknown) => logFailure('Show price setting', e));
    const user = User.current;
    user.showPrice = priceShown(user.serverShowsPrice, value);
    this.changed();
  }

  /** On: the customer information and the force-update record again; off: the URL cache emptied. */
  toggleOffline(value: boolean): void {
    this.offline = value;
    AppState.current.setCacheMode(value).catch((e: unknown) => logFailure('Offline setting', e));
    if (value) {
      void User.current.getUserInfo();
      void AppState.current.getUpdateStatus();
    } else {
      CacheManager.instance.clearCache().catch((e: unknown) => logFailure('Clearing the cache', e));
    }
    CacheManager.instance.offlineEnabled = value;
    this.changed();
  }

  /**
   * Reads the location permission (nothing is asked); gives true when the app's system settings
   * should be offered (iOS, permission missing).
   */
  async choiceGPS(): Promise<boolean> {
    if (this.locationRadio) return false;
    let status: PermissionStatus;
    try {
      status = await permissions.current.getStatus('location');
    } catch (error) {
      logFailure('Reading the location permission', error);
      return false;
    }
    const granted = status === 'granted';
    this.locationRadio = granted;
    User.current.isLocationPermitted = granted;
    this.changed();
    return !granted && platformLook.current === 'cupertino';
  }

  /** Granted: the radio goes on; else the push service asks the user for the permission. */
  async choiceNoti(): Promise<void> {
    if (this.notificationRadio) return;
    try {
      const status = await permissions.current.getStatus('notifications');
      if (status === 'granted') {
        this.notificationRadio = true;
        this.changed();
        return;
      }
      await push.current.requestPermission();
    } catch (error) {
      logFailure('Notification permission', error);
    }
  }
}
