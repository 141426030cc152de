/** One call button of a contact field: the number as shown and the address it dials. */
export interface CallNumber {
  text: string;
  /** "tel:" and the number's digits, "+" and "-" only. */
  url: string;
}

/**
 * The call buttons of a contact text: split at "," and "/", blanks inside a number removed, empty
 * pieces and pieces without anything to dial dropped. Only digits, "+" and "-" are dialled.
 */
export function callNumbers(contact: string | undefined): CallNumber[] {
  if (!contact) return [];
  const numbers: CallNumber[] = [];
  for (const piece of contact.split(/[,/]/)) {
    const text = piece.replace(/\s+/g, '');
    const dialled = text.replace(/[^0-9+-]/g, '');
    if (dialled !== '') numbers.push({ text, url: `tel:${dialled}` });
  }
  return numbers;
}
