/** The code of 4 to 6 digits that a text (an SMS) holds, or undefined. */
export function codeInText(text: string): string | undefined {
  return /(?:^|\D)(\d{4,6})(?!\d)/.exec(text)?.[1];
}
