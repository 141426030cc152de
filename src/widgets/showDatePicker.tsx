/*
 * Draws a month calendar in a dialog and answers the chosen day through a promise. The dialog
 * keeps two separate states, the picked day and the month on show: paging leaves the picked day
 * alone, and a tap on a day only marks it. The promise completes when a button hands a value to
 * onClose, the picked day for "OK" and undefined for "Cancel". Days and limits are all taken at
 * local midnight, so plain comparisons of dates work as comparisons of days.
 */
import { addMonths } from 'date-fns/addMonths';
import { addYears } from 'date-fns/addYears';
import { endOfMonth } from 'date-fns/endOfMonth';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { currentLocale } from '@/i18n/i18n';
import { appColor, blackColor, greyColor, whiteColor } from './colors';
import { presentDialog } from './DialogHost';
import { IconButton } from './IconButton';
import { FormattedDateString2 } from './utilities';

/** The app's date pickers draw their texts at this scale. */
export const DATE_PICKER_TEXT_SCALE = 0.89;

/**
 * Both limits can be picked themselves, and the time of day in the three dates is ignored. An
 * initialDate outside the limits is moved to the nearer one. firstDate must not lie after
 * lastDate, or no day could be tapped.
 */
export interface DatePickerOptions {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
}

/**
 * Shows a month calendar in a dialog. Only the days from `firstDate` to `lastDate` can be picked.
 * Completes with the picked day (local midnight) after "OK", or undefined when it was cancelled or
 * dismissed.
 */
export function showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  return presentDialog<Date | undefined>((close) => <DatePickerDialog {...options} onClose={close} />);
}

/**
 * Offsets from Sunday, numbered as getDay does. The header adds them to 1 January 2023, which was
 * a Sunday, so its columns agree with the blanks counted in lead.
 */
const WEEK = [0, 1, 2, 3, 4, 5, 6];

/**
 * Keeps a day within the limits: with 10 to 20 May, 25 May becomes 20 May and 3 May becomes 10
 * May.
 */
function clampDay(day: Date, first: Date, last: Date): Date {
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

function DatePickerDialog({
  firstDate,
  initialDate,
  lastDate,
  onClose,
}: DatePickerOptions & { onClose: (value: Date | undefined) => void }) {
  const { t } = useTranslation();
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  // The initialiser runs on the first render only, so a later change of the options doesn't move
  // the picked day.
  const [picked, setPicked] = useState(() => clampDay(startOfDay(initialDate), first, last));
  // Holds the first day of the shown month at all times. The count of blanks relies on this, and
  // adding months to a first day can't be cut short as it could from the 31st.
  const [month, setMonth] = useState(() => startOfMonth(picked));
  const locale = currentLocale();
  const title = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(month);
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
  // The weekday of the first is also the number of blank cells before it. February 2024 began on a
  // Thursday, so it gets 4 blanks and 29 days, 33 cells in all.
  const lead = month.getDay();
  const days = Array.from({ length: getDaysInMonth(month) }, (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1));
  const cells: (Date | undefined)[] = [...Array.from({ length: lead }, () => undefined), ...days];

  /** Moves the shown month, as far as a month with a day that can be picked. */
  const step = (next: Date) => {
    // The month's end is compared with the first limit and its start with the last, so a month
    // that is only partly in range can still be shown. With 10 May as the first limit, May is
    // allowed and April is refused. A year's step that overshoots is dropped whole, not shortened
    // to the last possible month.
    if (endOfMonth(next) < first || startOfMonth(next) > last) return;
    setMonth(next);
  };

  // The button stays enabled at the limits; a tap there changes nothing, because step refuses the
  // month.
  const stepButton = (icon: 'chevron-left' | 'chevron-right' | 'first-page' | 'last-page', next: Date, testID: string) => (
    <IconButton
      testID={testID}
      accessibilityRole="button"
      onPress={() => step(next)}
      hitSlop={6}
      style={styles.step}
      icon={icon}
      size={24}
      color={blackColor}
    />
  );

  // The heading follows the picked day while the row below names the month on show, so the two can
  // differ during paging.
  return (
    <View testID="date-picker" style={styles.dialog}>
      <Text style={styles.heading}>{FormattedDateString2(picked)}</Text>
      <View style={styles.monthRow}>
        {stepButton('first-page', addYears(month, -1), 'date-picker-previous-year')}
        {stepButton('chevron-left', addMonths(month, -1), 'date-picker-previous-month')}
        <Text testID="date-picker-month" style={styles.month}>
          {title}
        </Text>
        {stepButton('chevron-right', addMonths(month, 1), 'date-picker-next-month')}
        {stepButton('last-page', addYears(month, 1), 'date-picker-next-year')}
      </View>
      <View style={styles.grid}>
        {WEEK.map((d) => (
          <Text key={`w${d}`} style={[styles.cell, styles.weekday]}>
            {weekday.format(new Date(2023, 0, 1 + d))}
          </Text>
        ))}
        {cells.map((day, i) => {
          // An empty cell still takes up its width, which pushes day 1 under its weekday.
          if (!day) return <View key={`e${i}`} style={styles.cell} />;
          const enabled = day >= first && day <= last;
          // Compares the full date, so paging to another month doesn't mark the same day number
          // there.
          const selected = isSameDay(day, picked);
          return (
            <Pressable
              key={day.getDate()}
              testID={`date-picker-day-${FormattedDateString2(day)}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled, selected }}
              aria-pressed={selected}
              disabled={!enabled}
              onPress={() => setPicked(day)}
              style={[styles.cell, selected && styles.selected]}
            >
              <Text style={[styles.day, !enabled && styles.disabled, selected && styles.selectedText]}>
                {day.getDate()}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.actions}>
        <Pressable testID="date-picker-cancel" accessibilityRole="button" onPress={() => onClose(undefined)} style={styles.action}>
          <Text style={styles.actionText}>{t('Cancel')}</Text>
        </Pressable>
        <Pressable testID="date-picker-ok" accessibilityRole="button" onPress={() => onClose(picked)} style={styles.action}>
          <Text style={styles.actionText}>{t('OK')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const scaled = (size: number) => size * DATE_PICKER_TEXT_SCALE;

/**
 * Seven cells of 100/7 % fill a row and the eighth wraps, which is what makes the weeks. The
 * dialog's 320 less twice 16 padding leaves 288, about 41 for each cell. The weekday's line height
 * equals the cell height of 36, which centres its letter vertically.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: whiteColor, borderRadius: 4, padding: 16, width: 320 },
  heading: { fontSize: scaled(24), fontWeight: '700', color: appColor, marginBottom: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  month: { flex: 1, textAlign: 'center', fontSize: scaled(16), fontWeight: '700', color: blackColor },
  step: { padding: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 36, alignItems: 'center', justifyContent: 'center', textAlign: 'center', borderRadius: 18 },
  weekday: { fontSize: scaled(13), color: greyColor, lineHeight: 36 },
  day: { fontSize: scaled(15), color: blackColor },
  disabled: { color: '#BDBDBD' },
  selected: { backgroundColor: appColor },
  selectedText: { color: whiteColor, fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontSize: scaled(16), fontWeight: '700', color: appColor },
});
