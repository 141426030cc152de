import { addHours } from 'date-fns/addHours';
import { addMinutes } from 'date-fns/addMinutes';
import { endOfDay } from 'date-fns/endOfDay';
import { startOfDay } from 'date-fns/startOfDay';

import type { DatePickerOptions } from '@/widgets/showDatePicker';

import type { ChosenDate } from './financeText';

/** The first day a start picker offers. */
export const FIRST_PICKABLE_DAY = new Date(1980, 0, 1);

/**
 * The two date fields of a finance list: what each shows and the bounds of its picker. The start
 * picker offers days up to the end date (and never after today), the end picker days from the
 * start date up to today; until a start is picked the end picker offers only today. Which loads
 * follow a pick or a clear is the screen's own rule.
 */
export class DateRangeChooser {
  readonly openedAt: Date;
  /** The bounds of the pickers. */
  startDate: Date;
  endDate: Date;
  start: ChosenDate | undefined;
  end: ChosenDate | undefined;

  constructor(
    private readonly describe: (date: Date) => ChosenDate,
    openedAt: Date = new Date(),
  ) {
    this.openedAt = openedAt;
    this.startDate = openedAt;
    this.endDate = addHours(openedAt, 1);
  }

  private get today(): Date {
    return endOfDay(this.openedAt);
  }

  startPicker(): DatePickerOptions {
    const last = this.endDate < this.today ? this.endDate : this.openedAt;
    return {
      firstDate: FIRST_PICKABLE_DAY,
      initialDate: this.startDate < this.endDate ? this.startDate : this.endDate,
      lastDate: startOfDay(last),
    };
  }

  endPicker(): DatePickerOptions {
    return { firstDate: this.startDate, initialDate: this.startDate, lastDate: this.openedAt };
  }

  pickStart(date: Date): ChosenDate {
    this.startDate = date;
    this.start = this.describe(date);
    return this.start;
  }

  pickEnd(date: Date): ChosenDate {
    this.endDate = date;
    this.end = this.describe(date);
    return this.end;
  }

  clearStart(): void {
    this.start = undefined;
    this.startDate = this.openedAt;
  }

  clearEnd(): void {
    this.end = undefined;
    this.endDate = addMinutes(this.openedAt, 1);
  }
}
