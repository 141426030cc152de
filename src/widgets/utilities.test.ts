import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { initI18n } from '@/i18n/i18n';

import {
  compactNumber,
  DOBFormattedDateString,
  FormattedDateString,
  FormattedDateString2,
  FormattedTimeString,
  formatDecimal,
  isKeyboardVisible,
  useKeyboardVisible,
} from './utilities';

/** A local date-time; the year is set apart so that years below 100 stay as they are. */
function localDate(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  const date = new Date(2000, month - 1, day, hour, minute);
  date.setFullYear(year);
  return date;
}

describe('date and time texts', () => {
  test.each([
    [localDate(2021, 3, 5), '05-03-2021', '2021-03-05'],
    [localDate(2021, 12, 31, 23, 59), '31-12-2021', '2021-12-31'],
    [localDate(2024, 10, 10), '10-10-2024', '2024-10-10'],
    // The year is never padded.
    [localDate(5, 1, 9), '09-01-5', '5-01-09'],
  ])('%p', (date, dayFirst, yearFirst) => {
    expect(FormattedDateString(date)).toBe(dayFirst);
    expect(FormattedDateString2(date)).toBe(yearFirst);
    expect(DOBFormattedDateString(date)).toBe(yearFirst);
  });

  test.each([
    [localDate(2021, 3, 5, 9, 5), '09:05'],
    [localDate(2021, 3, 5, 0, 0), '00:00'],
    [localDate(2021, 3, 5, 23, 59), '23:59'],
    [localDate(2021, 3, 5, 12, 30), '12:30'],
  ])('time %p', (date, text) => {
    expect(FormattedTimeString(date)).toBe(text);
  });
});

describe('formatDecimal', () => {
  test.each([
    [0, '0'],
    [999.4, '999'],
    [999.5, '1,000'],
    [999.6, '1,000'],
    [-999.6, '-1,000'],
    [1000, '1,000'],
    [-1000, '-1,000'],
    [-1234.5, '-1,235'],
    [1234.5, '1,235'],
    [0.5, '1'],
    [-0.5, '-1'],
    [-0.4, '0'],
    [-0, '0'],
    [12.5, '13'],
    [100000, '100,000'],
    [1234567.89, '1,234,568'],
    [-987654321, '-987,654,321'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%p gives %p', (value, text) => {
    expect(formatDecimal(value)).toBe(text);
  });
});

describe('compactNumber', () => {
  test.each([
    ['en-US', 1234567, '1.23M'],
    ['my-MM', 1234567, '၁.၂၃\u00A0သန်း'],
    ['zh-CN', 1234567, '123万'],
  ])('uses the current locale (%s)', async (locale, value, text) => {
    await initI18n(locale, []);
    expect(compactNumber(value)).toBe(text);
  });
});

describe('keyboard', () => {
  test('is visible while the keyboard takes room at the bottom', async () => {
    const { result } = await renderHook(() => useKeyboardVisible());
    expect(result.current).toBe(false);
    expect(isKeyboardVisible()).toBe(false);

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 400 },
      });
    });
    expect(result.current).toBe(true);
    expect(isKeyboardVisible()).toBe(true);

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { height: 0, screenX: 0, screenY: 800, width: 400 },
      });
    });
    expect(result.current).toBe(false);
  });
});
