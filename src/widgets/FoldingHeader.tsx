import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { blackColor } from './colors';

/**
 * The header row of a section that opens and closes: what it shows, then the chevron, which points
 * up while the section is open. A tap asks to open or close it; the section keeps the state.
 */
export function FoldingHeader({
  testID,
  open,
  onToggle,
  style,
  chevronColor = blackColor,
  children,
}: {
  testID: string;
  open: boolean;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
  chevronColor?: ColorValue;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-expanded={open}
      onPress={onToggle}
      style={style}
    >
      {children}
      <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={chevronColor} />
    </Pressable>
  );
}
