/*
 * Draws the sections of a voucher screen: the invoice data with its photo strip, folding lists of
 * linked documents, the item table and the summary amounts. The blocks take their figures from the
 * voucher as given and turn them to text, through financeAmount where decimals are cut and
 * plainNumber where they stay. Taps go back to the caller through callbacks, so nothing here
 * navigates or decides whether a link is live. The state kept here is local to a component:
 * whether a list is open and whether a photo is still loading.
 */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { normalBoldTextStyle, normalTextStyle } from '@/widgets/textStyles';
import { timesMoney } from '@/api/money';
import type { Voucher, VoucherItem } from '@/models/Voucher';
import { appColor, blackColor, whiteColor } from '@/widgets/colors';
import { FoldingHeader } from '@/widgets/FoldingHeader';

import { financeAmount, plainNumber } from './financeText';
import { LINK_COLOR } from './financeViews';

/**
 * The label, colon and content share the width 3:1:4. Without the separator its share is gone too,
 * so the content grows from 4/8 to 4/7 of the row, which gives the photo strip more room.
 */
function InvoiceRow({
  label,
  children,
  separator = true,
}: {
  label: string;
  children: ReactNode;
  separator?: boolean;
}) {
  return (
    <View style={styles.invoiceRow}>
      <Text style={[normalBoldTextStyle(), styles.share3]}>{label}</Text>
      {separator ? (
        <Text style={[normalBoldTextStyle(), styles.share1, styles.centre]}>{' :  '}</Text>
      ) : null}
      <View style={styles.share4}>{children}</View>
    </View>
  );
}

/**
 * A missing text becomes an empty one, so the row keeps its label and its place.
 */
const value = (text: string | undefined, color: string = blackColor) => (
  <Text style={normalTextStyle({ color, size: 15 })}>{text ?? ''}</Text>
);

/** The header block: invoice data, the order link and the photo strip. */
export function InvoiceBlock({
  voucher,
  orderLinkLive,
  onOrder,
  onPhoto,
  photoSize,
}: {
  voucher: Voucher;
  /**
   * Drives the link role, the tap and the colour together; when false the order code stays
   * readable as plain black text.
   */
  orderLinkLive: boolean;
  onOrder: () => void;
  /**
   * Takes no argument, so the caller is not told which photo was tapped.
   */
  onPhoto: () => void;
  photoSize: { width: number; height: number };
}) {
  const { t } = useTranslation();
  // The two amounts use plainNumber, so 1500 reads "1500.0" here, not "1,500". Photo keys join the
  // address and the position, which keeps them distinct when the same image is listed twice.
  return (
    <View testID="voucher-invoice" style={styles.block}>
      <InvoiceRow label={t('Invoice No')}>{value(voucher.invoice_no)}</InvoiceRow>
      <InvoiceRow label={t('Order No')}>
        <Pressable
          testID="voucher-order-link"
          accessibilityRole={orderLinkLive ? 'link' : undefined}
          disabled={!orderLinkLive}
          onPress={onOrder}
        >
          {value(voucher.order_code, orderLinkLive ? LINK_COLOR : blackColor)}
        </Pressable>
      </InvoiceRow>
      <InvoiceRow label={t('Invoice Date')}>{value(voucher.date)}</InvoiceRow>
      <InvoiceRow label={t('Due Date')}>{value(voucher.due_date)}</InvoiceRow>
      <InvoiceRow label={t('Payment Status')}>{value(voucher.payment_status)}</InvoiceRow>
      <InvoiceRow label={t('Paid Amount')}>{value(plainNumber(voucher.paid_amount))}</InvoiceRow>
      <InvoiceRow label={t('Discount')}>{value(plainNumber(voucher.voucher_discount))}</InvoiceRow>
      <InvoiceRow label={t('Customer Name')}>{value(voucher.customer_name)}</InvoiceRow>
      <InvoiceRow label={t('Remark')}>{value(voucher.remark)}</InvoiceRow>
      <InvoiceRow label={t('Photos')} separator={false}>
        <ScrollView testID="voucher-photos" horizontal showsHorizontalScrollIndicator={false}>
          {voucher.receipt_images.map((uri, index) => (
            <Pressable
              key={`${uri}-${index}`}
              testID={`voucher-photo-${index}`}
              accessibilityRole="imagebutton"
              accessibilityLabel="Receipt photo"
              onPress={onPhoto}
              style={styles.photoGap}
            >
              <Photo uri={uri} {...photoSize} />
            </Pressable>
          ))}
        </ScrollView>
      </InvoiceRow>
    </View>
  );
}

