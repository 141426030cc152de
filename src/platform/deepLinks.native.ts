/*
 * Passes React Native's link calls through to the app's own interface.
 */
import { Linking } from 'react-native';

import { slot } from './slot';
import type { DeepLinks } from './deepLinks.types';

export type { DeepLinks } from './deepLinks.types';

/** React Native's `Linking`. */
export class NativeDeepLinks implements DeepLinks {
  getInitialURL(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  subscribe(listener: (url: string) => void): () => void {
    // The event object is unwrapped, so listeners receive the bare address; the returned function
    // removes just this subscription.
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
    return () => subscription.remove();
  }
}

export const deepLinks = slot<DeepLinks>(() => new NativeDeepLinks());
