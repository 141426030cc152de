/**
 * In-memory platform for tests: every platform module gets a fresh in-memory implementation, so no
 * test reaches a device service, the browser or a native library. `jest/setup.ts` installs it before
 * each test; a test reaches the controls through `memoryPlatform()`.
 */
import { analytics } from '@/platform/analytics';
import { MemoryAnalytics } from '@/platform/analytics.memory';
import { badge } from '@/platform/badge';
import { MemoryBadge } from '@/platform/badge.memory';
import { connectivity } from '@/platform/connectivity';
import { MemoryConnectivity } from '@/platform/connectivity.memory';
import { deepLinks } from '@/platform/deepLinks';
import { MemoryDeepLinks } from '@/platform/deepLinks.memory';
import { deviceId, StoredDeviceId } from '@/platform/deviceId';
import { deviceLocale } from '@/platform/deviceLocale';
import { MemoryDeviceLocale } from '@/platform/deviceLocale.memory';
import { files } from '@/platform/files';
import { MemoryFiles } from '@/platform/files.memory';
import { fonts } from '@/platform/fonts';
import { MemoryFontLoader } from '@/platform/fonts.memory';
import { launcher } from '@/platform/launcher';
import { MemoryLauncher } from '@/platform/launcher.memory';
import { location } from '@/platform/location';
import { MemoryLocation } from '@/platform/location.memory';
import { maps } from '@/platform/maps';
import { MemoryMaps } from '@/platform/maps.memory';
import { oneTimeCode } from '@/platform/oneTimeCode';
import { MemoryOneTimeCode } from '@/platform/oneTimeCode.memory';
import { permissions } from '@/platform/permissions';
import { testingLabel } from '@/platform/testingLabel';
import { MemoryPermissions } from '@/platform/permissions.memory';
import { preferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/preferences.memory';
import { push } from '@/platform/push';
import { MemoryPush } from '@/platform/push.memory';
import { screenMode } from '@/platform/screenMode';
import { MemoryScreenMode } from '@/platform/screenMode.memory';
import { secureStorage } from '@/platform/secureStorage';
import { MemorySecureStorage } from '@/platform/secureStorage.memory';
import { systemBack } from '@/platform/systemBack';
import { MemorySystemBack } from '@/platform/systemBack.memory';
import { FaultyFiles, FaultyPreferences, StorageFaults } from '@/platform/storageFaults.memory';
import { toast } from '@/platform/toast';
import { MemoryToast } from '@/platform/toast.memory';
import { webView } from '@/platform/webView';
import { MemoryWebView } from '@/platform/webView.memory';

export interface MemoryPlatform {
  analytics: MemoryAnalytics;
  badge: MemoryBadge;
  connectivity: MemoryConnectivity;
  deepLinks: MemoryDeepLinks;
  /** The real identifier, kept in the in-memory secure storage. */
  deviceId: StoredDeviceId;
  deviceLocale: MemoryDeviceLocale;
  files: MemoryFiles;
  fonts: MemoryFontLoader;
  launcher: MemoryLauncher;
  location: MemoryLocation;
  maps: MemoryMaps;
  oneTimeCode: MemoryOneTimeCode;
  permissions: MemoryPermissions;
  preferences: MemoryPreferences;
  push: MemoryPush;
  screenMode: MemoryScreenMode;
  secureStorage: MemorySecureStorage;
  systemBack: MemorySystemBack;
  toast: MemoryToast;
  webView: MemoryWebView;
}

let installed: MemoryPlatform | undefined;

/** Installs fresh in-memory implementations of every platform module and returns their controls. */
export function installMemoryPlatform(): MemoryPlatform {
  const secure = new MemorySecureStorage();
  const platform: MemoryPlatform = {
    analytics: new MemoryAnalytics(),
    badge: new MemoryBadge(),
    connectivity: new MemoryConnectivity(),
    deepLinks: new MemoryDeepLinks(),
    deviceId: new StoredDeviceId(() => secure),
    deviceLocale: new MemoryDeviceLocale(),
    files: new MemoryFiles(),
    fonts: new MemoryFontLoader(),
    launcher: new MemoryLauncher(),
    location: new MemoryLocation(),
    maps: new MemoryMaps(),
    oneTimeCode: new MemoryOneTimeCode(),
    permissions: new MemoryPermissions(),
    preferences: new MemoryPreferences(),
    push: new MemoryPush(),
    screenMode: new MemoryScreenMode(),
    secureStorage: secure,
    systemBack: new MemorySystemBack(),
    toast: new MemoryToast(),
    webView: new MemoryWebView(),
  };
  analytics.install(platform.analytics);
  badge.install(platform.badge);
  connectivity.install(platform.connectivity);
  deepLinks.install(platform.deepLinks);
  deviceId.install(platform.deviceId);
  deviceLocale.install(platform.deviceLocale);
  files.install(platform.files);
  fonts.install(platform.fonts);
  launcher.install(platform.launcher);
  location.install(platform.location);
  maps.install(platform.maps.Component);
  oneTimeCode.install(platform.oneTimeCode);
  permissions.install(platform.permissions);
  preferences.install(platform.preferences);
  push.install(platform.push);
  screenMode.install(platform.screenMode);
  secureStorage.install(platform.secureStorage);
  systemBack.install(platform.systemBack);
  toast.install(platform.toast);
  webView.install(platform.webView.Component);
  // The web build's rule: no testing label; a test plays an Android build by installing true.
  testingLabel.install(false);
  installed = platform;
  return platform;
}

/** The controls of the in-memory platform of the running test. */
export function memoryPlatform(): MemoryPlatform {
  if (!installed) throw new Error('The in-memory platform is installed by jest/setup.ts before each test.');
  return installed;
}

/**
 * Puts slowness and failures between the app and the in-memory preferences and files of the
 * running test (each store with its own controls); the stored values stay readable through
 * `memoryPlatform()`.
 */
export function installStorageFaults(): { preferences: StorageFaults; files: StorageFaults } {
  const platform = memoryPlatform();
  const faults = { preferences: new StorageFaults(), files: new StorageFaults() };
  preferences.install(new FaultyPreferences(platform.preferences, faults.preferences));
  files.install(new FaultyFiles(platform.files, faults.files));
  return faults;
}
