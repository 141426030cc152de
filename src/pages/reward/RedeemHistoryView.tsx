/*
 * Shows the customer's redemptions as a list of cards. `useRedemptionHistory` supplies the rows,
 * the loading flag and the `loadMore` that the list frame calls at its end, and pressing a card
 * hands its record to `openRedemptionDetail`. The lines of a card share one label and value
 * layout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { normalBoldTextStyle, normalTextStyle } from '@/widgets/textStyles';
import type { AutoPart } from '@/models/AutoPart';
import { greyColor } from '@/widgets/colors';

import { HistoryListFrame } from './HistoryListFrame';
import { openRedemptionDetail } from './openRewardScreens';
import { useRedemptionHistory } from './useRewardHistories';

/** The colour of a redemption's status: red while pending, orange in the warehouse, else green. */
export function statusColor(status: string): string {
  // Lower-casing makes 'Pending' and 'PENDING' both red. Every status but the two named ones ends
  // in green, the empty text included.
  const lower = status.toLowerCase();
  if (lower === 'pending') return 'red';
  if (lower === 'warehouse') return 'orange';
  return 'green';
}

/** "View Redeem History": the customer's redemptions, page by page; one opens its detail. */
export default function RedeemHistoryView() {
  const { t } = useTranslation();
  const listing = useRedemptionHistory();
  // The index is part of the key so that a redemption listed twice still gets distinct keys: id 5
  // at rows 0 and 20 gives '0-5' and '20-5'.
  return (
    <HistoryListFrame
      testID="redeem-history"
      title={t('View Redeem History')}
      rows={listing.items}
      keyOf={(redemption, index) => `${index}-${redemption.id}`}
      busy={listing.loading}
      onEndReached={() => void listing.loadMore()}
      renderRow={({ item, index }) => (
        <RedeemHistoryListItem
          redemption={item}
          index={index}
          onPress={() => openRedemptionDetail(item)}
        />
      )}
    />
  );
}

/** One redemption: its code, status, time and Q-Coins on a bordered card with a forward arrow. */
export function RedeemHistoryListItem({
  redemption,
  index,
  onPress,
}: {
  redemption: AutoPart;
  index: number;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  // The arrow's box takes an eighth of the window height, 100 in a window of 800, and so sets the
  // least height of the card's content.
  const { height } = useWindowDimensions();
  // The upper-case status is the translation key: 'pending' is looked up as 'PENDING'. An empty
  // status is not looked up and shows as blank.
  const status = redemption.status.toUpperCase();
  return (
    <Pressable
      testID={`redeem-row-${index}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.lines}>
        <Line label={t('Redeem Code')} plain>{`: ${redemption.redeem_code}`}</Line>
        <Line label={t('Status')}>
          <Text
            testID="redeem-status"
            style={normalBoldTextStyle({ color: statusColor(redemption.status) })}
          >
            {status === '' ? '' : t(status)}
          </Text>
        </Line>
        <Line label={t('Redeem At')}>{redemption.redeem_at}</Line>
        <Line label={t('Q-Coin')}>
          <Text testID="redeem-coins">{String(redemption.totalCoin())}</Text>
        </Line>
      </View>
      <View style={[styles.arrow, { height: height / 8 }]}>
        <MaterialIcons name="arrow-forward-ios" size={15} color={greyColor} />
      </View>
    </Pressable>
  );
}

function Line({
  label,
  plain = false,
  children,
}: {
  label: string;
  plain?: boolean;
  children: ReactNode;
}) {
  // One style serves both label and value. Text nested in the value inherits it, so the coins come
  // out bold without a style of their own, while the status sets its own for the colour.
  const style = plain ? normalTextStyle({ size: 14 }) : normalBoldTextStyle({ size: 14 });
  return (
    <View style={styles.line}>
      <Text style={[style, styles.label]}>{label}</Text>
      <Text style={[style, styles.value]}>{children}</Text>
    </View>
  );
}

/**
 * The flex numbers are shares of the width: 15 to 1 for lines and arrow, 2 to 3 for label and
 * value. The fixed shares make the values of all lines start at the same place.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 4,
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 8,
  },
  lines: { flex: 15 },
  line: { flexDirection: 'row', paddingVertical: 2 },
  label: { flex: 2 },
  value: { flex: 3 },
  arrow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
