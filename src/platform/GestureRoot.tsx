import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * Browser implementation of the app's gesture root: the browser's gesture handling needs no root
 * view, so a plain view keeps the gesture library out of the first screen's code; the screens that
 * use gestures load it with their own code.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
