import { Notifier, useNotifier } from '@/state/Notifier';

import { ChoiceRow } from './ChoiceRow';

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
  return (
    <ChoiceRow
      testID={testID}
      kind="checkbox"
      label={button.name}
      marked={button.isSelected}
      onPress={() => button.tap()}
    />
  );
}
