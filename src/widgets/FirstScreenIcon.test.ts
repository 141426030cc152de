import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { SIGN_IN_GLYPHS, SignInIcon } from './SignInIcon';

test("the sign-in form's icons are the full Material set's glyphs, in its font", () => {
  const full = MaterialIcons.getRawGlyphMap();
  for (const [name, glyph] of Object.entries(SIGN_IN_GLYPHS))
    expect([name, glyph]).toEqual([name, full[name as keyof typeof full]]);
  expect(SignInIcon.getFontFamily()).toBe(MaterialIcons.getFontFamily());
  expect(SignInIcon.font).toEqual(MaterialIcons.font);
});
