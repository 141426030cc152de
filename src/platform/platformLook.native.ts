import { Platform } from 'react-native';

import { slot } from './slot';
import type { PlatformLook } from './platformLook.types';

export type { PlatformLook } from './platformLook.types';

/** iOS draws its own alerts and actions; Android follows Material Design. */
export const platformLook = slot<PlatformLook>(() => (Platform.OS === 'ios' ? 'cupertino' : 'material'));
