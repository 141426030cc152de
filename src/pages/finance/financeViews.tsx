import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ColorValue,
  type TextStyle,
} from 'react-native';

import { normalBoldTextStyle, normalTextStyle } from '@/widgets/textStyles';
import { User } from '@/models/User';
import { BackAppBar } from '@/widgets/BackAppBar';
import { blackColor, mainColor, whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { loadingView } from '@/widgets/loadingView';

/** The blue of document numbers and live links. */
export const LINK_COLOR = '#2196F3';

/** A label at the left and a value at the right; the value wraps. */
export function LabelValueRow({
  label,
  value,
  valueStyle,
  testID,
}: {
  label: string;
  value: string;
  valueStyle?: TextStyle;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.row}>
      <Text style={[normalBoldTextStyle(), styles.label]}>{label}</Text>
      <Text style={[normalBoldTextStyle(), styles.value, valueStyle]}>{value}</Text>
    </View>
  );
}

/** A header row of a document: bold label, value in the normal style. */
export function HeaderRow({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  color?: ColorValue;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.row}>
      <Text style={[normalBoldTextStyle(), styles.label]}>{label}</Text>
      <Text style={[normalTextStyle({ color: color ?? blackColor }), styles.value]}>{value}</Text>
    </View>
  );
}

/** A raised card of rows; with `onPress` the whole card is the tap target. */
export function FinanceCard({
  children,
  onPress,
  testID,
}: {
  children: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={styles.card}
    >
      {children}
    </Pressable>
  );
}

/**
 * The frame of a finance document screen: the title bar, the scrolling content, and while loading
 * a red spinner in a box two thirds of the screen high over the content.
 */
export function DocumentFrame({
  title,
  loading,
  children,
  testID,
  overlay,
}: {
  title: string;
  loading: boolean;
  children: ReactNode;
  testID: string;
  /** Shown over the content when not loading (a failure text). */
  overlay?: ReactNode;
}) {
  const { height } = useWindowDimensions();
  return (
    <ConnectivityScaffold
      testID={testID}
      enabledPrompt={User.current.offlineEnabled}
      backgroundColor={mainColor}
      appBar={<BackAppBar title={title} centerTitle />}
    >
      <View style={styles.flex}>
        <ScrollView testID={`${testID}-scroll`}>{children}</ScrollView>
        {loading ? (
          <View style={[styles.over, { height: height / 1.5 }]} pointerEvents="none">
            {loadingView({ height: height / 1.5 })}
          </View>
        ) : (
          overlay
        )}
      </View>
    </ConnectivityScaffold>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 3, gap: 8 },
  label: { flex: 1 },
  value: { flex: 1, textAlign: 'right', flexWrap: 'wrap' },
  card: {
    backgroundColor: whiteColor,
    margin: 8,
    padding: 10,
    borderRadius: 4,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    gap: 5,
  },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
});
