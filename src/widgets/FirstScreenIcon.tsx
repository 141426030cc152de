import createIconSet from '@expo/vector-icons/createIconSet';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

/**
 * The glyphs of the Material icons the sign-in form shows, as the Material Design icon font numbers
 * them. The full table of the set (some 45 KB) comes with the screens after the sign-in.
 */
export const SIGN_IN_GLYPHS = { 'how-to-reg': 57716, lock: 59543 } as const;

/** Material icons of the sign-in form: the same font and family as the app's full icon set. */
export const SignInIcon = createIconSet(SIGN_IN_GLYPHS, 'material', materialFont);
