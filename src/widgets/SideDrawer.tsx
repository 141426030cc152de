import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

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
  /** Made when the panel opens and dropped when it closes. */
  children: ReactNode;
}

/**
 * A panel sliding over the screen from the left, eight ninths of the screen width wide, over a dim
 * backdrop that closes it when tapped.
 */
export function SideDrawer({ open, onClose, children }: SideDrawerProps) {
  const { width } = useWindowDimensions();
  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="side-drawer">
      <Pressable
        testID="side-drawer-backdrop"
        accessibilityLabel="Close menu"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
      />
      <View testID="side-drawer-panel" style={[styles.panel, { width: width * SIDE_DRAWER_WIDTH_FACTOR }]}>
        <CloseDrawer.Provider value={onClose}>{children}</CloseDrawer.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
