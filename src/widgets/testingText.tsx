import { StyleSheet, Text } from 'react-native';

import { appColor } from './colors';

/** The label shown while the app talks to the testing server. Never translated. */
export function TestingText() {
  return <Text style={styles.label}>TESTING VERSION</Text>;
}

const styles = StyleSheet.create({
  label: { color: appColor, fontSize: 20, fontWeight: '700' },
});
