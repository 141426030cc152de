/*
 * Draws the profile tab and its delivery-order table from the figures that User.current holds at
 * the moment of drawing. ProfileView keeps no state of its own: it lays out the header, puts
 * DOView in a card, and turns the entries of profileRows into tappable rows. The log-out question
 * is passed into profileRows as a callback, so the row list decides where it sits while the dialog
 * stays here. DOView subscribes to nothing either, so new figures appear only when it is drawn
 * again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { languageFontStyle } from '@/widgets/textStyles';
import { User } from '@/models/User';
import { AnalyticsService } from '@/utilities/AnalyticsService';
import { Logger } from '@/utilities/Logger';
import { logOut } from '@/utilities/logout';
import { pushScreen } from '@/utilities/routes';
import { blackColor, whiteColor } from '@/widgets/colors';
import { kyatAmount } from '@/widgets/NavigationDrawer';
import { ProfileHeaderView } from '@/widgets/ProfileHeaderView';
import { ProfileListItem } from '@/widgets/ProfileListItem';
import { showAlertDialog } from '@/widgets/showAlertDialog';
import { formatDecimal } from '@/widgets/utilities';

import { profileRows } from './profileRows';

/**
 * The fifth tab of the home shell: the shop's header (opens the profile menu), its delivery orders
 * overdue and not yet due, and the menu rows. It shows what the session holds; it fetches nothing.
 */
export function ProfileView() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Drawn again on return from a screen above, with the session's values of that moment.
  useIsFocused();
  // The empty dependency list ties the screen report to mounting. The redraws caused by focus
  // changes do not report the screen again.
  useEffect(() => {
    void AnalyticsService.analytics.setCurrentScreen('Profile', 'Profile');
    void Logger.shared.logStatus('Profile');
  }, []);

  /** Asks before the log-out; "OK" ends the session on the sign-in screen alone. */
  const askLogOut = async () => {
    // Each button resolves the dialog with its own value, true for "OK" and false for "No". The
    // dialog is also dismissible, so an answer that is neither of the two has to be expected here.
    const answer = await showAlertDialog({
      title: t('Confirm'),
      content: t('Are you sure you want to Logout?.'),
      buttons: [
        { label: t('OK'), value: true, color: blackColor, testID: 'profile-logout-ok' },
        { label: t('No'), value: false, testID: 'profile-logout-no' },
      ],
      dismissible: true,
    });
    // The strict comparison with true means that only "OK" logs out; "No" and a dismissal both
    // leave the session as it is.
    if (answer === true) await logOut();
  };

  // The header picture scales with the window: a width of 350 gives a size of 50. Row titles serve
  // as React keys and as part of the test IDs, so two rows must not share a title. A row without
  // an open action is still listed, but disabled.
  return (
    <View testID="profile-tab" style={styles.page}>
      <Pressable
        testID="profile-header"
        accessibilityRole="button"
        onPress={() => pushScreen('ProfileEditView')}
        style={styles.header}
      >
        <View style={styles.headerView}>
          <ProfileHeaderView size={width / 7} />
        </View>
        <MaterialIcons name="arrow-forward-ios" size={15} color={blackColor} style={styles.arrow} />
      </Pressable>
      <View style={styles.card}>
        <DOView />
      </View>
      <ScrollView style={styles.rows}>
        {profileRows(() => void askLogOut()).map((row) => (
          <View key={row.title} testID={`profile-row-${row.title}`}>
            <ProfileListItem
              title={row.title}
              icon={row.icon}
              onTap={row.open}
              disabled={row.open === undefined}
              displayForward={row.displayForward}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The delivery-order table: overdue, underdue and their total, counts and amounts in kyat. */
export function DOView() {
  const { t } = useTranslation();
  // Read on each draw and not kept, so a replaced session object is picked up the next time the
  // table is drawn.
  const user = User.current;
  // The total is worked out here and not read from the session, so it always agrees with the two
  // lines above it. With 2 overdue orders for 30000 and 3 underdue for 45000 it shows 5 and 75000.
  const lines = [
    {
      key: 'overdue',
      label: t('Overdue'),
      count: user.overDuedateDO,
      amount: user.overDueDateDOAmount,
    },
    {
      key: 'underdue',
      label: t('Underdue'),
      count: user.underDueDateDO,
      amount: user.underDueDateDOAmount,
    },
    {
      key: 'total',
      label: t('Total'),
      count: user.overDuedateDO + user.underDueDateDO,
      amount: user.underDueDateDOAmount + user.overDueDateDOAmount,
    },
  ];
  const bold = languageFontStyle({ size: 14 });
  const plain = languageFontStyle({ size: 14, weight: '400' });
  // The empty middle cell in the heading line must stay: it takes up the count column's share,
  // which keeps "Amount" above the amounts.
  return (
    <View testID="profile-do-table" style={styles.table}>
      <View style={styles.line}>
        <Text style={[bold, styles.labelCell, styles.centered]}>{t('#DO')}</Text>
        <Text style={[bold, styles.countCell]} />
        <Text style={[bold, styles.amountCell]}>{t('Amount')}</Text>
      </View>
      {lines.map((line) => (
        <View key={line.key} testID={`profile-do-${line.key}`} style={styles.line}>
          <Text style={[bold, styles.labelCell]}>{line.label}</Text>
          <Text style={[plain, styles.countCell]}>{formatDecimal(line.count)}</Text>
          <Text style={[plain, styles.amountCell]}>{kyatAmount(line.amount)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 2, backgroundColor: whiteColor },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerView: { flex: 1 },
  arrow: { padding: 20 },
  card: {
    margin: 5,
    backgroundColor: whiteColor,
    borderRadius: 4,
    elevation: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  table: { padding: 5 },
  line: { flexDirection: 'row', marginVertical: 3 },
  labelCell: { flex: 2 },
  centered: { textAlign: 'center' },
  countCell: { flex: 1, textAlign: 'right' },
  amountCell: { flex: 3, textAlign: 'right' },
  rows: { flex: 1 },
});
