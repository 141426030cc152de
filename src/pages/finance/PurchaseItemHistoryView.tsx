/*
 * Lists an item's purchases, taken from the route when the caller passed them and fetched from the
 * item otherwise. The chart button sorts the list and hands the very same array to the statistics
 * screen, so both screens work on one object. Because sorting happens in place, React sees no
 * state change, and the screen forces its own redraw after a sort and again when it is uncovered.
 * A row tap opens the voucher named by its invoice number.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { languageFontStyle } from '@/widgets/textStyles';
import type { PurchaseInfo } from '@/models/PurchaseInfo';
import { User } from '@/models/User';
import { useRouteObserver } from '@/utilities/useRouteObserver';
import { pushScreen, type RootStackParamList } from '@/utilities/routes';
import { BackAppBar } from '@/widgets/BackAppBar';
import { appColor, blackColor, greyColor, mainColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { IconButton } from '@/widgets/IconButton';

import { FinanceCard } from './financeViews';
import { openVoucher } from './openFinance';
import { sortByDate } from './purchaseStatistics';
import { TRAIL_TAGS } from './routeTrail';

/**
 * The date and the invoice number share the width equally, with the arrow taking its fixed size at
 * the end; the quantity goes on a second line.
 */
function PurchaseHistoryListItem({
  purchase,
  onPress,
  testID,
}: {
  purchase: PurchaseInfo;
  onPress: () => void;
  testID: string;
}) {
  const text = languageFontStyle({ size: 13 });
  return (
    <FinanceCard testID={testID} onPress={onPress}>
      <View style={styles.line}>
        <Text style={[text, styles.half]}>{purchase.dateText}</Text>
        <Text style={[text, styles.half]}>{purchase.invoice_no}</Text>
        <MaterialIcons name="arrow-forward-ios" size={12} color={greyColor} />
      </View>
      <Text style={text}>{`Qty:${purchase.quantity}`}</Text>
    </FinanceCard>
  );
}

/** An item's earlier purchases; a row opens its voucher, the chart button the monthly statistics. */
export default function PurchaseItemHistoryView() {
  const { t } = useTranslation();
  const { item, purchases: given } =
    useRoute<RouteProp<RootStackParamList, 'PurchaseItemHistoryView'>>().params;
  // One list shared with the statistics, which is handed it sorted.
  const [purchases, setPurchases] = useState<PurchaseInfo[]>(() => (given ?? []) as PurchaseInfo[]);
  // The counter's value is never read; raising it is what makes React render again after the array
  // was changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A screen on top may hold the same array, so its current order is drawn again once this one is
  // back in view.
  useRouteObserver({ onUncovered: redraw });

  useEffect(() => {
    // An empty array from the route counts as given and is not fetched again; just a missing one
    // leads to a request.
    if (given) return;
    // Belongs to this run of the effect. After an unmount or a change of item, the cleanup sets it
    // to false and a late answer is dropped instead of replacing the list.
    let shown = true;
    void item.fetchPurchaseInfo().then((list) => {
      if (shown) setPurchases(list);
    });
    return () => {
      shown = false;
    };
  }, [given, item]);

  const openChart = () => {
    // Reorders the state array itself, so it must run before the push for the statistics to
    // receive sorted purchases. The redraw then shows the new order here too.
    sortByDate(purchases);
    redraw();
    pushScreen('StatisticsGraph', { item, purchases });
  };

  const chart = (
    <IconButton
      testID="purchase-chart"
      accessibilityRole="button"
      accessibilityLabel="Statistics"
      onPress={openChart}
      style={styles.chartButton}
      icon="bar-chart"
      size={26}
      color={appColor}
    />
  );

  // The data reference stays the same after a sort in place, so extraData carries the order as
  // text: invoices A1 and A2 change it from 'A1,A2' to 'A2,A1', which the list sees as a changed
  // prop. Row keys add the index, so two purchases with the same invoice number still differ.
  return (
    <ConnectivityScaffold
      testID="purchase-history"
      enabledPrompt={User.current.offlineEnabled}
      backgroundColor={mainColor}
      appBar={<BackAppBar title={t('Purchase History')} centerTitle elevated actions={chart} />}
    >
      <View style={styles.header}>
        <Text style={languageFontStyle({ color: appColor, size: 18 })}>{item.part_name}</Text>
        <View style={styles.line}>
          <Text style={[languageFontStyle({ color: blackColor, size: 15 }), styles.half]}>
            {t('Date')}
          </Text>
          <Text style={[languageFontStyle({ color: blackColor, size: 15 }), styles.half]}>
            {t('#Order')}
          </Text>
        </View>
      </View>
      <FlatList
        testID="purchase-rows"
        data={purchases}
        extraData={purchases.map((p) => p.invoice_no).join()}
        keyExtractor={(p, index) => `${p.invoice_no}-${index}`}
        renderItem={({ item: purchase, index }) => (
          <PurchaseHistoryListItem
            testID={`purchase-row-${index}`}
            purchase={purchase}
            onPress={() => openVoucher(purchase.invoice_no, [TRAIL_TAGS.voucher])}
          />
        )}
      />
    </ConnectivityScaffold>
  );
}

/**
 * The heading and the rows both use line and half, which keeps the two column titles above their
 * values.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 12, paddingVertical: 8, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  chartButton: { width: 48, alignItems: 'center', justifyContent: 'center' },
});
