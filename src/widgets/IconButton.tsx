import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode, Ref } from 'react';
import { Pressable, type ColorValue, type PressableProps, type View } from 'react-native';

import type { MaterialIconName } from './MaterialIconName';

type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type IconButtonProps = Omit<PressableProps, 'children'> & {
  ref?: Ref<View>;
  size: number;
  color: ColorValue;
  /** Drawn over the icon, e.g. a badge dot. */
  children?: ReactNode;
} & (
    | { icon: MaterialIconName; community?: undefined }
    | {
        icon?: undefined;
        /** An icon of the community set instead. */ community: CommunityIconName;
      }
  );

/**
 * A pressable icon: the app's one shape for the icon-only buttons of app bars, lines and
 * overlays. Everything a pressable takes (test id, role, label, state, style) is handed on.
 */
export function IconButton({
  icon,
  community,
  size,
  color,
  children,
  ...pressable
}: IconButtonProps) {
  return (
    <Pressable {...pressable}>
      {community !== undefined ? (
        <MaterialCommunityIcons name={community} size={size} color={color} />
      ) : (
        <MaterialIcons name={icon} size={size} color={color} />
      )}
      {children}
    </Pressable>
  );
}
