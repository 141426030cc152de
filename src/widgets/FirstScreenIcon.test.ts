/*
 * Guards the hand-copied glyph subset against drifting from the full Material set, in code points,
 * family and font.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { FIRST_SCREEN_GLYPHS, FirstScreenIcon } from './FirstScreenIcon';

test("the first screens' icons are the full Material set's glyphs, in its font", () => {
  const full = MaterialIcons.getRawGlyphMap();
  // Comparing pairs makes a failure name the icon.
  for (const [name, glyph] of Object.entries(FIRST_SCREEN_GLYPHS))
    expect([name, glyph]).toEqual([name, full[name as keyof typeof full]]);
  expect(FirstScreenIcon.getFontFamily()).toBe(MaterialIcons.getFontFamily());
  expect(FirstScreenIcon.font).toEqual(MaterialIcons.font);
});
