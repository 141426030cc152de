/*
 * Frames the quantity counter and passes its props straight through, holding no state. The bottom
 * inset is padding inside the bar, so the white background runs to the screen's edge while the
 * counter stays above the inset; an inset of 0 adds nothing.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { whiteColor } from '@/widgets/colors';
import { ItemCounter } from '@/widgets/ItemCounter';

/** The bar under the body: the quantity counter and its add-to-cart button, above the safe area. */
export function AddToCartBar({
  count,
  viewOnly,
  onAddToCart,
}: {
  count: number;
  viewOnly: boolean;
  onAddToCart: (quantity: number) => void;
}) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View testID="counter-bar" style={[styles.counterBar, { paddingBottom: bottom }]}>
      <ItemCounter count={count} viewOnly={viewOnly} onAddToCart={onAddToCart} />
    </View>
  );
}

const styles = StyleSheet.create({
  counterBar: {
    backgroundColor: whiteColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
});
