/*
 * Draws receipts, edits and vouchers as cards of label and value rows. The cards keep no state:
 * the caller passes the record, and an optional press handler and test ID go on to the
 * FinanceCard. Which amounts are grouped and which carry " Ks" differs from card to card, and the
 * screen tests compare these texts exactly.
 */
import { useTranslation } from 'react-i18next';

import type { CashReceipt, CashReceiptEdit, CRVoucher } from '@/models/CashReceipt';

import { financeAmount } from './financeText';
import { FinanceCard, LabelValueRow, LINK_COLOR } from './financeViews';

/**
 * Marks the document number in the cards below. The colour does not depend on `onPress`, so a card
 * without a handler shows it too.
 */
const link = { color: LINK_COLOR };

/** The card of a cash receipt: its number, dates and cash amount (an absent amount shows 0). */
export function CashReceiptCRItem({ receipt, onPress, testID }: { receipt: CashReceipt; onPress?: () => void; testID?: string }) {
  const { t } = useTranslation();
  // A receipt without a code keeps its number row, with an empty value. An amount of 5000000 reads
  // "5,000,000 Ks".
  return (
    <FinanceCard testID={testID} onPress={onPress}>
      <LabelValueRow label={t('CR#')} value={receipt.code ?? ''} valueStyle={link} />
      <LabelValueRow label={t('Transaction Date')} value={receipt.transaction_date} />
      <LabelValueRow label={t('Created Date')} value={receipt.created_date} />
      <LabelValueRow label={t('Cash Amount')} value={financeAmount(receipt.amount ?? 0, ' Ks')} />
    </FinanceCard>
  );
}

/** The card of a cash receipt edit. */
export function CashReceiptCRDItem({ edit, onPress, testID }: { edit: CashReceiptEdit; onPress?: () => void; testID?: string }) {
  const { t } = useTranslation();
  // Unlike the receipt card, this one has no fallback of 0: the edit's amount goes to
  // `financeAmount` as the record holds it.
  return (
    <FinanceCard testID={testID} onPress={onPress}>
      <LabelValueRow label={t('CRD#')} value={edit.cash_edit_code} valueStyle={link} />
      <LabelValueRow label={t('Transaction Date')} value={edit.transaction_date} />
      <LabelValueRow label={t('Created Date')} value={edit.created_date} />
      <LabelValueRow label={t('Cash Amount')} value={financeAmount(edit.amount, ' Ks')} />
    </FinanceCard>
  );
}

/** The voucher an edit concerns: total and cash amount as plain digits, the others grouped. */
export function CashReceiptVoucherItem({ voucher, onPress, testID }: { voucher: CRVoucher; onPress?: () => void; testID?: string }) {
  const { t } = useTranslation();
  // The first two amounts are put into the text directly, so 1500000 reads "1500000 Ks", while a
  // discount of 12000 goes through `financeAmount` and reads "12,000 Ks".
  return (
    <FinanceCard testID={testID} onPress={onPress}>
      <LabelValueRow label={t('DO#')} value={voucher.invoice_no} valueStyle={link} />
      <LabelValueRow label={t('Total Amount')} value={`${voucher.total_amount} Ks`} />
      <LabelValueRow label={t('Cash Amount')} value={`${voucher.paid_amount} Ks`} />
      <LabelValueRow label={t('Discount')} value={financeAmount(voucher.discount, ' Ks')} />
      <LabelValueRow label={t('Balance')} value={financeAmount(voucher.balance, ' Ks')} />
    </FinanceCard>
  );
}

/** A voucher that a cash receipt settled. */
export function CashReceiptListItem({ voucher, onPress, testID }: { voucher: CRVoucher; onPress?: () => void; testID?: string }) {
  const { t } = useTranslation();
  // The amounts are grouped but have no suffix, so -265433 reads "-265,433". Spreading `link`
  // makes a new style object and leaves the shared one as it is for the other cards.
  return (
    <FinanceCard testID={testID} onPress={onPress}>
      <LabelValueRow label={t('DO#')} value={voucher.invoice_no} valueStyle={{ ...link, fontWeight: '400', fontSize: 16 }} />
      <LabelValueRow label={t('Total Amount')} value={financeAmount(voucher.total_amount)} />
      <LabelValueRow label={t('Cash Amount')} value={financeAmount(voucher.paid_amount)} />
      <LabelValueRow label={t('Discount')} value={financeAmount(voucher.discount)} />
      <LabelValueRow label={t('Balance')} value={financeAmount(voucher.balance)} />
    </FinanceCard>
  );
}
