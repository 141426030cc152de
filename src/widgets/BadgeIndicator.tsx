import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import { blackColor, whiteColor } from './colors';
import type { MaterialIconName } from './MaterialIconName';

/** What the owner of a `BadgeIndicator` holds to change its count later. */
export interface BadgeIndicatorHandle {
  setBadgeCount(count: number): void;
}

export interface BadgeIndicatorProps {
  /** The count shown at first. */
  count: number;
  icon: MaterialIconName;
  iconSize: number;
  color?: ColorValue;
  /** Receives `setBadgeCount` once the indicator is shown. */
  ref?: Ref<BadgeIndicatorHandle>;
  testID?: string;
}

/** An icon with a red count bubble at its upper right while the count is above 0. */
export function BadgeIndicator({ count, icon, iconSize, color = blackColor, ref, testID }: BadgeIndicatorProps) {
  const [current, setBadgeCount] = useState(count);
  useImperativeHandle(ref, () => ({ setBadgeCount }), []);
  return (
    <View testID={testID} style={styles.box}>
      <MaterialIcons name={icon} size={iconSize} color={color} />
      {current > 0 ? (
        <View style={styles.bubble} testID={testID ? `${testID}-count` : undefined}>
          <Text style={styles.count}>{current}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'visible' },
  bubble: {
    position: 'absolute',
    top: -7,
    right: -8,
    minWidth: 12,
    minHeight: 12,
    paddingHorizontal: 2,
    borderRadius: 8,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: whiteColor, fontSize: 9, fontWeight: '700', textAlign: 'center' },
});
