/*
 * Passes the system back through to React Native's BackHandler, behind a slot that builds the
 * implementation at first use.
 */
import { BackHandler } from 'react-native';

import { slot } from './slot';
import type { SystemBack } from './systemBack.types';

export type { SystemBack } from './systemBack.types';

/** React Native's BackHandler (Android; iOS has no system back). */
export class NativeSystemBack implements SystemBack {
  addHandler(handler: () => boolean): () => void {
    // BackHandler asks the newest listener first and stops at a true result.
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  }

  exitApp(): void {
    BackHandler.exitApp();
  }
}

export const systemBack = slot<SystemBack>(() => new NativeSystemBack());
