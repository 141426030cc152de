/*
 * Checks `toggleQuickNote` with the first and third notes, including a note whose text occurs
 * twice and must disappear in both places.
 */
import { QUICK_NOTES, toggleQuickNote } from './quickNotes';

describe('quick notes', () => {
  const [first, , third] = QUICK_NOTES;

  test('selecting appends without a separator; unselecting takes out every occurrence, typed ones too', () => {
    let note = toggleQuickNote('', first, true);
    note = toggleQuickNote(note, third, true);
    expect(note).toBe(first + third);
    note = `${first} please ${note}`;
    expect(toggleQuickNote(note, first, false)).toBe(` please ${third}`);
  });
});
