/**
 * Web: the app draws its first screen before the navigator exists and builds the navigator under
 * it. The browser's stack has no transitions, so nothing shows the difference, and the first
 * screen does not wait for the navigation code to run.
 */
export const firstScreenBeforeNavigator = true;
