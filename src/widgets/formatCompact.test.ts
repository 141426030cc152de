/*
 * Checks formatCompact against a table of fixed texts for three locales, then against Node's own
 * Intl with random numbers for English and Chinese. Burmese rests on the table alone.
 */
import { assert, double, integer, oneof, property } from 'fast-check';

import { formatCompact } from './formatCompact';

const NBSP = '\u00A0';

describe('formatCompact', () => {
  // Columns are the value, then English, Chinese and Burmese. 12345 rounds to the digits 123 with
  // exponent 4: English divides by 10^3 for 12.3K, Chinese by 10^4 for 1.23万. 1.005 gives 1.01
  // because the decimal text is rounded; the binary value lies just below the half.
  test.each([
    [0, '0', '0', '၀'],
    [9.99, '9.99', '9.99', '၉.၉၉'],
    [12.345, '12.3', '12.3', '၁၂.၃'],
    [999, '999', '999', '၉၉၉'],
    // Rounding that reaches the next scale moves to it.
    [999.5, '1K', '1000', `၁${NBSP}ထောင်`],
    [1234, '1.23K', '1230', `၁.၂၃${NBSP}ထောင်`],
    [1235, '1.24K', '1240', `၁.၂၄${NBSP}ထောင်`],
    [12345, '12.3K', '1.23万', `၁.၂၃${NBSP}သောင်း`],
    [99950, '100K', '10万', `၁${NBSP}သိန်း`],
    [123456, '123K', '12.3万', `၁.၂၃${NBSP}သိန်း`],
    [999999, '1M', '100万', `၁${NBSP}သန်း`],
    [1234567, '1.23M', '123万', `၁.၂၃${NBSP}သန်း`],
    [12345678, '12.3M', '1230万', `၁.၂၃${NBSP}ကုဋေ`],
    [123456789, '123M', '1.23亿', `၁၂.၃${NBSP}ကုဋေ`],
    [1234567890, '1.23B', '12.3亿', `၁၂၃${NBSP}ဋေ`],
    [1.23e10, '12.3B', '123亿', `ဋေ${NBSP}၁.၂၃${NBSP}ထ`],
    [1.23e13, '12.3T', '12.3万亿', `ဋေ${NBSP}၁.၂၃${NBSP}သန်း`],
    [1.23e14, '123T', '123万亿', `၁.၂၃${NBSP}ကောဋိ`],
    // Past the last scale the digits grow, grouped from five on.
    [1.23e15, '1230T', '1230万亿', `၁၂.၃${NBSP}ကောဋိ`],
    [1.23e16, '12,300T', '12,300万亿', `၁၂၃${NBSP}ကောဋိ`],
    [-1234, '-1.23K', '-1230', `-၁.၂၃${NBSP}ထောင်`],
    [-1.23e10, '-12.3B', '-123亿', `-ဋေ${NBSP}၁.၂၃${NBSP}ထ`],
    [0.001234, '0.00123', '0.00123', '၀.၀၀၁၂၃'],
    [1.005, '1.01', '1.01', '၁.၀၁'],
    [Infinity, '∞', '∞', '∞'],
    [NaN, 'NaN', 'NaN', 'ဂဏန်းမဟုတ်သော'],
  ])('%p', (value, en, zh, my) => {
    expect(formatCompact(value, 'en-US')).toBe(en);
    expect(formatCompact(value, 'zh-CN')).toBe(zh);
    expect(formatCompact(value, 'my-MM')).toBe(my);
  });

  // Where the engine implements compact notation in full (Node's ICU does), the results agree.
  test.each(['en-US', 'zh-CN'] as const)('gives what Intl gives for %s', (locale) => {
    const intl = new Intl.NumberFormat(locale, {
      notation: 'compact',
      maximumSignificantDigits: 3,
    });
    // The doubles spread over all magnitudes, infinities included; the integers keep many of the
    // runs within the range where the scales change.
    assert(
      property(oneof(double({ noNaN: true }), integer({ min: -1e9, max: 1e12 })), (value) => {
        expect(formatCompact(value, locale)).toBe(intl.format(value));
      }),
      { numRuns: 3000 },
    );
  });
});
