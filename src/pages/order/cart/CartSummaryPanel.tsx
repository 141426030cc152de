import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { blackColor, whiteColor } from '@/widgets/colors';
import { textVariant } from '@/widgets/textStyles';

/** What a tab's panel is drawn from: its figures, and what its Checkout does. */
export interface SummaryProps<Totals> {
  totals: Totals;
  onCheckout: () => void;
}

/** The raised panel at the foot of a cart tab with its totals and Checkout; a row unless `column`. */
export function CartSummaryPanel({
  column = false,
  children,
}: {
  column?: boolean;
  children: ReactNode;
}) {
  return (
    <View testID="cart-summary" style={column ? [styles.panel, styles.panelColumn] : styles.panel}>
      {children}
    </View>
  );
}

/** A label above a value in the panel. */
export function SummaryFigure({
  label,
  value,
  testID,
  color = blackColor,
}: {
  label: string;
  value: ReactNode;
  testID: string;
  color?: string;
}) {
  return (
    <View style={styles.figure}>
      <Text style={textVariant('small', color)}>{label}</Text>
      <Text testID={testID} style={textVariant('label', color)}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: 8,
    backgroundColor: whiteColor,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
  },
  panelColumn: { flexDirection: 'column' },
  figure: { alignItems: 'center', paddingHorizontal: 6 },
});

/** The place of one figure in the panel, for a figure drawn otherwise (the coin picture). */
export const summaryFigureStyle = styles.figure;
