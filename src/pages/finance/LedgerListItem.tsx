import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRecyclingState } from '@shopify/flash-list';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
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
  const { t } = useTranslation();
  const text = normalTextStyle({ color: colour, size: 16 });
  const head = `${index + 1} -${line.date ?? ''}   ${kind ?? ''}`;
  const debit = amountOr(line.debit_amount, '-');
  const credit = amountOr(line.credit_amount, '-');
  const balance = amountOr(line.balance_amount, '0');
  // The line and its "Code" button are two controls side by side: the line's button lies under
  // the row's texts (which let taps through to it) and carries what they say.
  return (
    <View testID={`ledger-row-${index}`}>
      <View testID={`ledger-line-${index}`} style={styles.row}>
        {onOpen ? (
          <Pressable
            testID={`ledger-open-${index}`}
            accessibilityRole="button"
            accessibilityLabel={[head, debit, credit, balance].join(', ')}
            onPress={() => onOpen(line)}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View pointerEvents="none" aria-hidden={!!onOpen} style={styles.headBox}>
          <Text style={[text, styles.head]} numberOfLines={2}>
            {head}
          </Text>
        </View>
        <Pressable
          testID={`ledger-arrow-${index}`}
          accessibilityRole="button"
          accessibilityLabel={t('Code')}
          aria-expanded={expanded}
          hitSlop={6}
          onPress={() => setExpanded(!expanded)}
        >
          <MaterialIcons
            name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={24}
            color={colour}
          />
        </Pressable>
        <View pointerEvents="none" aria-hidden={!!onOpen} style={styles.figures}>
          <View style={styles.amounts}>
            <Text style={[text, styles.right]}>{debit}</Text>
            <Text style={[text, styles.right]}>{credit}</Text>
          </View>
          <Text testID={`ledger-balance-${index}`} style={[text, styles.balance]}>
            {balance}
          </Text>
        </View>
      </View>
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
  headBox: { flexShrink: 1 },
  head: { textAlign: 'right' },
  figures: { flex: 1, flexDirection: 'row', alignItems: 'center' },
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
