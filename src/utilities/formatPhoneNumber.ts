/**
 * A phone number with Myanmar's country code in front, for display: a number that already begins
 * with "95" (leading and trailing blanks aside) is returned as given, a leading "0" is replaced by
 * "95", and any other number gets "95" in front.
 */
export function formatPhoneNumber(phone: string): string {
  if (phone.trim().startsWith('95')) return phone;
  if (phone.startsWith('0')) return `95${phone.slice(1)}`;
  return `95${phone}`;
}
