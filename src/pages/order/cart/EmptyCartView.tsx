/*
 * Fills the space left under the tabs with one translated message; CartView shows it in place of
 * both lines and summary, so an empty tab offers no Checkout.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { blackColor } from '@/widgets/colors';
import { textVariant } from '@/widgets/textStyles';

/** A cart tab without lines: "No Item in your cart", centred. */
export function EmptyCartView() {
  const { t } = useTranslation();
  return (
    <View testID="cart-empty" style={styles.empty}>
      <Text style={textVariant('heading', blackColor)}>{t('No Item in your cart')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
