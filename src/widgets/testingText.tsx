import { StyleSheet, Text } from 'react-native';

import { testingLabel } from '@/platform/testingLabel';
import { AppState } from '@/state/AppState';

import { appColor } from './colors';

/** The label shown while the app talks to the testing server. Never translated. */
export function TestingText() {
  return <Text style={styles.label}>TESTING VERSION</Text>;
}

/**
 * The testing label where it belongs: on an Android build that talks to the testing server;
 * nothing elsewhere (the web and iOS builds, or any other server).
 */
export function TestingLabel() {
  return testingLabel.current && AppState.current.isTesting ? <TestingText /> : null;
}

const styles = StyleSheet.create({
  label: { color: appColor, fontSize: 20, fontWeight: '700' },
});
