import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appColor, blackColor, greyColor } from '@/widgets/colors';

const MARKS = {
  checkbox: { on: 'check-box', off: 'check-box-outline-blank' },
  radio: { on: 'radio-button-checked', off: 'radio-button-unchecked' },
} as const;

interface ChoiceRowProps {
  testID: string;
  /** A check box (several may be marked) or a radio mark (one of a group). */
  kind: keyof typeof MARKS;
  label: string;
  marked: boolean;
  onPress: () => void;
}

/** One row of the filter drawer's choices: the label at the start, the mark at the end. */
export function ChoiceRow({ testID, kind, label, marked, onPress }: ChoiceRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={kind}
      aria-checked={marked}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.mark}>
        <MaterialIcons
          name={marked ? MARKS[kind].on : MARKS[kind].off}
          size={22}
          color={marked ? appColor : greyColor}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, minHeight: 44 },
  label: { flex: 1, fontSize: 14, color: blackColor },
  mark: { width: 48, alignItems: 'center' },
});
