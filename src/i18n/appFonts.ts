import { NotoSansMyanmar_400Regular } from '@expo-google-fonts/noto-sans-myanmar/400Regular';
import { NotoSansMyanmar_700Bold } from '@expo-google-fonts/noto-sans-myanmar/700Bold';
import { useSyncExternalStore } from 'react';

import { fonts } from '@/platform/fonts';

/**
 * The "unicode" font family: Noto Sans Myanmar (SIL Open Font License), which draws Burmese and
 * Latin text. Its regular and bold cuts are registered as two names, since a platform does not make
 * a registered file bold by itself.
 */
export const unicodeFontFamily = { regular: 'unicode', bold: 'unicode-bold' } as const;

let loaded = false;
let loading: Promise<boolean> | undefined;
const listeners = new Set<() => void>();

/**
 * Loads the app's fonts once; later calls share the first load. Resolves true when they are
 * registered, false when they could not be (texts then stay in the system font). Never fails.
 * Start it at launch without waiting: texts show in the system font until it completes.
 */
export function loadAppFonts(): Promise<boolean> {
  loading ??= fonts.current
    .load({
      [unicodeFontFamily.regular]: NotoSansMyanmar_400Regular,
      [unicodeFontFamily.bold]: NotoSansMyanmar_700Bold,
    })
    .then(
      () => {
        loaded = true;
        for (const listener of [...listeners]) listener();
        return true;
      },
      (error: unknown) => {
        console.log('Loading the fonts failed', error);
        loading = undefined; // a later call may try again
        return false;
      },
    );
  return loading;
}

/** Whether the app's fonts are registered (text styles name them only then). */
export function appFontsLoaded(): boolean {
  return loaded;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Re-renders the calling view once the app's fonts arrive; returns whether they are loaded. */
export function useAppFontsLoaded(): boolean {
  return useSyncExternalStore(subscribe, appFontsLoaded, appFontsLoaded);
}

/** Tests start with the fonts not loaded. */
export function resetAppFontsForTesting(): void {
  loaded = false;
  loading = undefined;
}
