import { Platform } from 'react-native';

import { slot } from './slot';

/**
 * Whether this platform's builds mark themselves with the testing label while they talk to the
 * testing server: Android builds do, iOS builds do not.
 */
export const testingLabel = slot<boolean>(() => Platform.OS === 'android');
