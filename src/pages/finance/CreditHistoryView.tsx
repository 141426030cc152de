/*
 * Lays out the credit history screen: date fields and tabs in the app bar, the paged orders below,
 * and a bar with the total along the bottom. The state lives in one CreditHistory object, which
 * loads on mount and redraws the screen whenever it notifies. Picks, tab taps and reaching the end
 * of the list are passed to that object, and the new figures come back through the next render.
 */
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { languageFontStyleTitleText } from '@/widgets/textStyles';
import type { Order } from '@/models/Order';
import { User } from '@/models/User';
import { BackAppBar } from '@/widgets/BackAppBar';
import { appColor, mainColor, whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { NoItemView } from '@/widgets/NoItemView';

import { CREDIT_STATUSES, useCreditHistory } from './CreditHistory';
import { CreditHistoryListItem } from './CreditHistoryListItem';
import { DateRangeFields } from './DateRangeFields';
import { FinanceTabs } from './FinanceTabs';
import { financeAmount } from './financeText';
import { openVoucher } from './openFinance';

/**
 * The position ties a label to its state: the same index selects the tab here and the entry of
 * CREDIT_STATUSES in the flow, so both lists must keep the same order and length.
 */
const TABS = ['All', 'Under Due', 'Over Due'];

/** The delivery orders on credit by due state, with their counts and total amount, paged. */
export default function CreditHistoryView() {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  // The same object on each render, changed in place. Read its fields during render, as below,
  // rather than using the object itself as a sign that something changed.
  const history = useCreditHistory();
  const orders = history.orders.items;

  // A state whose count has not answered yet has no badge, whereas a count of 0 is drawn. After a
  // change of dates the old counts stay up until the new answers overwrite them one by one.
  const badge = (index: number) => {
    const count = history.counts.get(CREDIT_STATUSES[index]);
    if (count === undefined) return null;
    return (
      <View testID={`credit-count-${index}`} style={styles.badge}>
        <Text style={styles.badgeText}>{index === 0 ? ` ${count} ` : String(count)}</Text>
      </View>
    );
  };

  // The empty message waits for the list alone, while the spinner also covers the counts, so "No
  // Credit History" can appear with the spinner still turning over it. The spinner ignores
  // touches, which leaves the list usable while a further page loads. The total bar is drawn in
  // each of these states.
  return (
    <ConnectivityScaffold
      testID="credit-history"
      enabledPrompt={User.current.offlineEnabled}
      backgroundColor={mainColor}
      appBar={
        <View style={styles.appBar}>
          <BackAppBar title={t('Credit History')} centerTitle elevated />
          <View style={styles.range}>
            <DateRangeFields testID="credit" input={history} />
          </View>
          <FinanceTabs
            testID="credit-tab"
            labels={TABS.map((label) => t(label))}
            selected={history.tab}
            size={12}
            onSelect={(tab) => history.selectTab(tab)}
            badge={badge}
          />
        </View>
      }
    >
      <View style={styles.flex}>
        {orders.length === 0 ? (
          history.listLoading ? null : (
            <View style={{ height: height / 1.5 }}>
              <NoItemView message={t('No Credit History')} />
            </View>
          )
        ) : (
          <FlatList<Order>
            testID="credit-orders"
            style={styles.list}
            data={orders}
            keyExtractor={(order, index) => `${order.orderCode}-${index}`}
            onEndReached={() => history.loadMore()}
            onEndReachedThreshold={0.1}
            renderItem={({ item, index }) => (
              <CreditHistoryListItem
                testID={`credit-order-${index}`}
                order={item}
                onPress={() => openVoucher(item.orderCode)}
              />
            )}
          />
        )}
        {history.loading ? (
          <View testID="credit-loading" style={styles.spinner} pointerEvents="none">
            <ActivityIndicator color={appColor} size="large" />
          </View>
        ) : null}
        <View testID="credit-total" style={styles.total}>
          <Text style={languageFontStyleTitleText()}>{t('Total Amount')}</Text>
          <Text testID="credit-total-amount" style={[languageFontStyleTitleText(), styles.normal]}>
            {financeAmount(history.totalAmount, ' Ks')}
          </Text>
        </View>
      </View>
    </ConnectivityScaffold>
  );
}

/**
 * The total bar and the spinner are positioned absolutely and take no room in the layout. The
 * list's bottom margin is what keeps its last rows from ending under the bar, so adjust it along
 * with the bar's padding or font size.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  appBar: { backgroundColor: mainColor },
  range: { paddingHorizontal: 12 },
  list: { marginTop: 10, marginBottom: 50 },
  spinner: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  total: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: appColor,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  normal: { fontWeight: '400' },
  badge: {
    backgroundColor: appColor,
    borderRadius: 8,
    paddingHorizontal: 4,
    marginLeft: 2,
    marginTop: -4,
  },
  badgeText: { color: whiteColor, fontSize: 14 },
});
