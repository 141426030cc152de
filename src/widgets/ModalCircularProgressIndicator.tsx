import { ActivityIndicator, StyleSheet, View } from 'react-native';

export interface ModalCircularProgressIndicatorProps {
  loading: boolean;
  /** Distance of the spinner's layer from the lower edge of the area it covers. */
  bottom: number;
  left?: number;
  right?: number;
}

/** While loading, a layer with a red spinner placed over the content; otherwise nothing. */
export function ModalCircularProgressIndicator({
  loading,
  bottom,
  left = 0,
  right = 0,
}: ModalCircularProgressIndicatorProps) {
  if (!loading) return null;
  return (
    <View testID="progress-indicator" pointerEvents="none" style={[styles.layer, { bottom, left, right }]}>
      <ActivityIndicator color="red" size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', alignItems: 'center', paddingBottom: 20 },
});
