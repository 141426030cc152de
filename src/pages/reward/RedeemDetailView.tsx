/*
 * Shows one redemption taken from the route: a folding summary on top and the redeemed items
 * below. The route's record goes into a controller, and the page, the summary tile and the summary
 * block all read it back from there. Pressing an item or the map button calls the controller, and
 * a spinner covers the page while its lookups run. The only state kept in the view is whether the
 * summary is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Fragment, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { normalBoldTextStyle, normalTextStyle } from '@/widgets/textStyles';
import type { RedeemItem } from '@/models/RedeemItem';
import { User } from '@/models/User';
import type { RootStackParamList } from '@/utilities/routes';
import { BackAppBar } from '@/widgets/BackAppBar';
import { appColor, mainColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { loadingView } from '@/widgets/loadingView';
import { ItemPicture } from '@/widgets/tileParts';
import { FoldingHeader } from '@/widgets/FoldingHeader';

import type { RedeemDetailController } from './rewardHistories';
import { useRedeemDetail } from './useRewardHistories';

/** The side of an item picture for a screen size. */
export function redeemImageSize(width: number, height: number): number {
  // The height cancels out, leaving width × 16/63: a 400 by 800 screen gives 114.3 × 1.78 × 0.5,
  // about 101.6, and any other height gives the same. The height must still be above 0, since 0 ×
  // Infinity is NaN.
  return (height / 7) * (16 / 9) * (width / height);
}

/** "Redeem Detail": one redemption's summary (collapsed at first) above its items. */
export default function RedeemDetailView() {
  // The screen has to be opened with a redemption in its params; the next line reads it without a
  // check.
  const route = useRoute<RouteProp<RootStackParamList, 'RedeemDetailView'>>();
  const detail = useRedeemDetail(route.params.redemption);
  const { width, height } = useWindowDimensions();
  const { t } = useTranslation();
  // Taken from the controller rather than the route params, so the item list and the summary,
  // which is handed the same controller, draw one record.
  const { redemption } = detail;
  // Worked out once for all rows, so their pictures match, and again when the window changes size,
  // as on rotation.
  const imageSize = redeemImageSize(width, height);
  // The item key joins position and id, so the same item redeemed twice gets two distinct rows.
  // lookups.running is compared as a number, so the spinner stays until it is back to 0. The
  // spinner layer takes no touches: the list beneath can still be scrolled and pressed during a
  // lookup.
  return (
    <ConnectivityScaffold
      testID="redeem-detail"
      backgroundColor={mainColor}
      enabledPrompt={User.current.offlineEnabled}
      appBar={<BackAppBar title="Redeem Detail" centerTitle />}
    >
      <View style={styles.fill}>
        <ScrollView>
          <ExpansionTileRedeemOrderDetail detail={detail} />
          <View style={styles.divider} />
          {redemption.redeemitems.length === 0 ? (
            <Text style={[normalBoldTextStyle({ color: 'red' }), styles.none]}>
              {t('No Items!!')}
            </Text>
          ) : (
            redemption.redeemitems.map((line, index) => (
              <Fragment key={`${index}-${line.id}`}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <Pressable
                  testID={`redeem-item-${index}`}
                  accessibilityRole="button"
                  onPress={() => void detail.openItem(line.id)}
                >
                  <RedeemDetailListItem line={line} imageSize={imageSize} />
                </Pressable>
              </Fragment>
            ))
          )}
        </ScrollView>
        {detail.lookups.running > 0 ? (
          <View testID="redeem-detail-progress" pointerEvents="none" style={styles.progress}>
            {loadingView()}
          </View>
        ) : null}
      </View>
    </ConnectivityScaffold>
  );
}

/** The summary tile: the code and the status always, the summary block once expanded. */
function ExpansionTileRedeemOrderDetail({ detail }: { detail: RedeemDetailController }) {
  // Kept in the tile and not in the page, so folding redraws the tile without redrawing the item
  // list.
  const [open, setOpen] = useState(false);
  const { redemption } = detail;
  // The status is upper-cased here and in the summary block, so it must be a string. When closed,
  // the block is not mounted at all, rather than hidden.
  return (
    <View>
      <FoldingHeader
        testID="redeem-summary-toggle"
        open={open}
        onToggle={() => setOpen(!open)}
        style={styles.tileTitle}
      >
        <View style={styles.fill}>
          <Text testID="redeem-detail-code" style={normalBoldTextStyle({ size: 20 })}>
            {redemption.redeem_code}
          </Text>
          <Text style={normalBoldTextStyle()}>
            {'Status : '}
            <Text style={normalBoldTextStyle({ color: appColor })}>
              {redemption.status.toUpperCase()}
            </Text>
          </Text>
        </View>
      </FoldingHeader>
      {open ? redeemorderInfo(detail) : null}
    </View>
  );
}

/** The summary block: code, status (with the map button while on its way), time and Q-Coins. */
function redeemorderInfo(detail: RedeemDetailController) {
  // This is called as a plain function, and only while the tile is open. The block uses a hook, so
  // it has to be a component of its own: a hook called directly here would belong to the tile, and
  // the tile's number of hooks would change on each fold, which React does not allow.
  return <RedeemOrderInfo detail={detail} />;
}

