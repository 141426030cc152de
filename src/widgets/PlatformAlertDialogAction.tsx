import { Pressable, StyleSheet, Text, type ColorValue } from 'react-native';

import { appColor } from './colors';
import { PlatformWidget } from './PlatformWidget';

export interface PlatformAlertDialogActionProps {
  /** The button's label, written as it should read. */
  child: string;
  onPressed: () => void;
  /** Label colour; the platform's action colour when not given. */
  color?: ColorValue;
  testID?: string;
}

const CUPERTINO_BLUE = '#007AFF';

/** One button of an alert: a flat text button (Material) or an iOS-style dialog action. */
export function PlatformAlertDialogAction({ child, onPressed, color, testID }: PlatformAlertDialogActionProps) {
  const button = (form: 'cupertino' | 'material', defaultColor: ColorValue) => (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPressed}
      style={({ pressed }) => [styles[form], pressed && styles[`${form}Pressed`]]}
    >
      <Text style={[styles[`${form}Label`], { color: color ?? defaultColor }]}>{child}</Text>
    </Pressable>
  );
  return (
    <PlatformWidget
      buildCupertinoWidget={() => button('cupertino', CUPERTINO_BLUE)}
      buildMaterialWidget={() => button('material', appColor)}
    />
  );
}

const styles = StyleSheet.create({
  material: { minWidth: 64, paddingHorizontal: 8, paddingVertical: 10, borderRadius: 4, marginLeft: 8 },
  materialPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  materialLabel: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25, textAlign: 'center' },
  cupertino: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  cupertinoPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  cupertinoLabel: { fontSize: 17, textAlign: 'center' },
});
