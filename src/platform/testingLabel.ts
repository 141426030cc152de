import { slot } from './slot';

/**
 * Whether this platform's builds mark themselves with the testing label while they talk to the
 * testing server: only Android builds do, so the web build never shows it.
 */
export const testingLabel = slot<boolean>(() => false);
