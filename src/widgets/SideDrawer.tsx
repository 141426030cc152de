import {
  createContext,
  useContext,
  useEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { focusControl } from '@/platform/focus';

/** The share of the screen width the side panel takes. */
export const SIDE_DRAWER_WIDTH_FACTOR = 8 / 9;

const CloseDrawer = createContext<() => void>(() => {});

/** Closes the side panel the calling view sits in (nothing outside a panel). */
export function useCloseDrawer(): () => void {
  return useContext(CloseDrawer);
}

export interface SideDrawerProps {
  open: boolean;
  onClose: () => void;
  /** What screen readers call the panel. */
  label: string;
  /** The control that opened the panel: it gets the focus back when the panel closes. */
  returnFocusTo?: RefObject<View | null>;
  /** Made when the panel opens and dropped when it closes. */
  children: ReactNode;
}

/**
 * A panel sliding over the screen from the left, eight ninths of the screen width wide, over a dim
 * backdrop that closes it when tapped. The panel is a modal dialog: it takes the focus when it
 * opens, Escape (the web) and the screen reader's escape gesture (iOS) close it, and the focus goes
 * back to `returnFocusTo` when it closes. The owner keeps the screen behind out of reach meanwhile.
 */
export function SideDrawer({ open, onClose, label, returnFocusTo, children }: SideDrawerProps) {
  const { width } = useWindowDimensions();
  const panel = useRef<View>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    if (!open) return;
    const opener = returnFocusTo?.current ?? null;
    focusControl.moveFocusTo(panel.current);
    const stop = focusControl.onEscapeKey(() => close.current());
    return () => {
      stop();
      // After this redraw, in which the owner lets the focus back into the screen behind.
      setTimeout(() => focusControl.moveFocusTo(opener), 0);
    };
  }, [open, returnFocusTo]);

  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="side-drawer">
      <Pressable
        testID="side-drawer-backdrop"
        accessible={false}
        tabIndex={-1}
        aria-hidden
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <View
        ref={panel}
        testID="side-drawer-panel"
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        aria-label={label}
        onAccessibilityEscape={onClose}
        style={[styles.panel, { width: width * SIDE_DRAWER_WIDTH_FACTOR }]}
      >
        <CloseDrawer.Provider value={onClose}>{children}</CloseDrawer.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
