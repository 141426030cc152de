/*
 * Draws the code screen and follows what its flow reports; the flow holds the code, the busy flag
 * and the requests, and the screen turns outcomes into dialogs and navigation. Typed digits go
 * from the cells to the flow, while a code set by the flow travels back to the cells through an
 * effect keyed on a version counter. The road's number comes in by the route and is handed on to
 * the new-password screen, so the road must still be running when this screen is replaced. Leaving
 * by the arrow ends it.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { OtpInput, type OtpInputRef } from 'react-native-otp-entry';
import { useTranslation } from 'react-i18next';

import { translated } from '@/i18n/i18n';
import { languageFontStyle } from '@/widgets/textStyles';
import { formatPhoneNumber } from '@/utilities/formatPhoneNumber';
import { popScreen, replaceScreen, type RootStackParamList } from '@/utilities/routes';
import { useSystemBack } from '@/utilities/useSystemBack';
import { appColor, blackColor, whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { IconButton } from '@/widgets/IconButton';
import { showAlertDialog } from '@/widgets/showAlertDialog';
import { ShowDialog } from '@/widgets/ShowDialog';

import { useFlow } from './accountFlow';
import { endRoad } from './accountRoad';
import { BusyLayer, FormButton } from './AccountWidgets';
import { CODE_LENGTH, VerifyUserFlow } from './verifyUserFlow';

const logo = require('../../../assets/logo.png');
const GREEN = '#4CAF50';

/** The text the server's message is shown with in the success dialog of a forgotten password. */
export function verifiedText(message: string): string {
  // The server's message and the fixed line are joined first and looked up as one text: "Checked."
  // becomes "Checked.", a line break and "Go to reset your password".
  return translated(`${message}\nGo to reset your password`);
}

/**
 * The 6-digit code sent by SMS, on the registration road or the forgotten-password road: "Verify"
 * checks it and goes on to the new password, the text button sends it again. The system back does
 * nothing; the back arrow returns to the screen below.
 */
export default function VerifyUser() {
  const route = useRoute<RouteProp<RootStackParamList, 'VerifyUser'>>();
  const { t } = useTranslation();
  // The button's size follows the window: at 392 by 840 it is 196 wide and at least 60 high, and
  // it is worked out again when the window changes.
  const { width, height } = useWindowDimensions();
  const input = useRef<OtpInputRef>(null);
  // What `start` returns becomes the effect's clean-up, so listening for the SMS stops when the
  // screen goes away.
  const flow = useFlow(
    () => new VerifyUserFlow(route.params.road),
    (f) => f.start(),
  );
  useSystemBack(() => true);
  // Read with `?.` below, since a road that has ended has no values; the phone line is then
  // formatted from an empty text.
  const values = flow.values;

  // A resend empties the cells; an SMS code fills them.
  const { codeVersion } = flow;
  // Version 0 is the state at mount, when there is nothing to push into the cells. Depending on
  // the counter and not on the code alone lets the same code be written again, as when a second
  // resend empties a field that was already "".
  useEffect(() => {
    if (codeVersion === 0) return;
    if (flow.code === '') input.current?.clear();
    else input.current?.setValue(flow.code);
  }, [codeVersion, flow]);

  // Ending the road drops the password kept in memory for it. This suits going back, but not
  // `openNewPassword`, whose next screen still reads the values.
  const leave = () => {
    endRoad(flow.road);
    popScreen();
  };

  // Replaces this screen, so that back from the new password doesn't return to a code already
  // used. The route gets the road's number and not the code.
  const openNewPassword = () => replaceScreen('ResetPassword', { road: flow.road });

  // An error is shown and the screen stays as it is. Outcomes other than "next" and "error", such
  // as "busy" for a second press, end here without a word.
  const verify = async () => {
    const outcome = await flow.verify();
    if (outcome.kind === 'error') void ShowDialog(t('Error'), outcome.message);
    if (outcome.kind !== 'next') return;
    // Registration goes straight on; the forgotten-password road first shows the server's message
    // and waits for its "OK".
    if (!values?.forgotten) {
      openNewPassword();
      return;
    }
    const ok = await showAlertDialog({
      title: t('Success'),
      content: verifiedText(outcome.message ?? ''),
      buttons: [{ label: t('OK'), value: true, color: GREEN, testID: 'verified-ok' }],
      dismissible: true,
    });
    // The dialog can be dismissed without its button. Navigation needs the button's `true`, so
    // otherwise the customer stays on this screen.
    if (ok) openNewPassword();
  };

  // A success needs no dialog: the flow empties its code, and the effect above clears the cells.
  const resend = async () => {
    const outcome = await flow.resend();
    if (outcome.kind === 'error') void ShowDialog(t('Error'), outcome.message);
  };

  return (
    <ConnectivityScaffold>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <Text style={[languageFontStyle({ color: appColor, size: 20 }), styles.center]}>
          {t('Verify')}
        </Text>
        <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="QEL" />
        <Text style={languageFontStyle({ size: 14, weight: '400' })}>
          {t('Please enter the 6-digit code \nsent to your phone number')}
        </Text>
        <View style={styles.sentRow}>
          <Text style={languageFontStyle({ size: 14, weight: '400' })}>
            {t('OTP has been sent to : ')}
          </Text>
          <Text testID="verify-phone" style={languageFontStyle({ size: 14 })}>
            {formatPhoneNumber(values?.phone ?? '')}
          </Text>
        </View>
        <View style={styles.code}>
          <OtpInput
            ref={input}
            numberOfDigits={CODE_LENGTH}
            type="numeric"
            focusColor={appColor}
            onTextChange={(text) => flow.setCode(text)}
            textInputProps={{
              // A pasted text reaches the filter whole: its digits fill the cells.
              maxLength: 64,
              // Takes out everything but digits before filling the cells: "123 456" arrives as
              // "123456". Without it the spaces or words of a copied message would be passed to
              // the cells too.
              onChangeText: (text) => input.current?.setValue(text.replace(/\D/g, '')),
              returnKeyType: 'done',
              accessibilityLabel: t('Verify'),
            }}
          />
        </View>
        <Pressable
          testID="verify-resend"
          accessibilityRole="button"
          disabled={flow.busy}
          onPress={() => void resend()}
        >
          <Text style={[languageFontStyle({ color: appColor, size: 14 }), styles.center]}>
            {t("I didn't receive code,please send again!")}
          </Text>
        </Pressable>
        <FormButton
          testID="verify-button"
          label={t('Verify')}
          disabled={flow.busy}
          onPress={() => void verify()}
          style={{ width: width / 2, minHeight: height / 14, marginTop: 20 }}
        />
      </ScrollView>
      <IconButton
        testID="account-back"
        accessibilityRole="button"
        accessibilityLabel={t('Back')}
        onPress={leave}
        style={styles.back}
        icon="arrow-back"
        size={24}
        color={blackColor}
      />
      <BusyLayer busy={flow.busy} />
    </ConnectivityScaffold>
  );
}

/**
 * The arrow is positioned absolutely and drawn after the scroll view, so it lies over the content
 * and doesn't scroll away; the column's top padding of 60 leaves room for it.
 */
const styles = StyleSheet.create({
  column: { padding: 20, paddingTop: 60, backgroundColor: whiteColor },
  center: { textAlign: 'center' },
  logo: { height: 50, width: 160, alignSelf: 'center', marginVertical: 10 },
  sentRow: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 10 },
  code: { marginHorizontal: 30, marginVertical: 10 },
  back: { position: 'absolute', left: 10, top: 30 },
});
