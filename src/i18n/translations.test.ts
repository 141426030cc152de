/*
 * Keeps the three translation files in step: English maps to itself, and the others carry exactly
 * its keys with non-blank texts.
 */
import en from './en.json';
import my from './my.json';
import zh from './zh.json';

// The files grow through scripts/add-translations.mjs; this keeps hand edits honest too.
describe('translation files', () => {
  const keys = Object.keys(en);

  test('English maps every text to itself', () => {
    for (const [key, value] of Object.entries(en)) expect(value).toBe(key);
  });

  test.each([
    ['my', my],
    ['zh', zh],
  ])('%s has a non-empty translation for every English text and no other keys', (_lang, table) => {
    // Sorting both sides makes the order of entries irrelevant; a missing or an extra key fails.
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    for (const key of keys) expect((table as Record<string, string>)[key].trim()).not.toBe('');
  });
});
