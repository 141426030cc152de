import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { blackColor, whiteColor } from './colors';

/** The highlight of a selected chip. */
const BLUE_ACCENT = '#448AFF';

export interface ButtonTextProps {
  text: string;
  /** Called after every tap with the chip's label and its selection after the tap. */
  onChanged: (text: string, selected: boolean) => void;
  testID?: string;
}

/**
 * A rounded text chip that starts unselected (white, black label); each tap flips it (selected:
 * blue, white label) and then reports the label and the new state. The label is taken once.
 */
export function ButtonText({ text, onChanged, testID }: ButtonTextProps) {
  const [label] = useState(text);
  const [selected, setSelected] = useState(false);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={() => {
        const next = !selected;
        setSelected(next);
        onChanged(label, next);
      }}
      style={[styles.chip, selected && styles.selected]}
    >
      <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginVertical: 6,
    backgroundColor: whiteColor,
    elevation: 2,
    shadowColor: blackColor,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  selected: { backgroundColor: BLUE_ACCENT },
  label: { color: blackColor, fontSize: 14 },
  selectedLabel: { color: whiteColor },
});
