/*
 * Shows the coin balance, two rows that open the histories, and the scheme's note, all read from
 * `User.current` during the render. `RewardPoint` does the drawing and takes `isTab` to decide on
 * the app bar. `RewardPointPage` wraps it for the navigation stack: it takes `isTab` from the
 * route's parameters and calls the opener's `onClosed` when the page goes away. The small
 * components below it hold the repeated layout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { languageFontStyle, normalBoldTextStyle } from '@/widgets/textStyles';
import { User } from '@/models/User';
import type { RootStackParamList } from '@/utilities/routes';
import { BackAppBar } from '@/widgets/BackAppBar';
import { appColor, blackColor, greyColor, mainColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';

import { openPointHistory, openRedemptionHistory } from './openRewardScreens';

/**
 * Taken from the icon component's own props, so a name the icon set does not have fails the type
 * check instead of drawing a wrong glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The coin screen: the customer's coin balance, the way to the point and redemption histories and
 * the note of the reward scheme, as the session holds them when the screen is drawn. As the
 * shell's tab it has no app bar; as a page it has one with a back button.
 */
export function RewardPoint({ isTab }: { isTab: boolean }) {
  const { t } = useTranslation();
  // A plain read without a subscription in this component: a balance that changes while the screen
  // is up appears only when something causes another render.
  const user = User.current;
  const scheme = user.rewardInfo;
  // The amount and its unit are nested in one `Text`, so they flow as a single line of text in two
  // sizes; the space that parts them is inside the unit's string. The box of the note needs a
  // `pointValue` above 0, while its heading stays in any case: 0 and -1 leave the heading alone, 1
  // adds the box.
  return (
    <ConnectivityScaffold
      testID="reward-point"
      backgroundColor={mainColor}
      appBar={isTab ? null : <BackAppBar title={t('Q-Coin Info')} centerTitle />}
    >
      <ScrollView contentContainerStyle={styles.column}>
        <Heading icon="person" text={t('You have')} />
        <Text testID="reward-balance-row" style={styles.balanceRow}>
          <Text
            testID="reward-balance"
            style={[languageFontStyle({ color: appColor, size: 30 }), styles.balance]}
          >
            {String(user.rewardPoint)}
          </Text>
          <Text style={languageFontStyle({ size: 16 })}>{` ${t('QEL Reward Points')}`}</Text>
        </Text>
        <Divider />
        <Heading icon="history" text={t('History')} />
        <ForwardRow
          testID="reward-view-history"
          text={t('View Reward History')}
          onPress={openPointHistory}
        />
        <Divider />
        <ForwardRow
          testID="reward-view-redeem-history"
          text={t('View Redeem History')}
          onPress={openRedemptionHistory}
        />
        <Divider />
        <Heading icon="bookmark" text={t('Note :')} />
        {scheme.pointValue > 0 ? (
          <View testID="reward-scheme-note" style={styles.note}>
            <Text style={normalBoldTextStyle()}>{scheme.info}</Text>
          </View>
        ) : null}
      </ScrollView>
    </ConnectivityScaffold>
  );
}

/** The coin screen opened as a page (from the drawer's coin bar or the profile tab). */
export function RewardPointPage() {
  // The parameters may be absent, hence the optional reads; a page opened without them counts as
  // not a tab and gets the app bar.
  const route = useRoute<RouteProp<RootStackParamList, 'RewardPoint'>>();
  // Keeps the callback of the first render, so the clean-up below needs no dependency and later
  // parameter changes do not replace it.
  const onClosed = useRef(route.params?.onClosed);
  // The effect does nothing on mount and returns the callback as its clean-up. With the empty
  // dependency list it runs when the page is unmounted, however it was closed, and not on ordinary
  // renders.
  useEffect(() => () => onClosed.current?.(), []);
  return <RewardPoint isTab={route.params?.isTab ?? false} />;
}

function Heading({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.heading}>
      <MaterialIcons name={icon} size={22} color={blackColor} />
      <Text style={[languageFontStyle({ size: 16 }), styles.headingText]}>{text}</Text>
    </View>
  );
}

/**
 * The whole row is the press target, not just the arrow. The openers passed in report the visit
 * before they push the screen, so the row adds no report of its own.
 */
function ForwardRow({
  testID,
  text,
  onPress,
}: {
  testID: string;
  text: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={[languageFontStyle({ size: 15, weight: '400' }), styles.rowText]}>{text}</Text>
      <MaterialIcons name="arrow-forward-ios" size={15} color={greyColor} />
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * `balance` comes after the language style in the style array, so its bold weight wins over the
 * one set there. `rowText` takes the free width, which keeps the arrow at the right edge when a
 * translation wraps.
 */
const styles = StyleSheet.create({
  column: { padding: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  headingText: { marginLeft: 8, flexShrink: 1 },
  balanceRow: { paddingVertical: 8, flexWrap: 'wrap' },
  balance: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingLeft: 30 },
  rowText: { flex: 1, flexWrap: 'wrap' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 4 },
  note: { borderWidth: 1, borderColor: '#BDBDBD', padding: 10, marginTop: 4 },
});
