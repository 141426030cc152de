/*
 * Draws one row of the order history from an `Order`: label and value pairs on the left, an arrow
 * on the right. `OrderListItem` only displays; the press that opens the order is handled by
 * whoever wraps it. `Row` gives the pairs their common layout, and `statusColor` turns the raw
 * status into the colour of the status text. The amount appears only when the current user's
 * `showPrice` is on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Order } from '@/models/Order';
import { User } from '@/models/User';
import { languageFontStyleOrderBoldText, textVariant } from '@/widgets/textStyles';
import { formatDecimal } from '@/widgets/utilities';

/** The colour of a status in the history: red while pending, orange at the warehouse, else green. */
export function statusColor(status: string): string {
  // Case is ignored, so "Pending" and "PENDING" are both red. Any status not named here, such as
  // "on_deliver", falls through to green.
  const lower = status.toLowerCase();
  if (lower === 'pending') return STATUS_RED;
  if (lower === 'warehouse') return STATUS_ORANGE;
  return STATUS_GREEN;
}

/**
 * These constants stand below the function that reads them, which works because it reads them when
 * called; a call made while this module is still loading would throw.
 */
export const STATUS_RED = '#F44336';
export const STATUS_ORANGE = '#FF9800';
export const STATUS_GREEN = '#4CAF50';

/**
 * Label and value share the width 2 to 3 in each row, which lines the values up in one column.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={[languageFontStyleOrderBoldText(), styles.label]}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** One order of the history: its label and value rows and a forward arrow. */
export function OrderListItem({ order }: { order: Order }) {
  const { t } = useTranslation();
  // The hook redraws the row when the window changes size. The arrow's box takes an eighth of the
  // height, so an 800-point window gives rows at least 100 points tall.
  const { height } = useWindowDimensions();
  const value = textVariant('bodyRegular');
  // The unchanged status goes to `statusColor`, while the text shows it in capitals.
  const status = order.status;
  return (
    <View testID={`order-row-${order.id}`} style={styles.box}>
      <View style={styles.rows}>
        <Row label={t('Staff Name')}>
          <Text style={value}>{`: ${order.staffName}`}</Text>
        </Row>
        <Row label={t('Order Code')}>
          <Text style={value}>{`:${order.orderCode}`}</Text>
        </Row>
        <Row label={t('Staff Contact')}>
          <Text style={value}>{`: ${order.staffContact}`}</Text>
        </Row>
        <Row label={t('Note')}>
          <Text style={value} numberOfLines={1} ellipsizeMode="tail">{`: ${order.note}`}</Text>
        </Row>
        <Row label={t('Status')}>
          <Text testID="order-status" style={[value, { color: statusColor(status) }]}>
            {status.toUpperCase()}
          </Text>
        </Row>
        <Row label={t('Order at')}>
          <Text style={value}>{order.orderAt}</Text>
        </Row>
        {User.current.showPrice ? (
          <View style={styles.gap}>
            <Row label="Total Amount">
              <Text
                testID="order-total"
                style={value}
              >{`Ks  ${formatDecimal(order.totalAmount())}`}</Text>
            </Row>
          </View>
        ) : null}
        <Row label={t('Q-Coins')}>
          <Text style={languageFontStyleOrderBoldText()}>{order.rewardPoint}</Text>
        </Row>
      </View>
      <View style={[styles.arrow, { height: height / 8 }]}>
        <MaterialIcons name="arrow-forward-ios" size={20} color="#9E9E9E" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BDBDBD',
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 8,
    alignItems: 'center',
  },
  rows: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  label: { flex: 2 },
  value: { flex: 3 },
  gap: { marginTop: 4 },
  arrow: { width: 32, alignItems: 'center', justifyContent: 'center' },
});
