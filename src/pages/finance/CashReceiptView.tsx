/*
 * Shows a single cash receipt, opened from the code and the trail in the route's parameters. A
 * FinanceDocument fetches the record when the screen mounts and notifies on each change, which
 * redraws the view. Until the record arrives, and after a failed fetch, only the frame, the
 * divider and the gap are drawn.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { CashReceipt } from '@/models/CashReceipt';
import type { RootStackParamList } from '@/utilities/routes';

import { CashReceiptListItem } from './cashReceiptCards';
import { FinanceDocument, useFinanceDocument } from './FinanceDocument';
import { financeAmount } from './financeText';
import { DocumentFrame, HeaderRow, LINK_COLOR } from './financeViews';
import { openVoucher } from './openFinance';
import { TRAIL_TAGS } from './routeTrail';

/**
 * A missing code shows as empty text and a missing amount counts as 0, while the account row is
 * left out altogether when `coa` is the empty string. The accept type is itself used as a
 * translation key.
 */
function CashReceiptHeader({ receipt }: { receipt: CashReceipt }) {
  const { t } = useTranslation();
  return (
    <View testID="cash-receipt-header" style={styles.header}>
      <HeaderRow label={t('CR#')} value={receipt.code ?? ''} color={LINK_COLOR} />
      <HeaderRow label={t('Amount')} value={financeAmount(receipt.amount ?? 0, ' KS')} />
      <HeaderRow label={t('Discount')} value={financeAmount(receipt.total_discount, ' KS')} />
      <HeaderRow label={t('Accept Type')} value={t(receipt.accept_type)} />
      {receipt.coa !== '' ? <HeaderRow testID="cash-receipt-coa" label={t('COA')} value={receipt.coa} /> : null}
      <HeaderRow label={t('DO Qty')} value={String(receipt.do_qty)} />
      <HeaderRow label={t('Staff')} value={receipt.staff} />
      <HeaderRow label={t('Date')} value={receipt.date} />
      <HeaderRow label={t('Note')} value={receipt.note} />
    </View>
  );
}

/** One cash receipt: its header and a card per voucher it settled, each opening that voucher. */
export default function CashReceiptView() {
  const { t } = useTranslation();
  const { code, routes = [] } = useRoute<RouteProp<RootStackParamList, 'CashReceiptView'>>().params;
  // The maker runs only on the first render, so a later change of the route's parameters neither
  // builds a new document nor fetches again.
  const document = useFinanceDocument(() => new FinanceDocument(code, routes, CashReceipt.getCashReceipt));
  // Undefined while loading or after a failure, hence the optional chaining below. A voucher card
  // gets no tap handler when its invoice number is empty or the voucher tag is already on the
  // trail. The index in the key keeps two rows with the same invoice number apart.
  const receipt = document.record;
  return (
    <DocumentFrame testID={`cash-receipt-${code}`} title={t('Cash Receipt Info')} loading={document.loading}>
      {receipt ? <CashReceiptHeader receipt={receipt} /> : null}
      <View style={styles.divider} />
      <View style={styles.gap} />
      {receipt?.vouchers.map((voucher, index) => (
        <CashReceiptListItem
          key={`${voucher.invoice_no}-${index}`}
          testID={`cash-receipt-voucher-${index}`}
          voucher={voucher}
          onPress={document.link(TRAIL_TAGS.voucher, openVoucher, voucher.invoice_no)}
        />
      ))}
    </DocumentFrame>
  );
}

const styles = StyleSheet.create({
  header: { padding: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#9E9E9E' },
  gap: { height: 10 },
});
