import { Notifier, useNotifier } from '@/state/Notifier';

import { ChoiceRow } from './ChoiceRow';

/**
 * One entry of a choice group of the filter drawer. It is marked while its mark value equals its
 * group name; unmarked it holds its own value or nothing. Its view redraws on `notifyListeners`
 * (the update and reset callbacks).
 */
export class RadioButton extends Notifier {
  markValue: string | undefined = undefined;

  constructor(
    readonly selectItem: string,
    readonly label: string,
    readonly groupName: string,
    /** Unmarks the other entries of the group; runs after every tap. */
    private readonly groupCallback: (button: RadioButton) => void,
  ) {
    super();
  }

  get isMarked(): boolean {
    return this.markValue === this.groupName;
  }

  /** A tap on the row: flips the mark, lets the group unmark the others, then redraws. */
  tap(): void {
    this.markValue = this.isMarked ? undefined : this.groupName;
    this.groupCallback(this);
    this.notifyListeners();
  }

  /** Shown again: an empty mark value holds the entry's own value (unmarked). */
  reset(): void {
    if (this.markValue === undefined) this.markValue = this.selectItem;
    this.notifyListeners();
  }
}

/** The row of one choice entry: its label at the start, the radio mark at the end. */
export function RadioButtonView({ button }: { button: RadioButton }) {
  useNotifier(button);
  return (
    <ChoiceRow
      testID={`filter-radio-${button.selectItem}`}
      kind="radio"
      label={button.label}
      marked={button.isMarked}
      onPress={() => button.tap()}
    />
  );
}
