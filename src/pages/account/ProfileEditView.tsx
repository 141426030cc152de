/*
 * Shows the details of the signed-in account as read-only rows and leads on to the screens that
 * edit them or change the password. The rows read the current user directly on each render and
 * keep no copy in state, so a redraw is what brings changes in. On opening, the screen fetches the
 * device identifier for the password road and reports itself to analytics and the activity log.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { logFailure } from '@/api/call';
import { languageFontStyle } from '@/widgets/textStyles';
import { Device } from '@/models/Device';
import { User } from '@/models/User';
import { AnalyticsService } from '@/utilities/AnalyticsService';
import { Logger } from '@/utilities/Logger';
import { pushScreen } from '@/utilities/routes';
import { BackAppBar } from '@/widgets/BackAppBar';
import { greyColor, whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { ShopPicture } from '@/widgets/ProfileHeaderView';
import { ProfileListItem } from '@/widgets/ProfileListItem';

export const PROFILE_EDIT_ROUTE = '/ProfileEditView';

/** The e-mail as the profile shows it: "_" for none. */
export function shownEmail(email: string | undefined): string {
  // Only undefined and the empty text become "_"; a text of blanks is returned unchanged.
  return email === undefined || email === '' ? '_' : email;
}

/**
 * The account's details as the session holds them, with "Edit Account" and "Change Password" (the
 * forgotten-password road). Drawn again on return from either, so an edit shows at once.
 */
export default function ProfileEditView() {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  // A ref, since the identifier is never drawn and its arrival needs no redraw. It is read at the
  // tap: a tap before it arrives, or after a failed read, passes undefined on.
  const imei = useRef<string | undefined>(undefined);
  // The result is unused on purpose: calling the hook makes the screen render again when it gains
  // or loses focus. Without it, the old values could remain after an edit.
  useIsFocused();
  // Runs once per mount, so coming back from a screen opened above this one does not report it
  // again.
  useEffect(() => {
    Device.current.getImei().then(
      (id) => {
        imei.current = id;
      },
      (error: unknown) => logFailure('Reading the device identifier', error),
    );
    void AnalyticsService.analytics.setCurrentScreen(PROFILE_EDIT_ROUTE, PROFILE_EDIT_ROUTE);
    void Logger.shared.logStatus(PROFILE_EDIT_ROUTE);
  }, []);

  // Looked up inside the render, so each redraw uses whichever user is current at that moment.
  const user = User.current;
  return (
    <ConnectivityScaffold appBar={<BackAppBar title={t('Profile')} centerTitle />}>
      <ScrollView>
        <View style={styles.block}>
          <View style={styles.picture}>
            <ShopPicture address={user.shopImage ?? ''} size={height / 8} />
          </View>
          <Row
            testID="profile-menu-shop"
            label={t('Shop Name')}
            value={user.shopName}
            split="third"
          />
          <Row
            testID="profile-menu-username"
            label={t('User Name')}
            value={user.username ?? ''}
            split="third"
          />
        </View>
        <View style={styles.divider} />
        <View style={styles.card}>
          <Row testID="profile-menu-name" label={t('Customer Name')} value={user.name ?? ''} />
          <Row testID="profile-menu-email" label={t('Email')} value={shownEmail(user.email)} />
          <Row
            testID="profile-menu-dob"
            label={t('Date Of Birth')}
            value={user.dateofbirth ?? ''}
          />
          <Row testID="profile-menu-phone" label={t('Phone Number')} value={user.phone} />
        </View>
        <View style={[styles.card, styles.actions]}>
          <View testID="profile-menu-edit">
            <ProfileListItem title="Edit Account" onTap={() => pushScreen('EditAccount')} />
          </View>
          <View style={styles.divider} />
          <View testID="profile-menu-change-password">
            <ProfileListItem
              title="Change Password"
              onTap={() =>
                pushScreen('ForgotPassword', { imei: imei.current, title: 'Change Password' })
              }
            />
          </View>
        </View>
      </ScrollView>
    </ConnectivityScaffold>
  );
}

/**
 * One label and its value, side by side. "half" shares the width 1:1, "third" 1:2 after an indent
 * of 13 on each side: a row 326 wide leaves 300, so 100 for the label and 200 for the value. The
 * testID sits on the value, so a lookup by it gives the value without the label.
 */
function Row({
  label,
  value,
  split = 'half',
  testID,
}: {
  label: string;
  value: string;
  split?: 'third' | 'half';
  testID: string;
}) {
  const bold = languageFontStyle({ size: 14 });
  return (
    <View style={[styles.row, split === 'third' && styles.indent]}>
      <Text style={[bold, { flex: 1 }]}>{label}</Text>
      <Text
        testID={testID}
        style={[
          languageFontStyle({ size: 14, weight: '400' }),
          { flex: split === 'third' ? 2 : 1 },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The indent of 13 equals the card's margin of 5 plus its padding of 8, which lines up the labels
 * of the upper block with those in the card below. Change them together.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: whiteColor, paddingVertical: 15 },
  picture: { alignItems: 'center', marginBottom: 15 },
  divider: { height: 1, backgroundColor: greyColor },
  card: { margin: 5, padding: 8, backgroundColor: whiteColor, borderRadius: 4, elevation: 2 },
  actions: { paddingHorizontal: 0 },
  row: { flexDirection: 'row', marginVertical: 5 },
  indent: { paddingHorizontal: 13 },
});