/**
 * A component of its own so that each photo in the strip has its own loading flag and one slow
 * image leaves the others' spinners alone.
 */
function Photo({ uri, width, height }: { uri: string; width: number; height: number }) {
  // Starts true and is cleared by onLoadEnd, which fires after a failure as well as a success, so
  // a broken image does not spin forever. Nothing sets it back to true; in the strip a changed
  // address also changes the key, which mounts a fresh Photo.
  const [loading, setLoading] = useState(true);
  return (
    <View style={{ width, height }}>
      <Image
        source={{ uri }}
        style={{ width, height }}
        contentFit="cover"
        cachePolicy="memory-disk"
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} color={appColor} /> : null}
    </View>
  );
}

/** A folding list, closed at first. */
export function ExpansionList({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID: string;
}) {
  // Closing the list unmounts its children, so any state inside them is lost and starts anew at
  // the next opening.
  const [open, setOpen] = useState(false);
  return (
    <View testID={testID}>
      <FoldingHeader
        testID={`${testID}-toggle`}
        open={open}
        onToggle={() => setOpen(!open)}
        style={styles.tile}
      >
        <Text style={[normalBoldTextStyle(), styles.flex]}>{title}</Text>
      </FoldingHeader>
      {open ? children : null}
    </View>
  );
}

