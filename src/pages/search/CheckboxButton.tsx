import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Notifier, useNotifier } from '@/state/Notifier';
import { appColor, blackColor, greyColor } from '@/widgets/colors';

/** One car brand or product kind of the filter drawer, marked or not. */
export class CheckboxButton extends Notifier {
  private selected: boolean | undefined = false;

  constructor(
    readonly id: number,
    readonly name: string,
    /** The drawer's change report, run after every change of the mark. */
    private readonly changeCallback: () => void,
  ) {
    super();
  }

  /** An unset mark counts as unmarked. */
  get isSelected(): boolean {
    return this.selected === true;
  }

  set isSelected(value: boolean | undefined) {
    this.selected = value ?? false;
  }

  /** A tap on the row: flips the mark, reports the change and redraws. */
  tap(): void {
    this.selected = !this.isSelected;
    this.changeCallback();
    this.notifyListeners();
  }
}

/** The row of one brand or product kind: its name, then a check box. */
export function CheckboxButtonView({ button, testID }: { button: CheckboxButton; testID: string }) {
  useNotifier(button);
  const checked = button.isSelected;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={checked}
      onPress={() => button.tap()}
      style={styles.row}
    >
      <Text style={styles.name}>{button.name}</Text>
      <View style={styles.box}>
        <MaterialIcons
          name={checked ? 'check-box' : 'check-box-outline-blank'}
          size={22}
          color={checked ? appColor : greyColor}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, minHeight: 44 },
  name: { flex: 1, fontSize: 14, color: blackColor },
  box: { width: 48, alignItems: 'center' },
});
