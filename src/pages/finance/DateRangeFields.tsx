/*
 * Draws the start and end date fields of a list screen. It keeps no state: labels and picker
 * bounds are read from the chooser in `input.range`, and picks and clears go to `input`, so the
 * screen can update its range and decide what to load. The screen must redraw after each change
 * for the new label to show.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { regular } from '@/i18n/language';
import { languageFontStyle } from '@/widgets/textStyles';
import { appColor, greyColor } from '@/widgets/colors';
import { IconButton } from '@/widgets/IconButton';
import { showDatePicker, type DatePickerOptions } from '@/widgets/showDatePicker';

import type { DateRangeChooser } from './DateRangeChooser';

/** What a screen does with the two date fields; the chooser is its range. */
export interface DateRangeInput {
  /**
   * Only read by the fields; they never call the chooser's own pick or clear methods.
   */
  readonly range: DateRangeChooser;
  pickStart(date: Date): void;
  pickEnd(date: Date): void;
  clearStart(): void;
  clearEnd(): void;
}

/** Opens the date picker and hands on the date picked, if any. */
async function pick(options: DatePickerOptions, apply: (date: Date) => void): Promise<void> {
  // A picker that yields no date ends here, so the range stays as it was and no load is started.
  const picked = await showDatePicker(options);
  if (picked) apply(picked);
}

function DateField({
  testID,
  label,
  onPick,
  onClear,
}: {
  testID: string;
  /**
   * Undefined means no date is set and brings the calendar button; a string, even an empty one,
   * brings the cancel button. A set date must therefore be cleared before another can be picked.
   */
  label: string | undefined;
  onPick: () => void;
  onClear: () => void;
}) {
  return (
    <View style={styles.field}>
      <Text
        testID={`${testID}-label`}
        numberOfLines={1}
        style={[languageFontStyle({ size: 14, weight: regular }), styles.fieldText]}
      >
        {label ?? ''}
      </Text>
      {label === undefined ? (
        <IconButton
          testID={`${testID}-pick`}
          accessibilityRole="button"
          accessibilityLabel="Pick a date"
          onPress={onPick}
          hitSlop={8}
          icon="calendar-today"
          size={22}
          color={appColor}
        />
      ) : (
        <IconButton
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel="Clear the date"
          onPress={onClear}
          hitSlop={8}
          icon="cancel"
          size={22}
          color={appColor}
        />
      )}
    </View>
  );
}

/**
 * The "Start Date" and "End Date" headings with their fields: the chosen date at the right end and
 * a calendar button while it is not set, a cancel button while it is.
 */
export function DateRangeFields({ input, testID }: { input: DateRangeInput; testID: string }) {
  const { t } = useTranslation();
  const { range } = input;

  // The picker's options are built at the tap, not at render, so they follow the latest range.
  // With an end date of 10 March, earlier than today, the start picker's last day is 10 March.
  return (
    <View>
      <View style={styles.row}>
        <Text style={[languageFontStyle({ size: 14 }), styles.flex]}>{t('Start Date')}</Text>
        <Text style={[languageFontStyle({ size: 14 }), styles.flex]}>{t('End Date')}</Text>
      </View>
      <View style={styles.row}>
        <DateField
          testID={`${testID}-start`}
          label={range.start?.label}
          onPick={() => void pick(range.startPicker(), (date) => input.pickStart(date))}
          onClear={() => input.clearStart()}
        />
        <DateField
          testID={`${testID}-end`}
          label={range.end?.label}
          onPick={() => void pick(range.endPicker(), (date) => input.pickEnd(date))}
          onClear={() => input.clearEnd()}
        />
      </View>
    </View>
  );
}

/**
 * The label may shrink and is held to one line, which leaves the button its room beside a long
 * date.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: 16, marginTop: 6 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 6,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: greyColor,
  },
  fieldText: { flexShrink: 1, textAlign: 'right' },
});
