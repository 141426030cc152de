import createIconSet from '@expo/vector-icons/createIconSet';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import type { ReactNode } from 'react';
import { Pressable, View, type ColorValue, type PressableProps } from 'react-native';

/**
 * The glyphs of the Material icons that the first screens show (the sign-in form, the onboarding's
 * arrows), as the Material Design icon font numbers them. The full table of the set (some 45 KB)
 * comes with the screens after the sign-in.
 */
export const FIRST_SCREEN_GLYPHS = {
  'how-to-reg': 57716,
  lock: 59543,
  'arrow-back-ios': 58848,
  'arrow-forward-ios': 58849,
} as const;

export type FirstScreenIconName = keyof typeof FIRST_SCREEN_GLYPHS;

/** Material icons of the first screens: the same font and family as the app's full icon set. */
export const FirstScreenIcon = createIconSet(FIRST_SCREEN_GLYPHS, 'material', materialFont);

export type FirstScreenIconButtonProps = Omit<PressableProps, 'children'> & {
  icon: FirstScreenIconName;
  size: number;
  color: ColorValue;
  /**
   * False keeps the icon's place empty and its font unloaded (so that the screen's first content
   * has the connection first).
   */
  iconShown?: boolean;
  children?: ReactNode;
};

/**
 * The icon button (as IconButton) of the first screens, drawn with their icons alone, so that
 * they load without the full icon tables.
 */
export function FirstScreenIconButton({
  icon,
  size,
  color,
  iconShown = true,
  children,
  ...pressable
}: FirstScreenIconButtonProps) {
  return (
    <Pressable {...pressable}>
      {iconShown ? (
        <FirstScreenIcon name={icon} size={size} color={color} />
      ) : (
        <View style={{ width: size, height: size }} />
      )}
      {children}
    </Pressable>
  );
}
