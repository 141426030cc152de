import { Linking } from 'react-native';

import { errorText } from './optionalModule';
import { slot } from './slot';
import type { Launcher } from './launcher.types';

export type { Launcher } from './launcher.types';

/** React Native's `Linking`. */
export class NativeLauncher implements Launcher {
  async openURL(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      console.warn('Could not open the address:', errorText(error));
      return false;
    }
  }

  async canOpenURL(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  }

  async openSettings(): Promise<boolean> {
    try {
      await Linking.openSettings();
      return true;
    } catch (error) {
      console.warn('Could not open the app settings:', errorText(error));
      return false;
    }
  }
}

export const launcher = slot<Launcher>(() => new NativeLauncher());
