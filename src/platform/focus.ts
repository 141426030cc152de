import type { FocusControl } from './focus.types';

export type { FocusControl } from './focus.types';

interface FocusableElement {
  focus?: (options?: { preventScroll?: boolean }) => void;
  hasAttribute?: (name: string) => boolean;
  setAttribute?: (name: string, value: string) => void;
  inert?: boolean;
}

/**
 * Browser implementation. A view that is not a control gets `tabindex="-1"` before it takes the
 * focus, so it can hold it without joining the Tab order; an unreachable view is `inert`, which
 * takes its contents out of the Tab order and away from screen readers.
 */
export const focusControl: FocusControl = {
  moveFocusTo(view) {
    const element = view as FocusableElement | null;
    if (!element?.focus) return;
    if (element.hasAttribute && !element.hasAttribute('tabindex')) {
      element.setAttribute?.('tabindex', '-1');
    }
    element.focus({ preventScroll: true });
  },
  setUnreachable(view, unreachable) {
    const element = view as FocusableElement | null;
    if (element && 'inert' in element) element.inert = unreachable;
  },
  onEscapeKey(handler) {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) return () => {};
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') handler();
    };
    doc.addEventListener('keydown', listener);
    return () => doc.removeEventListener('keydown', listener);
  },
};
