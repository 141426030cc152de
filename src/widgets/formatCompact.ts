import type { AppLocale } from '@/i18n/locales';

/**
 * The short compact number form of the app's locales, the same text that a full `Intl` gives with
 * `{ notation: 'compact', maximumSignificantDigits: 3 }` (CLDR short decimal patterns). Written out
 * here because the phone's JavaScript engine does not implement compact notation on every platform.
 */

/**
 * One scale: from 10^exponent up, the number is divided by 10^divisor and put between the affixes
 * (Burmese keeps number and word together with no-break spaces).
 */
interface Scale {
  exponent: number;
  divisor: number;
  prefix: string;
  suffix: string;
}

interface CompactLocale {
  scales: Scale[];
  /** The ten digits, 0 to 9. */
  digits: string;
  nan: string;
}

const scale = (exponent: number, divisor: number, suffix: string, prefix = ''): Scale => ({
  exponent,
  divisor,
  prefix,
  suffix,
});

const thousands = (names: string[]): Scale[] =>
  names.flatMap((name, i) =>
    [0, 1, 2].map((extra) => scale(3 * (i + 1) + extra, 3 * (i + 1), name)),
  );

const LATIN_DIGITS = '0123456789';
const NBSP = '\u00A0';

const LOCALES: Record<AppLocale, CompactLocale> = {
  'en-US': { scales: thousands(['K', 'M', 'B', 'T']), digits: LATIN_DIGITS, nan: 'NaN' },
  'zh-CN': {
    scales: ['万', '亿', '万亿'].flatMap((name, i) =>
      [0, 1, 2, 3].map((extra) => scale(4 * (i + 1) + extra, 4 * (i + 1), name)),
    ),
    digits: LATIN_DIGITS,
    nan: 'NaN',
  },
  'my-MM': {
    scales: [
      scale(3, 3, `${NBSP}ထောင်`),
      scale(4, 4, `${NBSP}သောင်း`),
      scale(5, 5, `${NBSP}သိန်း`),
      scale(6, 6, `${NBSP}သန်း`),
      scale(7, 7, `${NBSP}ကုဋေ`),
      scale(8, 7, `${NBSP}ကုဋေ`),
      scale(9, 7, `${NBSP}ဋေ`),
      scale(10, 10, `${NBSP}ထ`, `ဋေ${NBSP}`),
      scale(11, 11, `${NBSP}သ`, `ဋေ${NBSP}`),
      scale(12, 12, `${NBSP}သိန်း`, `ဋေ${NBSP}`),
      scale(13, 13, `${NBSP}သန်း`, `ဋေ${NBSP}`),
      scale(14, 14, `${NBSP}ကောဋိ`),
    ],
    digits: '၀၁၂၃၄၅၆၇၈၉',
    nan: 'ဂဏန်းမဟုတ်သော',
  },
};

const SIGNIFICANT_DIGITS = 3;

/**
 * The digits of a positive finite number rounded to three significant digits (halves up), with the
 * power of ten of the first digit. Rounds the shortest decimal text of the number, as ICU does, so
 * 1.235 gives 1.24.
 */
function roundSignificant(abs: number): { digits: string; exponent: number } {
  const [mantissa, exp] = abs.toExponential().split('e');
  let exponent = Number(exp);
  const all = mantissa.replace('.', '');
  let digits = all.slice(0, SIGNIFICANT_DIGITS);
  if (all.length > SIGNIFICANT_DIGITS && all[SIGNIFICANT_DIGITS] >= '5') {
    const up = String(Number(digits) + 1);
    if (up.length > digits.length) exponent += 1;
    digits = up.slice(0, SIGNIFICANT_DIGITS);
  }
  return { digits: digits.replace(/0+$/, '') || '0', exponent };
}

/** Groups the integer digits in threes with ",", from five digits up (compact numbers' rule). */
function groupInteger(integer: string): string {
  return integer.length < 5 ? integer : integer.replace(/\B(?=(\d{3})+$)/g, ',');
}

export function formatCompact(value: number, locale: AppLocale): string {
  const spec = LOCALES[locale];
  if (Number.isNaN(value)) return spec.nan;
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  if (!Number.isFinite(value)) return `${sign}∞`;

  const abs = Math.abs(value);
  let text: string;
  let prefix = '';
  let suffix = '';
  if (abs === 0) {
    text = '0';
  } else {
    const { digits, exponent } = roundSignificant(abs);
    const found = spec.scales.filter((s) => s.exponent <= exponent).pop();
    if (found) ({ prefix, suffix } = found);
    // Place the decimal point: the scaled number has this many integer digits.
    const integerDigits = exponent - (found?.divisor ?? 0) + 1;
    if (integerDigits <= 0) {
      text = `0.${'0'.repeat(-integerDigits)}${digits}`;
    } else {
      const padded = digits.padEnd(integerDigits, '0');
      const fraction = padded.slice(integerDigits);
      text = groupInteger(padded.slice(0, integerDigits)) + (fraction ? `.${fraction}` : '');
    }
  }
  const localDigits = text.replace(/\d/g, (d) => spec.digits[Number(d)]);
  return `${sign}${prefix}${localDigits}${suffix}`;
}