/** A row of a folding list: "n." and the code, bold for the last one, blue while live. */
export function DocumentRow({
  seq,
  count,
  code,
  onPress,
  testID,
}: {
  /**
   * Counted from 1: the row is the last one when seq equals count, so with count 3 the code of row
   * 3 is bold and those of rows 1 and 2 are not.
   */
  seq: number;
  count: number;
  code: string;
  /**
   * Leaving this out is what makes a row dead: the role, the disabled flag and the colour all
   * follow from it.
   */
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'link' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={styles.documentRow}
    >
      <Text style={normalTextStyle({ color: onPress ? LINK_COLOR : blackColor, size: 15 })}>
        {`${seq}. `}
        <Text style={{ fontWeight: seq === count ? '700' : '400' }}>{code}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * The column style sits on the View for its flex share, but React Native text does not inherit
 * textAlign from a View, so it is read out of the style and set on each Text again. An undefined
 * `small` leaves out the second line.
 */
const cell = (text: string, style: object, small?: string) => (
  <View style={style}>
    <Text
      style={[
        normalTextStyle({ size: 13 }),
        { textAlign: (style as { textAlign?: 'left' }).textAlign },
      ]}
    >
      {text}
    </Text>
    {small !== undefined ? (
      <Text
        style={[
          normalTextStyle({ size: 11 }),
          { textAlign: (style as { textAlign?: 'left' }).textAlign },
        ]}
      >
        {small}
      </Text>
    ) : null}
  </View>
);

/**
 * The discount stands below the figures and is not subtracted from them. Price 1500, quantity 3
 * and discount 100 give "1,500" over "100" in the price column and "4,500" over "300" in the
 * amount column. A product outside the exact range shows the failed-figure text.
 */
function ItemRow({ item, index }: { item: VoucherItem; index: number }) {
  // A missing price counts as 0; passed on as undefined it would show as a failed figure.
  const price = item.price ?? 0;
  const quantity = item.quantity ?? 0;
  const discount = item.itemdisc ?? 0;
  // Switches the second line of three cells at once, so "Discount" and its two figures appear
  // together or not at all.
  const discounted = discount > 0;
  return (
    <View testID={`voucher-item-${index}`} style={styles.itemRow}>
      {cell(`${index + 1}  `, styles.sr)}
      {cell(item.qel_code ?? '', styles.code, discounted ? 'Discount' : undefined)}
      {cell(String(quantity), styles.qty)}
      {cell(financeAmount(price), styles.price, discounted ? financeAmount(discount) : undefined)}
      {cell(
        financeAmount(timesMoney(price, quantity)),
        styles.amount,
        discounted ? financeAmount(timesMoney(discount, quantity)) : undefined,
      )}
    </View>
  );
}

/** The item table; its headings stay in English. */
export function ItemBlock({ voucher }: { voucher: Voucher }) {
  // Headings use the same column styles as the cells of ItemRow; a column changed in one place
  // must change in the other, or the headings no longer stand over their values.
  const head = (text: string, style: object) => (
    <Text style={[normalBoldTextStyle({ color: whiteColor, size: 13 }), style]}>{text}</Text>
  );
  // The position is part of the key because an item's code can be missing or repeated. The black
  // line goes above each row but the first, and the closing line is drawn even when there are no
  // items.
  return (
    <View testID="voucher-items">
      <View style={styles.itemHead}>
        {head('Sr ', styles.sr)}
        {head(' QEL Code', styles.code)}
        {head('Qty', styles.qty)}
        {head('Price', styles.price)}
        {head('Amount', styles.amount)}
      </View>
      {voucher.items.map((item, index) => (
        <View key={`${item.qel_code}-${index}`}>
          {index > 0 ? <View style={styles.blackLine} /> : null}
          <ItemRow item={item} index={index} />
        </View>
      ))}
      <View style={styles.redLine} />
    </View>
  );
}

/** The summary amounts. */
export function SummaryBlock({ voucher }: { voucher: Voucher }) {
  const { t } = useTranslation();
  // Each entry holds the label, the finished text and the test id. The label is both the
  // translation key and the React key, so it must stay unique in this list. Discount alone keeps
  // its decimals: 50 shows as "50.0", while an amount of 50 shows as "50".
  const rows: [string, string, string][] = [
    ['Voucher Amount', financeAmount(voucher.voucher_amount), 'voucher-amount'],
    ['Discount', plainNumber(voucher.voucher_discount), 'voucher-discount'],
    ['Total Amount', financeAmount(voucher.total_amount), 'voucher-total'],
    ['Advance', financeAmount(voucher.advance_amount), 'voucher-advance'],
    ['Previous Debt', financeAmount(voucher.previous_debt), 'voucher-previous-debt'],
    ['Current Debt', financeAmount(voucher.current_debt), 'voucher-current-debt'],
  ];
  return (
    <View testID="voucher-summary" style={styles.block}>
      {rows.map(([label, amount, testID], index) => (
        <View key={label}>
          {index > 0 ? <View style={styles.greyLine} /> : null}
          <View testID={testID} style={styles.summaryRow}>
            <Text style={[normalBoldTextStyle(), styles.summaryLabel]}>{t(label)}</Text>
            <Text style={[normalTextStyle({ size: 15 }), styles.summaryValue]}>{amount}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The item columns split the width 1:5:2:3:4. itemHead and itemRow need equal horizontal padding
 * and gap, since the shares are taken from what those leave over.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  block: { paddingHorizontal: 10, paddingVertical: 6 },
  invoiceRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 3 },
  share1: { flex: 1 },
  share3: { flex: 3 },
  share4: { flex: 4 },
  centre: { textAlign: 'center' },
  photoGap: { marginRight: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 12 },
  documentRow: { paddingLeft: 30, paddingVertical: 8 },
  itemHead: {
    flexDirection: 'row',
    backgroundColor: appColor,
    paddingVertical: 6,
    paddingHorizontal: 4,
    gap: 4,
  },
  itemRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 6,
    paddingHorizontal: 4,
    gap: 4,
  },
  sr: { flex: 1, textAlign: 'right' },
  code: { flex: 5, textAlign: 'left' },
  qty: { flex: 2, textAlign: 'center' },
  price: { flex: 3, textAlign: 'center' },
  amount: { flex: 4, textAlign: 'right' },
  blackLine: { height: StyleSheet.hairlineWidth, backgroundColor: blackColor },
  redLine: { height: 1, backgroundColor: appColor },
  greyLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  summaryRow: { flexDirection: 'row', paddingVertical: 6, gap: 8 },
  summaryLabel: { flex: 2, textAlign: 'right' },
  summaryValue: { flex: 1, textAlign: 'right' },
});
