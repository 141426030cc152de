/*
 * Lists the customer's coin movements, one row per history line, inside the shared
 * `HistoryListFrame`. `usePointHistory` supplies the paged listing, the busy state and
 * `openOrder`; reaching the end of the list asks the listing for more, and a press on a row hands
 * its line to `openOrder`. The row component only draws and reports the press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { languageFontStyle, normalBoldTextStyle, normalTextStyle } from '@/widgets/textStyles';
import type { RewardHistory } from '@/models/RewardHistory';
import { blackColor } from '@/widgets/colors';

import { HistoryListFrame } from './HistoryListFrame';
import { usePointHistory } from './useRewardHistories';

/**
 * The history tests compare against these exact colour values, so a change here has to be made
 * there as well.
 */
const EARNED = '#43A047';
const SPENT = 'red';

/** "Reward History": the coins earned or spent per order, page by page; a line opens its order. */
export default function RewardPointHistory() {
  const { t } = useTranslation();
  const history = usePointHistory();
  // Row keys join the index to the order id, because the id alone need not be unique: several
  // lines can lack one.
  const { listing } = history;
  return (
    <HistoryListFrame
      testID="point-history"
      title={t('Reward History')}
      rows={listing.items}
      keyOf={(line, index) => `${index}-${line.orderId}`}
      busy={history.busy}
      dividers
      onEndReached={() => void listing.loadMore()}
      renderRow={({ item, index }) => (
        <RewardPointHistoryItem
          line={item}
          index={index}
          onPress={() => void history.openOrder(item)}
        />
      )}
    />
  );
}

/** One line: "#" and the order code, the date, and the points in green (earned) or red. */
export function RewardPointHistoryItem({
  line,
  index,
  onPress,
}: {
  line: RewardHistory;
  index: number;
  onPress: () => void;
}) {
  // The colour turns at 1, not at 0: a line of 0 points is red like one of -3, and 1 is the first
  // green value. Each row stays pressable even without an order id; whether anything opens is left
  // to `openOrder`.
  const { t } = useTranslation();
  return (
    <Pressable
      testID={`point-row-${index}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.line}>
        <Text style={[normalTextStyle({ size: 15 }), styles.code]}>{`#${line.orderCode}`}</Text>
        <MaterialIcons name="calendar-today" size={16} color={blackColor} />
        <Text style={[normalBoldTextStyle({ size: 14 }), styles.date]}>{line.date}</Text>
      </View>
      <View style={[styles.line, styles.end]}>
        <Text style={languageFontStyle({ size: 14 })}>{t('Point')}</Text>
        <Text
          testID="point-value"
          style={[normalBoldTextStyle({ color: line.point < 1 ? SPENT : EARNED }), styles.points]}
        >
          {String(line.point)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end', marginTop: 4 },
  code: { flex: 1 },
  date: { marginLeft: 4 },
  points: { marginLeft: 8, minWidth: 40, textAlign: 'right' },
});
