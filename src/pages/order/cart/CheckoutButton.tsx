import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';

import { whiteColor } from '@/widgets/colors';
import { textVariant } from '@/widgets/textStyles';

/** "Checkout" in white on the given colour, a twelfth of the window high; without `onPress` a tap does nothing. */
export function CheckoutButton({ onPress, color }: { onPress?: () => void; color: string }) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  return (
    <Pressable
      testID="checkout"
      accessibilityRole="button"
      accessibilityState={{ disabled: onPress === undefined }}
      onPress={onPress}
      style={[styles.checkout, { backgroundColor: color, height: height / 12 }]}
    >
      <Text style={textVariant('heading', whiteColor)}>{t('Checkout')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  checkout: { width: 200, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
});
