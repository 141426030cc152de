import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Empty room the height of the device's bottom inset, so content above it stays clear of it. */
export function SafeAreaBottom() {
  const { bottom } = useSafeAreaInsets();
  return <View style={{ height: bottom }} />;
}
