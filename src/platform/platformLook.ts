import { slot } from './slot';
import type { PlatformLook } from './platformLook.types';

export type { PlatformLook } from './platformLook.types';

/** The web build takes the Android road: Material Design. */
export const platformLook = slot<PlatformLook>(() => 'material');
