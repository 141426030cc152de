import { StyleSheet, View, type ColorValue } from 'react-native';

import { appColor } from './colors';

/** The dots under a picture carousel: the shown page's dot in the app colour, the others grey. */
export function PageDots({
  count,
  index,
  size,
  spacing,
  band,
  testID = 'page-dots',
}: {
  count: number;
  index: number;
  size: number;
  /** Room between the dots' centres. */
  spacing: number;
  band: ColorValue;
  testID?: string;
}) {
  return (
    <View testID={testID} pointerEvents="none" style={[styles.band, { backgroundColor: band }]}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            marginHorizontal: Math.max(0, (spacing - size) / 2),
            backgroundColor: i === index ? appColor : '#BDBDBD',
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 6,
  },
});
