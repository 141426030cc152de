/*
 * Asks for the customer's password and opens the settings only when the check passes. One
 * SecretCodeGate holds the typed text and the error to show; the input writes to it and is drawn
 * back from it on each redraw. Pressing OK runs the gate's check, and its outcome picks a dialog,
 * an offer to sign in again, or the move to the settings. Cancel pops the screen without checking.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { languageFontStyle } from '@/widgets/textStyles';
import { User } from '@/models/User';
import { useNotifier } from '@/state/Notifier';
import { AnalyticsService } from '@/utilities/AnalyticsService';
import { Logger } from '@/utilities/Logger';
import { logOut } from '@/utilities/logout';
import { popScreen, replaceScreen } from '@/utilities/routes';
import { BackAppBar } from '@/widgets/BackAppBar';
import { appColor, blackColor, greyColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { showAlertDialog } from '@/widgets/showAlertDialog';
import { ShowDialog } from '@/widgets/ShowDialog';

import { SecretCodeGate } from './secretCodeGate';

const BLUE = '#2196F3';

/**
 * The gate in front of the settings: the customer's password, typed again. The right one replaces
 * the gate with the settings, so closing the settings returns to where the gate was opened.
 */
export default function ConfirmSecretCode() {
  const { t } = useTranslation();
  // Built by an initialiser function, so one gate lives as long as the screen; a new one on each
  // redraw would lose the typed code and its error.
  const [gate] = useState(() => new SecretCodeGate());
  // The gate is changed in place and stays the same object, so React cannot notice a change by
  // itself. Without this subscription the controlled input would not follow the typing.
  useNotifier(gate);

  // Reached when the check reports 'noPassword', where typing again cannot help. The customer
  // chooses first, because agreeing ends the session.
  const signInAgain = async () => {
    const answer = await showAlertDialog({
      title: t('Sign in again'),
      content: t(
        'Your password is not kept on this device any more. Please sign in again to open the settings.',
      ),
      buttons: [
        { label: t('Cancel'), value: false, color: greyColor, testID: 'gate-sign-in-cancel' },
        { label: t('Sign In'), value: true, color: blackColor, testID: 'gate-sign-in' },
      ],
      dismissible: true,
    });
    // Only an explicit true signs out; Cancel answers false and leaves both the session and the
    // gate as they were.
    if (answer === true) await logOut();
  };

  // The three named outcomes exclude each other, so at most one branch runs. With any other
  // outcome the screen stays, and gate.error is the only message it can show.
  const ok = async () => {
    const outcome = await gate.check();
    if (outcome === 'wrong') void ShowDialog('Error', 'Invalid password ');
    if (outcome === 'noPassword') void signInAgain();
    if (outcome === 'open') {
      // Neither report is awaited, so the settings open without waiting for them.
      void AnalyticsService.analytics.setCurrentScreen('SettingDetail', 'SettingDetail');
      void Logger.shared.logStatus('SettingDetail');
      replaceScreen('SettingView');
    }
  };

  return (
    <ConnectivityScaffold
      appBar={<BackAppBar title={t('Confirm Your Secret Code')} centerTitle elevated />}
      enabledPrompt={User.current.offlineEnabled}
    >
      <View style={styles.body}>
        <Text style={languageFontStyle({ size: 18, weight: '400' })}>{t('Secret Code')}</Text>
        <TextInput
          testID="gate-code"
          accessibilityLabel={t('Secret Code')}
          placeholder={t('Type Your Secret Code')}
          placeholderTextColor={greyColor}
          value={gate.code}
          onChangeText={(text) => gate.setCode(text)}
          secureTextEntry
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          style={[styles.input, gate.error ? styles.inputError : null]}
        />
        {gate.error ? (
          <Text testID="gate-code-error" style={styles.error}>
            {t(gate.error)}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <Pressable
            testID="gate-cancel"
            accessibilityRole="button"
            onPress={popScreen}
            style={styles.action}
          >
            <Text style={[languageFontStyle({ color: greyColor, size: 15 }), styles.actionText]}>
              {t('Cancel')}
            </Text>
          </Pressable>
          <Pressable
            testID="gate-ok"
            accessibilityRole="button"
            onPress={() => void ok()}
            style={styles.action}
          >
            <Text style={[languageFontStyle({ color: BLUE, size: 15 }), styles.actionText]}>
              {t('OK')}
            </Text>
          </Pressable>
        </View>
      </View>
    </ConnectivityScaffold>
  );
}

/**
 * inputError carries only a colour and stands after input in the style array, so it overrides the
 * grey underline while the width of 1 stays and the field keeps its size.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 10, paddingTop: 10 },
  input: {
    fontSize: 16,
    color: blackColor,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: greyColor,
  },
  inputError: { borderBottomColor: appColor },
  error: { color: appColor, fontSize: 12, marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  action: { marginLeft: 10, paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { textAlign: 'center' },
});
