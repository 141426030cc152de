/*
 * Shows the account statement that LedgerReport holds: opening balance, a row per ledger line,
 * closing balance, with the date range fields above. The screen keeps no state of its own; picks
 * and clears go from DateRangeFields straight to the report, which fetches and notifies, and the
 * hook then renders this view again. A tapped row goes through ledgerKind to the opener for its
 * document, and a line of no known kind can't be opened. While a fetch runs, a loading view lies
 * over the content.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import {
  languageFontStyleTitleText,
  normalBoldTextStyle,
  normalTextStyle,
} from '@/widgets/textStyles';
import type { LedgerList } from '@/models/Ledger';
import { User } from '@/models/User';
import { BackAppBar } from '@/widgets/BackAppBar';
import { appColor, blackColor, mainColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { loadingView } from '@/widgets/loadingView';

import { DateRangeFields } from './DateRangeFields';
import { financeAmount } from './financeText';
import { LedgerListItem } from './LedgerListItem';
import { ledgerKind, useLedgerReport, type LedgerKind } from './LedgerReport';
import { openCashReceipt, openCashReceiptEdit, openVoucher } from './openFinance';

/**
 * Keyed by LedgerKind, so a kind added to that type fails type checking until it gets an opener
 * here. The code argument is the ledger line's transaction code.
 */
const OPENERS: Readonly<Record<LedgerKind, (code: string) => void>> = {
  DO: (code) => openVoucher(code),
  CR: (code) => openCashReceipt(code),
  CRD: (code) => openCashReceiptEdit(code),
};

/**
 * One balance row. An undefined amount means no ledger has been loaded, and it shows a plain '0'
 * rather than going through financeAmount; a loaded balance of 0 is still formatted.
 */
function BalanceBar({
  label,
  amount,
  testID,
}: {
  label: string;
  amount: number | undefined;
  testID: string;
}) {
  const text = { ...languageFontStyleTitleText() };
  return (
    <View testID={testID} style={styles.bar}>
      <Text style={text}>{label}</Text>
      <Text testID={`${testID}-amount`} style={[text, { fontWeight: '400' }]}>
        {amount === undefined ? '0' : financeAmount(amount)}
      </Text>
    </View>
  );
}

/** The account statement: balances, a line per document with its running balance, a date range. */
export default function LedgerReportView() {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const report = useLedgerReport();
  // Empty before the first answer. The report also empties the lines when a new range starts
  // loading, while the ledger object and its two balances stay, so the old balances remain on
  // screen until the new answer replaces them.
  const lines = report.ledger?.ledgers ?? [];
  // The empty dependency list is right because the callback uses just its argument and
  // module-level functions. It keeps one identity across renders, so the rows don't get a new
  // handler each time. A line with no transaction code is opened with an empty string.
  const open = useCallback((line: LedgerList) => {
    const kind = ledgerKind(line);
    if (kind) OPENERS[kind](line.transaction_code ?? '');
  }, []);
  const legend = (kind: string, name: string) => (
    <Text style={normalTextStyle({ size: 14 })}>
      <Text style={{ fontWeight: '700' }}>{`${kind}: `}</Text>
      {name}
    </Text>
  );

  // The loading view is positioned absolutely and ignores touches, so the date fields and rows
  // below it still respond while a fetch runs. Its height is the window's divided by 1.5: a window
  // 900 high gives 600. Row keys start with the index because transaction codes may be missing.
  return (
    <ConnectivityScaffold
      testID="ledger-report"
      enabledPrompt={User.current.offlineEnabled}
      backgroundColor={mainColor}
      appBar={<BackAppBar title={t('Ledger Report')} centerTitle />}
    >
      <View style={styles.flex}>
        <View style={styles.top}>
          <Text style={normalTextStyle({ size: 15 })}>
            <Text style={{ fontWeight: '700' }}>{`${t('Name:')} `}</Text>
            {User.current.shopName}
          </Text>
          <View style={styles.blackLine} />
          <View style={styles.legend}>
            <Text style={normalBoldTextStyle()}>{t('Note:')}</Text>
            {legend('DO', 'Delivery Order')}
            {legend('CR', t('Cash Receipt'))}
            {legend('CRD', t('Cash Receipt Edit'))}
          </View>
          <View style={styles.blackLine} />
          <DateRangeFields testID="ledger" input={report} />
          <View style={styles.headings}>
            <Text style={normalBoldTextStyle({ size: 14 })}>{'#   Date/Type/Code'}</Text>
            <Text style={normalBoldTextStyle({ size: 14 })} numberOfLines={1} adjustsFontSizeToFit>
              {t('Debit-Credit  ->   Balance')}
            </Text>
          </View>
          <View style={styles.darkLine} />
        </View>
        <BalanceBar
          testID="ledger-opening"
          label={t('Opening Balance')}
          amount={report.ledger?.opening_balance}
        />
        <View style={styles.flex}>
          <FlashList
            testID="ledger-lines"
            data={lines}
            keyExtractor={(line, index) => `${index}-${line.transaction_code ?? ''}`}
            renderItem={({ item, index }) => {
              // Worked out per row, so that a line with no document gets no onOpen at all, for
              // example one whose type is outside the three that ledgerKind knows.
              const kind = ledgerKind(item);
              return (
                <LedgerListItem
                  line={item}
                  index={index}
                  kind={kind}
                  onOpen={kind ? open : undefined}
                />
              );
            }}
          />
        </View>
        <BalanceBar
          testID="ledger-closing"
          label={t('Closing Balance')}
          amount={report.ledger?.closing_balance}
        />
        {report.loading ? (
          <View style={[styles.loading, { height: height / 1.5 }]} pointerEvents="none">
            {loadingView({ height: height / 1.5 })}
          </View>
        ) : null}
      </View>
    </ConnectivityScaffold>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  top: { paddingHorizontal: 10, paddingTop: 8 },
  blackLine: { height: 1, backgroundColor: blackColor, marginVertical: 6 },
  darkLine: { height: 1, backgroundColor: '#616161', marginTop: 4 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, alignItems: 'center' },
  headings: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20, gap: 8 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: appColor,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  loading: { position: 'absolute', top: 0, left: 0, right: 0 },
});
