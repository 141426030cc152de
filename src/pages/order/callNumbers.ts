/** One call button of a contact field: the number as shown and the address it dials. */
export interface CallNumber {
  text: string;
  /** "tel:" and the number's digits, "+" and "-" only. */
  url: string;
}

/**
 * The number a piece of contact text begins with: an optional "+", then digits written with "-",
 * "." or brackets between them. What follows it (an extension ";ext=99", a "?" query, a second
 * number after a letter) is not part of the number and is never dialled.
 */
const LEADING_NUMBER = /^\(?\+?[0-9().-]*/;

/** The digits, "+" and "-" of the number a piece begins with; empty when it begins with none. */
function dialledNumber(piece: string): string {
  const number = (LEADING_NUMBER.exec(piece)?.[0] ?? '').replace(/[().]/g, '');
  return /[0-9]/.test(number) ? number : '';
}

/**
 * The call buttons of a contact text: split at "," and "/", blanks inside a number removed, empty
 * pieces and pieces that do not begin with a number dropped. Each button dials the number its
 * piece begins with, digits, "+" and "-" only.
 */
export function callNumbers(contact: string | undefined): CallNumber[] {
  if (!contact) return [];
  const numbers: CallNumber[] = [];
  for (const piece of contact.split(/[,/]/)) {
    const text = piece.replace(/\s+/g, '');
    const dialled = dialledNumber(text);
    if (dialled !== '') numbers.push({ text, url: `tel:${dialled}` });
  }
  return numbers;
}
