import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRecyclingState } from '@shopify/flash-list';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { normalTextStyle } from '@/widgets/textStyles';
import type { LedgerList } from '@/models/Ledger';
import { blackColor } from '@/widgets/colors';

import { financeAmount } from './financeText';
import { LINK_COLOR } from './financeViews';
import type { LedgerKind } from './LedgerReport';

export const KIND_COLOURS: Readonly<Record<LedgerKind, string>> = {
  DO: 'green',
  CR: 'red',
  CRD: 'blue',
};

const amountOr = (amount: number | undefined, absent: string) =>
  amount === undefined ? absent : financeAmount(amount);

/**
 * One ledger line: number, date and kind in the kind's colour, debit over credit and the running
 * balance; the arrow shows the transaction code under the row. A tap elsewhere opens the line's
 * document, when its kind has one.
 */
export const LedgerListItem = memo(function LedgerListItem({
  line,
  index,
  kind,
  onOpen,
}: {
  line: LedgerList;
  index: number;
  kind: LedgerKind | undefined;
  onOpen?: (line: LedgerList) => void;
}) {
  // Rows are recycled: a row drawn for another line starts folded.
  const [expanded, setExpanded] = useRecyclingState(false, [line]);
  const colour = kind ? KIND_COLOURS[kind] : blackColor;
  const text = normalTextStyle({ color: colour, size: 16 });
  return (
    <View testID={`ledger-row-${index}`}>
      <Pressable
        testID={`ledger-line-${index}`}
        accessibilityRole={onOpen ? 'button' : undefined}
        disabled={!onOpen}
        onPress={() => onOpen?.(line)}
        style={styles.row}
      >
        <Text style={[text, styles.head]} numberOfLines={2}>
          {`${index + 1} -${line.date ?? ''}   ${kind ?? ''}`}
        </Text>
        <Pressable
          testID={`ledger-arrow-${index}`}
          accessibilityRole="button"
          accessibilityLabel="Code"
          hitSlop={6}
          onPress={() => setExpanded(!expanded)}
        >
          <MaterialIcons
            name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={24}
            color={colour}
          />
        </Pressable>
        <View style={styles.amounts}>
          <Text style={[text, styles.right]}>{amountOr(line.debit_amount, '-')}</Text>
          <Text style={[text, styles.right]}>{amountOr(line.credit_amount, '-')}</Text>
        </View>
        <Text testID={`ledger-balance-${index}`} style={[text, styles.balance]}>
          {amountOr(line.balance_amount, '0')}
        </Text>
      </Pressable>
      {expanded ? (
        <View testID={`ledger-code-${index}`} style={styles.codeBox}>
          <Text numberOfLines={3} style={normalTextStyle({ color: LINK_COLOR, size: 15 })}>
            {line.transaction_code ?? ''}
          </Text>
        </View>
      ) : null}
      <View style={styles.divider} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  head: { flexShrink: 1, textAlign: 'right' },
  amounts: { flex: 1, marginLeft: 4 },
  right: { textAlign: 'right' },
  balance: { marginLeft: 15, minWidth: 80, textAlign: 'right' },
  codeBox: {
    marginHorizontal: 4,
    marginBottom: 4,
    padding: 8,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(158,158,158,0.6)',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#9E9E9E' },
});