function RedeemOrderInfo({ detail }: { detail: RedeemDetailController }) {
  const { t } = useTranslation();
  const { redemption } = detail;
  // The map button shares the status line and exists only while isOnItsWay holds. The total comes
  // from totalCoin() on the record and is turned into text for display.
  return (
    <View testID="redeem-summary" style={styles.summary}>
      <InfoLine
        icon={<MaterialIcons name="person" size={20} color={appColor} />}
        label={t('Redeem Code')}
        plain
      >
        <Text style={normalTextStyle({ size: 14 })}>{`: ${redemption.redeem_code}`}</Text>
      </InfoLine>
      <InfoLine
        icon={<MaterialIcons name="attach-money" size={20} color={appColor} />}
        label={t('Status')}
      >
        <Text style={normalBoldTextStyle({ size: 14, color: appColor })}>
          {redemption.status.toUpperCase()}
        </Text>
        {detail.isOnItsWay ? (
          <Pressable
            testID="redeem-map"
            accessibilityRole="button"
            accessibilityLabel="Map"
            onPress={() => detail.openMap()}
            style={styles.mapButton}
          >
            <MaterialIcons name="location-on" size={24} color="red" />
          </Pressable>
        ) : null}
      </InfoLine>
      <InfoLine
        icon={<MaterialIcons name="calendar-today" size={20} color={appColor} />}
        label={t('Redeem At')}
      >
        <Text style={normalBoldTextStyle({ size: 14 })}>{redemption.redeem_at}</Text>
      </InfoLine>
      <InfoLine icon={<MaterialIcons name="toll" size={20} color={appColor} />} label={t('Q-Coin')}>
        <Text testID="redeem-detail-coins" style={normalBoldTextStyle({ size: 14 })}>
          {String(redemption.totalCoin())}
        </Text>
      </InfoLine>
    </View>
  );
}

/**
 * One line in three columns with flex 1, 3 and 6: of a width of 300 the icon gets 30, the label 90
 * and the value 180. Fixed shares keep the values aligned from line to line, whatever the length
 * of the translated labels.
 */
function InfoLine({
  icon,
  label,
  plain = false,
  children,
}: {
  icon: ReactNode;
  label: string;
  /**
   * Sets the label in normal weight instead of bold. It does not reach the value, which the caller
   * styles itself.
   */
  plain?: boolean;
  /**
   * Laid out in a wrapping row, so a line may hold several parts, such as the status text with its
   * map button.
   */
  children: ReactNode;
}) {
  const style = plain ? normalTextStyle({ size: 14 }) : normalBoldTextStyle({ size: 14 });
  return (
    <View style={styles.infoLine}>
      <View style={styles.icon}>{icon}</View>
      <Text style={[style, styles.infoLabel]}>{label}</Text>
      <View style={styles.infoValue}>{children}</View>
    </View>
  );
}

/** One redeemed item: its picture (the logo without one), code and name, quantities and points. */
export function RedeemDetailListItem({ line, imageSize }: { line: RedeemItem; imageSize: number }) {
  // The label keys carry their own colon and spaces, as in "Points : ", and must match the
  // translation entries to the character.
  const { t } = useTranslation();
  const text = normalTextStyle({ size: 14 });
  // Picture and texts share the row 10 to 12. The picture side is about a quarter of the screen
  // width and its column about 45 percent of the row, so the square fits with room around it.
  return (
    <View style={styles.itemRow}>
      <View style={styles.picture}>
        <ItemPicture
          uri={line.image}
          contentFit="contain"
          description=""
          style={{ width: imageSize, height: imageSize }}
        />
      </View>
      <View style={styles.itemTexts}>
        <Text
          style={normalBoldTextStyle({ size: 14 })}
        >{`${line.qel_code},${line.part_name}`}</Text>
        <Text style={text}>{`${t('Requested Qty : ')} ${line.requested_quantity}`}</Text>
        <Text style={text}>{`${t('Available Qty : ')} ${line.available_quantity}`}</Text>
        <Text style={text}>{`${t('Points : ')} ${line.point}`}</Text>
      </View>
    </View>
  );
}

/**
 * The progress layer is stretched over its parent, so the parent's flex: 1 is what lets the
 * spinner sit in the middle of the page area rather than of the content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  none: { textAlign: 'center', padding: 20 },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  tileTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 12,
    paddingVertical: 10,
  },
  summary: { paddingHorizontal: 12, paddingBottom: 10 },
  infoLine: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  icon: { flex: 1, alignItems: 'center' },
  infoLabel: { flex: 3 },
  infoValue: { flex: 6, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  mapButton: { marginLeft: 8, padding: 4 },
  itemRow: { flexDirection: 'row', padding: 8 },
  picture: { flex: 10, alignItems: 'center', justifyContent: 'center' },
  itemTexts: { flex: 12, justifyContent: 'center' },
});
