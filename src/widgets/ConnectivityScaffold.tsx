import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';
import { useTranslation } from 'react-i18next';

import { connectivity, type ConnectionType } from '@/platform/connectivity';

import { whiteColor } from './colors';

/** How long the "No internet connection" bar stays at the longest. */
export const NO_CONNECTION_BAR_MS = 99_000;

export interface ConnectivityScaffoldProps {
  children?: ReactNode;
  /** Drawn above the body. */
  appBar?: ReactNode;
  backgroundColor?: ColorValue;
  /** Whether a lost connection shows the "No internet connection" bar; true unless said otherwise. */
  enabledPrompt?: boolean;
  testID?: string;
}

/**
 * The frame of a screen: app bar, body, and a message bar at the bottom that tells when the
 * connection is lost. It listens to the connectivity for as long as the screen lives; changes that
 * arrive while its screen is covered by another are dropped.
 */
export function ConnectivityScaffold({
  children,
  appBar,
  backgroundColor = whiteColor,
  enabledPrompt = true,
  testID,
}: ConnectivityScaffoldProps) {
  const { t } = useTranslation();
  const navigation = useContext(NavigationContext);
  const [barShown, setBarShown] = useState(false);
  const lastState = useRef<ConnectionType>('none');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const hideBar = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    setBarShown(false);
  };

  const onConnectivityChange = useEffectEvent((type: ConnectionType) => {
    // Changes that arrive while another screen covers this one are dropped.
    if (navigation && !navigation.isFocused()) return;
    if (type === 'none') {
      lastState.current = 'none';
      if (!enabledPrompt) return;
      hideBar();
      setBarShown(true);
      timer.current = setTimeout(hideBar, NO_CONNECTION_BAR_MS);
      return;
    }
    lastState.current = type;
    hideBar();
  });

  useEffect(() => {
    const stop = connectivity.current.subscribe((state) => onConnectivityChange(state.type));
    return () => {
      stop();
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
  }, []);

  return (
    <View testID={testID} style={[styles.frame, { backgroundColor }]}>
      {appBar}
      <View style={styles.body}>{children}</View>
      {barShown ? (
        <View testID="no-connection-bar" accessibilityLiveRegion="polite" style={styles.bar}>
          <Text style={styles.barText}>{t('No internet connection')}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#323232',
    justifyContent: 'center',
  },
  barText: { color: whiteColor, fontSize: 14, textAlign: 'center' },
});
