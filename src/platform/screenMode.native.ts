/*
 * Turns motion readings into orientation changes and drives the system bars and the interface's
 * rotation. Each subscription filters the sensor's stream down to real changes. Failures of the
 * navigation bar and of the rotation lock end as console warnings, so those calls still resolve
 * for the caller.
 */
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { DeviceMotion } from 'expo-sensors';
import { setStatusBarHidden } from 'expo-status-bar';

import { orientationFromGravity } from './deviceOrientation';
import { errorText } from './optionalModule';
import { slot } from './slot';
import type { DeviceOrientation, ScreenMode } from './screenMode.types';

export type { DeviceOrientation, ScreenMode } from './screenMode.types';

/**
 * At 250 ms the sensor gives about four readings a second, so a turn is noticed within roughly a
 * quarter of a second.
 */
const MOTION_INTERVAL_MS = 250;
/** Android's rotation by the user's own setting, which leaves out the upside-down portrait. */
const ANDROID_USER_ORIENTATION = 2;

/** expo-sensors' device motion for the orientation; expo-status-bar and expo-navigation-bar for the bars. */
export class NativeScreenMode implements ScreenMode {
  subscribeOrientation(listener: (orientation: DeviceOrientation) => void): () => void {
    // Kept per subscription, so a new subscriber is told the present orientation on its first
    // usable reading, whatever others have already heard.
    let last: DeviceOrientation | undefined;
    DeviceMotion.setUpdateInterval(MOTION_INTERVAL_MS);
    const subscription = DeviceMotion.addListener((motion) => {
      const g = motion.accelerationIncludingGravity;
      const orientation = g ? orientationFromGravity(g.x, g.y) : undefined;
      // A reading without a clear orientation is skipped and leaves `last` alone: portraitUp,
      // undefined, portraitUp is reported once.
      if (orientation && orientation !== last) {
        last = orientation;
        listener(orientation);
      }
    });
    return () => subscription.remove();
  }

  async enterFullScreen(): Promise<void> {
    // The status bar is changed first and without waiting, so it is hidden even where the
    // navigation bar call fails.
    setStatusBarHidden(true, 'fade');
    await this.navigationBar('hidden');
  }

  async exitFullScreen(): Promise<void> {
    setStatusBarHidden(false, 'fade');
    await this.navigationBar('visible');
  }

  async allowUprightAndLandscape(): Promise<void> {
    try {
      // Each platform reads its own field: iOS the list of allowed sides, Android the single
      // constant.
      await ScreenOrientation.lockPlatformAsync({
        screenOrientationArrayIOS: [
          ScreenOrientation.Orientation.PORTRAIT_UP,
          ScreenOrientation.Orientation.LANDSCAPE_LEFT,
          ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
        ],
        screenOrientationConstantAndroid: ANDROID_USER_ORIENTATION,
      });
    } catch (error) {
      console.warn('The interface orientations did not change:', errorText(error));
    }
  }

  private async navigationBar(visibility: 'hidden' | 'visible'): Promise<void> {
    try {
      // Android only; iOS has no navigation bar.
      await NavigationBar.setVisibilityAsync(visibility);
    } catch (error) {
      console.warn('The navigation bar did not change:', errorText(error));
    }
  }
}

export const screenMode = slot<ScreenMode>(() => new NativeScreenMode());
