import { formatPhoneNumber } from './formatPhoneNumber';

describe('formatPhoneNumber', () => {
  test.each([
    ['959123456789', '959123456789'],
    // Already with the country code: returned exactly as given, blanks included.
    [' 959123456789', ' 959123456789'],
    ['959123456789 ', '959123456789 '],
    ['0912345678', '95912345678'],
    ['912345678', '95912345678'],
    // A leading blank hides the "0" from the second rule.
    [' 0912345678', '95 0912345678'],
    ['', '95'],
  ])('%p gives %p', (phone, text) => {
    expect(formatPhoneNumber(phone)).toBe(text);
  });
});
