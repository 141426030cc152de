/*
 * Draws the settings rows from a SettingsFlow and sends each tap back to it. The flow is started
 * through useFlow and holds the switch values, the permission statuses and the radio states. The
 * screen adds what needs a user interface: the price notice, the dialog that leads to the system
 * settings, and the log-out button. SwitchRow and RadioRow keep no state, so what they show
 * changes only through the flow.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { logFailure } from '@/api/call';
import { languageFontStyle } from '@/widgets/textStyles';
import { User } from '@/models/User';
import { launcher } from '@/platform/launcher';
import { logOut } from '@/utilities/logout';
import { BackAppBar } from '@/widgets/BackAppBar';
import { greyColor, mainColor, radiobuttonColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { PlatformAlertDialog } from '@/widgets/PlatformAlertDialog';
import { ShowDialog } from '@/widgets/ShowDialog';

import { useFlow } from './accountFlow';
import { FormButton } from './AccountWidgets';
import { LanguageMenu } from './LanguageMenu';
import { SettingsFlow } from './settingsFlow';

/**
 * The settings behind the secret-code gate: language, password autofill on order, prices, offline
 * mode (customers allowed to work offline), the missing permissions, and log-out.
 */
export default function SettingView() {
  const { t } = useTranslation();
  const flow = useFlow(
    () => new SettingsFlow(),
    (f) => f.start(),
  );
  // Governs both the offline row and the scaffold's connection prompt, so a customer without this
  // right sees neither.
  const offlineAllowed = User.current.offlineEnabled;

  // The menu does not wait for the change, so a failure is caught and logged here; otherwise it
  // would end as an unhandled rejection.
  const changeLanguage = (code: string) => {
    flow.changeLanguage(code).catch((e: unknown) => logFailure('Changing the language', e));
  };

  // The switch moves at once, but prices already on show follow only after a new sign-in. The
  // notice therefore comes up for both directions, and it is not waited for.
  const toggleShowPrice = (value: boolean) => {
    flow.toggleShowPrice(value);
    void ShowDialog(t('Alert'), t('Please logout to reflect the price show/hide status'));
  };

  const choiceGPS = async () => {
    // The flow answers true only when the system settings should be offered. In every other case,
    // such as a permission found granted, the tap ends here without a dialog.
    if (!(await flow.choiceGPS())) return;
    const dialog = new PlatformAlertDialog({
      title: 'Request Permission',
      content:
        'Please go to setting to enable location permisson to have QEL location-based services',
      cancelText: 'Skip',
      confirmText: 'Open Setting',
      // Nothing is left for the callback to do, because the choice is taken from the result of
      // show().
      callback: () => {},
    });
    // Only the confirming button leads to the system settings; "Skip" leaves the user on this
    // screen.
    if (await dialog.show()) await launcher.current.openSettings();
  };

  // Whether a permission row is drawn depends on the status in the flow, while its radio has a
  // separate value. That lets a row stay visible with its radio on after the permission was
  // granted, so it does not vanish under the user's finger. The log-out button sits outside the
  // scrolling part and acts without a question.
  return (
    <ConnectivityScaffold
      appBar={<BackAppBar title={t('Settings')} centerTitle elevated />}
      backgroundColor={mainColor}
      enabledPrompt={offlineAllowed}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.row}>
          <Text style={[languageFontStyle({ size: 15, weight: '400' }), styles.language]}>
            {t('Select Language')}
          </Text>
          <View style={styles.menu}>
            <LanguageMenu
              selected={flow.language}
              label={t('Select Language')}
              onSelect={changeLanguage}
            />
          </View>
        </View>
        <SwitchRow
          testID="settings-autofill"
          label={t('Auto Password fill on Order')}
          value={flow.autofill}
          onChange={(v) => flow.toggleAutofill(v)}
        />
        <SwitchRow
          testID="settings-show-price"
          label={t('Show Price')}
          value={flow.showPrice}
          onChange={toggleShowPrice}
        />
        {offlineAllowed ? (
          <SwitchRow
            testID="settings-offline"
            label={t('Enable Offline')}
            value={flow.offline}
            onChange={(v) => flow.toggleOffline(v)}
          />
        ) : null}
        {flow.location !== 'granted' ? (
          <RadioRow
            testID="settings-location"
            label={t('Enable Location Permission')}
            selected={flow.locationRadio}
            onPress={() => void choiceGPS()}
          />
        ) : null}
        {flow.notifications !== 'granted' ? (
          <RadioRow
            testID="settings-notifications"
            label={t('Inform me status')}
            selected={flow.notificationRadio}
            onPress={() => void flow.choiceNoti()}
          />
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <FormButton
          testID="settings-logout"
          label={t('Log Out')}
          onPress={() => void logOut()}
          style={styles.logOut}
        />
      </View>
    </ConnectivityScaffold>
  );
}

/**
 * A controlled switch: it shows the value it is given, so onChange must lead to a new value or the
 * switch falls back to its old position. The label is also given to the switch itself, because the
 * visible text is a separate element to a screen reader.
 */
function SwitchRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={[styles.row, styles.gap]}>
      <Text style={[languageFontStyle({ size: 15, weight: '400' }), styles.switchLabel]}>
        {label}
      </Text>
      <Switch testID={testID} accessibilityLabel={label} value={value} onValueChange={onChange} />
    </View>
  );
}

/**
 * The whole line is the touch target, not just the icon. It reports every tap, even when already
 * selected, so ignoring such a tap is up to the handler. The state goes out through aria-checked
 * as well as the icon, since an icon alone tells a screen reader nothing.
 */
function RadioRow({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.row, styles.gap]}
    >
      <MaterialIcons
        testID={`${testID}-radio`}
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={selected ? radiobuttonColor : greyColor}
      />
      <Text
        style={[
          languageFontStyle({ color: radiobuttonColor, size: 14, weight: '400' }),
          styles.radioLabel,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The language line is divided 3 to 2: in a window 390 wide, the padding of 20 on both sides
 * leaves 350, of which the label gets 210 and the menu 140.
 */
const styles = StyleSheet.create({
  body: { padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: 20 },
  language: { flex: 3 },
  menu: { flex: 2 },
  switchLabel: { flex: 1, marginRight: 10 },
  radioLabel: { marginLeft: 8, flexShrink: 1 },
  footer: { padding: 20 },
  logOut: { alignSelf: 'stretch' },
});
