/*
 * Shows the number of purchase entries as one pressable row. The list it counts is the same one it
 * hands to the purchase history on a tap, so the figure and the history start from the same data.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { AutoPart } from '@/models/AutoPart';
import type { PurchaseInfo } from '@/models/PurchaseInfo';
import { openPurchaseHistory } from '@/pages/finance/openFinance';
import { appColor } from '@/widgets/colors';
import { textVariant } from '@/widgets/textStyles';

import { headerRowStyles } from './headerRowStyles';

/** How often the customer bought the item; a tap opens the purchase history. */
export function PurchasesLine({ item, purchases }: { item: AutoPart; purchases: PurchaseInfo[] }) {
  const { t } = useTranslation();
  // The figure is the length of the list, not a sum of pieces: three entries give "3 times",
  // whatever quantity each one had.
  return (
    <Pressable
      testID="detail-purchases"
      accessibilityRole="button"
      onPress={() => openPurchaseHistory(item, purchases)}
      style={headerRowStyles.centredRow}
    >
      <Text style={textVariant('body')}>{t('Purchased:')}</Text>
      <View style={headerRowStyles.gap10} />
      <Text style={textVariant('bodyRegular')}>{`${purchases.length} times`}</Text>
      <MaterialIcons name="info" size={22} color={appColor} style={styles.info} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  info: { marginLeft: 6 },
});
