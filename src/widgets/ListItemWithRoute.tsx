import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Logger } from '@/utilities/Logger';
import { pushScreen, type RootStackParamList, type ScreenName } from '@/utilities/routes';

import { appColor, whiteColor } from './colors';
import type { MaterialIconName } from './MaterialIconName';
import { languagenavigationlistfontStyleNormal } from './textStyles';

/** A screen with its params, as a row opens it. */
export type ScreenRoute = {
  [S in ScreenName]: { name: S; params?: RootStackParamList[S] };
}[ScreenName];

export interface ListItemWithRouteProps {
  title?: string;
  icon: MaterialIconName;
  /** The screen the row opens, if any. */
  route?: ScreenRoute;
  /** The name the row's tap posts to the activity log. */
  logName: string;
  /** A notification counter; its count shows in a bubble while above 0. */
  badge?: { count: number };
  /** Run after the log post and before the screen opens. */
  onCallBack?: () => void;
  /** Closes the drawer the row sits in. */
  closeDrawer: () => void;
}

/**
 * A row of the drawer: white icon, title and an optional count bubble. A tap closes the drawer,
 * posts the log name to the activity log, runs `onCallBack` and opens the row's screen.
 */
export function ListItemWithRoute({
  title,
  icon,
  route,
  logName,
  badge,
  onCallBack,
  closeDrawer,
}: ListItemWithRouteProps) {
  const count = badge?.count ?? 0;
  const onPress = () => {
    closeDrawer();
    void Logger.shared.logStatus(logName);
    onCallBack?.();
    if (route) pushScreen(route.name, route.params as never);
  };
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.gap} />
      <MaterialIcons name={icon} size={24} color={whiteColor} />
      <View style={styles.gap} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[languagenavigationlistfontStyleNormal(), styles.title]}
      >
        {title ?? ''}
      </Text>
      <View style={styles.smallGap} />
      {count > 0 ? (
        <View testID="row-badge" style={styles.bubble}>
          <Text style={styles.bubbleText}>{` ${count} `}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  gap: { width: 7 },
  smallGap: { width: 2 },
  title: { flex: 1 },
  bubble: {
    minWidth: 14,
    minHeight: 14,
    borderRadius: 8,
    backgroundColor: appColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { color: whiteColor, fontSize: 14 },
});
