/** The quick notes of the order confirmation, shown and sent as they stand in every language. */
export const QUICK_NOTES: readonly string[] = [
  'မြန်မြန်လာပို့စေချင်ပါသည်။',
  'မနက်ဖြန်ပို့ပေးပါ။',
  'ယနေ့လိုချင်ပါသည်။',
  'ယခုလာယူပါမည်။',
  'ငွေလက်ငင်းရှင်းမည်။',
  'နောက်အော်ဒါနှင့်ပေါင်းပို့ပါ။',
];

/**
 * The note after a quick note was selected (its text appended, no separator) or unselected (every
 * occurrence of its text taken out, also where the customer typed it).
 */
export function toggleQuickNote(note: string, text: string, selected: boolean): string {
  return selected ? note + text : note.split(text).join('');
}
