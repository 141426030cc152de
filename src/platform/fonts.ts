import { loadAsync, type FontSource } from 'expo-font';

import { slot } from './slot';

/** Registers bundled font files under family names for the text styles. */
export interface FontLoader {
  /** Loads every file of the map under its family name; fails when one cannot be loaded. */
  load(families: Record<string, FontSource>): Promise<void>;
}

export type { FontSource };

export const fonts = slot<FontLoader>(() => ({
  load: (families) => loadAsync(families),
}));
