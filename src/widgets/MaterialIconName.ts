import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** The name of one Material Design icon, the icon set of the app. */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
