import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A red spinner centred in a box of the given height, or in all the room there is. */
export function loadingView({ height }: { height?: number } = {}) {
  return (
    <View testID="loading-view" style={[styles.box, height === undefined ? styles.fill : { height }]}>
      <ActivityIndicator color="red" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
