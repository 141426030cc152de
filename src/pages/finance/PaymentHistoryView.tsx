/*
 * Renders the PaymentHistory flow as two tabs over one date range. Tab taps, date changes and
 * reaching the list's end are passed to the history object, whose notifications render the screen
 * again with the current items. Tapping a card opens its receipt or edit. The body stays hidden
 * until the balance has loaded, and a single progress indicator covers both that wait and the
 * loading of the selected tab.
 */
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { CashReceipt, CashReceiptEdit } from '@/models/CashReceipt';
import { User } from '@/models/User';
import { BackAppBar } from '@/widgets/BackAppBar';
import { mainColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { ModalCircularProgressIndicator } from '@/widgets/ModalCircularProgressIndicator';
import { NoItemView } from '@/widgets/NoItemView';

import { CashReceiptCRDItem, CashReceiptCRItem } from './cashReceiptCards';
import { DateRangeFields } from './DateRangeFields';
import { FinanceTabs } from './FinanceTabs';
import { openCashReceipt, openCashReceiptEdit } from './openFinance';
import { usePaymentHistory, type PaymentTab } from './PaymentHistory';
import { TRAIL_TAGS } from './routeTrail';

/**
 * The position is the PaymentTab value: index 0 must stay the receipts and index 1 the edits. Each
 * text is a translation key, used for the tab label and, when selected, for the screen title.
 */
const TABS = ['Payment', 'Cash Receipt Edit'];

/** The customer's payments in two tabs, cash receipts and their edits, paged, for a date range. */
export default function PaymentHistoryView() {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const history = usePaymentHistory();
  const receipts = history.receipts.items;
  const edits = history.edits.items;
  // Looks at the selected tab alone, so rows held by the other tab don't keep an empty list on
  // screen.
  const empty = history.tab === 0 ? receipts.length === 0 : edits.length === 0;

  // Just the selected tab's list is built. A threshold of 0.1 asks for more once the end is within
  // a tenth of the visible length. Keys include the index, since a receipt's code can be missing
  // and would otherwise give several rows the same key.
  const list =
    history.tab === 0 ? (
      <FlatList<CashReceipt>
        testID="payment-receipts"
        data={receipts}
        bounces={false}
        keyExtractor={(r, i) => `${r.code ?? ''}-${i}`}
        onEndReached={() => history.loadMore()}
        onEndReachedThreshold={0.1}
        renderItem={({ item, index }) => (
          <CashReceiptCRItem testID={`payment-receipt-${index}`} receipt={item} onPress={() => openCashReceipt(item.code ?? '', [TRAIL_TAGS.cashReceipt])} />
        )}
      />
    ) : (
      <FlatList<CashReceiptEdit>
        testID="payment-edits"
        data={edits}
        bounces={false}
        keyExtractor={(e, i) => `${e.cash_edit_code}-${i}`}
        onEndReached={() => history.loadMore()}
        onEndReachedThreshold={0.1}
        renderItem={({ item, index }) => (
          <CashReceiptCRDItem testID={`payment-edit-${index}`} edit={item} onPress={() => openCashReceiptEdit(item.cash_edit_code, [TRAIL_TAGS.cashReceiptEdit])} />
        )}
      />
    );

  // The date fields belong to the body, so no date can be picked before the balance has arrived;
  // the tabs sit in the app bar and are there from the start. The indicator is placed from the
  // window height: at 800 its bottom offset is 800 / 2 - 20 = 380.
  return (
    <ConnectivityScaffold
      testID="payment-history"
      enabledPrompt={User.current.offlineEnabled}
      backgroundColor={mainColor}
      appBar={
        <View>
          <BackAppBar title={t(TABS[history.tab])} centerTitle elevated />
          <FinanceTabs testID="payment-tab" labels={TABS.map((label) => t(label))} selected={history.tab} size={14} onSelect={(tab) => history.selectTab(tab as PaymentTab)} />
        </View>
      }
    >
      {history.balanceLoading ? null : (
        <View style={styles.body}>
          <DateRangeFields testID="payment" input={history} />
          <View style={styles.gap} />
          {empty ? null : <View style={styles.list}>{list}</View>}
          {history.loading || empty ? (
            <View style={[styles.noItem, { height: height / 2 }]}>
              <NoItemView message={t('No History yet!')} />
            </View>
          ) : null}
        </View>
      )}
      <ModalCircularProgressIndicator loading={history.balanceLoading || history.loading} bottom={height / 2 - 20} />
    </ConnectivityScaffold>
  );
}

/**
 * The list's flexShrink lets a long list give way to the height left in the body and scroll there,
 * while a short one takes up no more than its rows need.
 */
const styles = StyleSheet.create({
  body: { flex: 1, marginHorizontal: 15, marginTop: 10 },
  gap: { height: 10 },
  list: { flexShrink: 1, margin: 5 },
  noItem: { padding: 29 },
});
