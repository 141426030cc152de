/** Native: the first screen is the navigator's first route, so that the stack's transitions start from it. */
export const firstScreenBeforeNavigator = false;
