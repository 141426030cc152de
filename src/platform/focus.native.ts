import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { FocusControl } from './focus.types';

export type { FocusControl } from './focus.types';

/**
 * Android and iOS: the screen reader's focus is moved with an accessibility event. Views are kept
 * from the reader by their `aria-hidden` and modal props, which the views set themselves, and there
 * is no Escape key (the system back closes panels).
 */
export const focusControl: FocusControl = {
  moveFocusTo(view) {
    if (view) AccessibilityInfo.sendAccessibilityEvent(view as HostInstance, 'focus');
  },
  setUnreachable() {},
  onEscapeKey() {
    return () => {};
  },
};
