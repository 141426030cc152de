/*
 * Draws the voucher named by the route's code. The code and the trail of document kinds already
 * opened go into a VoucherDocument, and its record, loading flag and links decide what is drawn.
 * Without a record the frame gets the failure text as its overlay and no blocks; with one it gets
 * the blocks and no overlay. Presses go back through the document, which decides whether a link is
 * live and hands a longer trail to the next screen.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { normalTextStyle } from '@/widgets/textStyles';
import { toast } from '@/platform/toast';
import { pushScreen, type RootStackParamList } from '@/utilities/routes';
import { blackColor } from '@/widgets/colors';

import { openOrderDetail } from '@/pages/order/openOrderDetail';
import { useFinanceDocument } from './FinanceDocument';
import { DocumentFrame } from './financeViews';
import { openCashReceipt, openCashReceiptEdit } from './openFinance';
import { TRAIL_TAGS } from './routeTrail';
import { DocumentRow, ExpansionList, InvoiceBlock, ItemBlock, SummaryBlock } from './voucherBlocks';
import { VoucherDocument } from './VoucherDocument';

/**
 * One voucher: the invoice with its receipt photos, the cash receipts and edits that paid and
 * amended it (each opening its screen), the items and the summary. The order number opens the
 * order's detail.
 */
export default function VoucherView() {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  // A route opened without a trail counts as an empty one, so no kind of link is dead from the
  // start.
  const { code, routes = [] } = useRoute<RouteProp<RootStackParamList, 'VoucherView'>>().params;
  const document = useFinanceDocument(() => new VoucherDocument(code, routes, openOrderDetail));
  // Undefined while the answer is pending and after a failed fetch alike; `document.loading` is
  // what tells the two apart.
  const voucher = document.record;

  // Two outcomes need a notice. The others stay silent: 'opened' has moved to the order, 'busy'
  // means an earlier press is still fetching it, and 'dead' means the trail already holds an
  // order.
  const onOrder = async () => {
    const outcome = await document.openOrderLink();
    if (outcome === 'no-order')
      toast.current.show({ type: 'info', text1: t('This voucher names no order.') });
    if (outcome === 'failed')
      toast.current.show({ type: 'error', text1: t('Fetching order failed') });
  };

  // Built whenever there is no record, so also during loading. The frame gets the loading flag
  // beside it and has to hold the text back until the answer is in. The box takes two thirds of
  // the window height, such as 600 of 900.
  const failure = voucher ? null : (
    <View style={[styles.failure, { height: height / 1.5 }]}>
      <Text testID="voucher-failed" style={[normalTextStyle({ color: blackColor }), styles.centre]}>
        {`Fetching voucher failed: ${code}`}
      </Text>
    </View>
  );

  // `document.link` gives undefined for a kind already on the trail or for an empty code, and that
  // row then gets no press handler. Photos are an eighth of the window each way: 400 by 800 gives
  // 50 by 100.
  return (
    <DocumentFrame
      testID={`voucher-${code}`}
      title={t('Voucher')}
      loading={document.loading}
      overlay={failure}
    >
      {voucher ? (
        <>
          <InvoiceBlock
            voucher={voucher}
            orderLinkLive={document.orderLinkLive}
            onOrder={() => void onOrder()}
            onPhoto={() => pushScreen('ImageDetailCarousel', { images: voucher.receipt_images })}
            photoSize={{ width: width / 8, height: height / 8 }}
          />
          <ExpansionList
            testID="voucher-receipts"
            title={`${t('Cash Receipt')} (${voucher.cash_receipts.length})`}
          >
            {voucher.cash_receipts.map((receipt) => (
              <DocumentRow
                key={`cr-${receipt.seq}`}
                testID={`voucher-receipt-${receipt.seq}`}
                seq={receipt.seq}
                count={voucher.cash_receipts.length}
                code={receipt.code ?? ''}
                onPress={document.link(TRAIL_TAGS.cashReceipt, openCashReceipt, receipt.code ?? '')}
              />
            ))}
          </ExpansionList>
          <ExpansionList
            testID="voucher-edits"
            title={`${t('Cash Receipt Edit')} (${voucher.cash_receipt_edits.length})`}
          >
            {voucher.cash_receipt_edits.map((edit) => (
              <DocumentRow
                key={`crd-${edit.seq}`}
                testID={`voucher-edit-${edit.seq}`}
                seq={edit.seq}
                count={voucher.cash_receipt_edits.length}
                code={edit.cash_edit_code}
                onPress={document.link(
                  TRAIL_TAGS.cashReceiptEdit,
                  openCashReceiptEdit,
                  edit.cash_edit_code,
                )}
              />
            ))}
          </ExpansionList>
          <ItemBlock voucher={voucher} />
          <SummaryBlock voucher={voucher} />
          <View style={styles.divider} />
        </>
      ) : null}
    </DocumentFrame>
  );
}

/**
 * `failure` sets no height or bottom here, because its height follows the window and is added
 * where it is drawn.
 */
const styles = StyleSheet.create({
  failure: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  centre: { textAlign: 'center' },
  divider: { height: 1, backgroundColor: blackColor },
});
