/*
 * Shows the detail screen of one cash receipt edit, found by the code in the route parameters. A
 * finance document object loads the record, and the screen draws the frame at once and fills in
 * the header and two linked cards when the record is there. The cards open the receipt and the
 * voucher through links made by that same document, which also received the route trail.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { CashReceiptEdit } from '@/models/CashReceipt';
import type { RootStackParamList } from '@/utilities/routes';

import { CashReceiptCRItem, CashReceiptVoucherItem } from './cashReceiptCards';
import { FinanceDocument, useFinanceDocument } from './FinanceDocument';
import { financeAmount } from './financeText';
import { DocumentFrame, HeaderRow } from './financeViews';
import { openCashReceipt, openVoucher } from './openFinance';
import { TRAIL_TAGS } from './routeTrail';

/**
 * Rendered only once the record exists, so its fields are read without null checks.
 */
function CashReceiptEditHeader({ edit }: { edit: CashReceiptEdit }) {
  const { t } = useTranslation();
  return (
    <View testID="cash-receipt-edit-header" style={styles.header}>
      <HeaderRow label={t('CRD#')} value={edit.cash_edit_code} />
      <HeaderRow label={t('Edit Amount')} value={financeAmount(edit.amount, ' KS')} />
      <HeaderRow label={t('Date')} value={edit.date} />
      <HeaderRow label={t('Staff')} value={edit.staff} />
      <HeaderRow label={t('Note')} value={edit.note} />
    </View>
  );
}

/** One cash receipt edit: its header, the receipt it amends and the voucher it concerns. */
export default function CashReceiptEditView() {
  const { t } = useTranslation();
  // The trail is optional in the parameters and starts empty when the opener passes none.
  const { code, routes = [] } = useRoute<RouteProp<RootStackParamList, 'CashReceiptEditView'>>().params;
  // The loader is handed over as a function and not called here; the document gets the code
  // separately.
  const document = useFinanceDocument(() => new FinanceDocument(code, routes, CashReceiptEdit.getCashReceiptEdit));
  // Empty until a record is loaded, so the parts below that read it test it first.
  const edit = document.record;
  return (
    <DocumentFrame testID={`cash-receipt-edit-${code}`} title={t('Cash Receipt Edit Detail')} loading={document.loading}>
      {edit ? <CashReceiptEditHeader edit={edit} /> : null}
      <View style={styles.divider} />
      {edit ? (
        <>
          <CashReceiptCRItem
            testID="edit-receipt-card"
            receipt={edit.cash_receipt}
            onPress={document.link(TRAIL_TAGS.cashReceipt, openCashReceipt, edit.cash_receipt.code ?? '')}
          />
          <CashReceiptVoucherItem
            testID="edit-voucher-card"
            voucher={edit.voucher}
            onPress={document.link(TRAIL_TAGS.voucher, openVoucher, edit.voucher.invoice_no)}
          />
        </>
      ) : null}
    </DocumentFrame>
  );
}

const styles = StyleSheet.create({
  header: { padding: 8, gap: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#9E9E9E' },
});
