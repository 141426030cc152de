/*
 * Draws one order of the credit history as a card of label and value rows. Two pure helpers choose
 * the colour of the payment state and word the days to the warning date, and the card nests their
 * results as coloured text inside a row's value.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { languageFontStyle } from '@/widgets/textStyles';
import type { Order } from '@/models/Order';
import { blackColor } from '@/widgets/colors';

import { financeAmount } from './financeText';
import { FinanceCard } from './financeViews';

const ORANGE = '#FF9800';

/**
 * The match is exact and case-sensitive; a state other than these two falls back to black.
 */
export function statusColour(status: string): string {
  if (status === 'Partial') return ORANGE;
  if (status === 'Unpaid') return 'red';
  return blackColor;
}

/** "    ( n days left )" or "( n days over )"; none without a readable warning date. */
export function dayText(order: Order): { text: string; over: boolean } | undefined {
  const days = order.warning_day;
  if (days === undefined) return undefined;
  // The sign picks the wording and the number is printed without it: -3 gives "( 3 days over )", 5
  // gives "( 5 days left )". Zero counts as left, so the warning day itself is not yet over.
  const over = days < 0;
  return { text: `    ( ${Math.abs(days)} ${over ? 'days over' : 'days left'} )`, over };
}

/**
 * The children sit inside one Text, so an amount and its coloured suffix run on as a single line
 * of text and wrap together.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={[languageFontStyle(), styles.label]}>{label}</Text>
      <Text style={[languageFontStyle(), styles.value]}>{children}</Text>
    </View>
  );
}

/** One delivery order on credit: code, dates with the days to its warning date, amounts and state. */
export function CreditHistoryListItem({
  order,
  onPress,
  testID,
}: {
  order: Order;
  onPress: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  // Decides the "Total Amount" label and the "Paid Amount" row. The "Balance" row depends on the
  // order's own `isPartialPaid` instead, so a change to one test does not move the other.
  const partial = order.paymentStatus === 'Partial';
  const days = dayText(order);
  return (
    <FinanceCard testID={testID} onPress={onPress}>
      <Row label={t('DO#')}>{order.orderCode}</Row>
      <Row label={t('DO Date')}>{order.orderAt}</Row>
      <Row label={t('Due Date')}>
        {order.paymentDueIn}
        {days ? <Text style={{ color: days.over ? ORANGE : blackColor }}>{days.text}</Text> : null}
      </Row>
      <Row label={t(partial ? 'Total Amount' : 'Amount')}>
        {financeAmount(order.total, ' Ks')}
        <Text
          style={{ color: statusColour(order.paymentStatus) }}
        >{` ( ${order.paymentStatus} )`}</Text>
      </Row>
      {partial ? (
        <View style={styles.gapped}>
          <Row label={t('Paid Amount')}>{financeAmount(order.paid, ' Ks')}</Row>
        </View>
      ) : null}
      {order.isPartialPaid ? (
        <Row label={t('Balance')}>{financeAmount(order.balance, ' Ks')}</Row>
      ) : null}
    </FinanceCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  label: { flex: 1 },
  value: { flex: 2 },
  gapped: { marginVertical: 5 },
});
