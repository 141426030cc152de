import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Result } from '@/api/Result';
import { logFailure } from '@/api/call';
import { config } from '@/api/config';
import { CacheManager } from '@/cache/CacheManager';
import { Device } from '@/models/Device';
import { startCatalogueHolders } from '@/models/sessionParts';
import { User } from '@/models/User';
import { AnalyticsService } from '@/utilities/AnalyticsService';
import { AppState } from '@/state/AppState';
import { Logger } from '@/utilities/Logger';
import { forgetSessionBefore, sessionBefore, type SessionBefore } from '@/utilities/logout';
import { pushScreen, replaceRoot } from '@/utilities/routes';
import { useSystemBack } from '@/utilities/useSystemBack';
import { appColor, blackColor, greyColor, whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { QELLogo } from '@/widgets/QELLogo';
import { laterScreens } from '@/pages/lazyGroups';
import { loadAppFonts } from '@/i18n/appFonts';
import { showAlertDialog } from '@/widgets/showAlertDialog';
import { ShowDialog } from '@/widgets/ShowDialog';
import { TestingLabel } from '@/widgets/testingText';
import { languageFontStyle } from '@/widgets/textStyles';
import { FirstScreenIcon, type FirstScreenIconName } from '@/widgets/FirstScreenIcon';
import { useStillShown } from '@/widgets/useStillShown';
import { useKeyboardVisible } from '@/widgets/utilities';

import { beginRoad } from './accountRoad';
import { FORGOT_PASSWORD_ROUTE } from './forgotPasswordFlow';

/** The error code with which the server refuses a customer whose phone is not verified yet. */
export const PHONE_NOT_VERIFIED = 'phone_not_verified';

/** The registration's route name, reported to the activity log before it opens. */
export const SIGN_UP_ROUTE = 'SignUp';

/** Two taps on the logo within this many milliseconds are a double tap. */
const DOUBLE_TAP_MS = 300;

interface FieldErrors {
  username?: string;
  password?: string;
}

/**
 * The sign-in screen: user name (or phone) and password. A successful sign-in loads the customer's
 * information, keeps the password for the settings gate, and replaces everything with the home
 * shell. The system back does nothing here.
 */
export default function LoginView() {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const keyboardVisible = useKeyboardVisible();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusyState] = useState(false);
  // The flag is read by the next tap before React has drawn the last change.
  const busyRef = useRef(false);
  const imei = useRef<string | undefined>(undefined);
  const lastLogoTap = useRef(0);
  const isShown = useStillShown();

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (isShown()) setBusyState(value);
  };

  useEffect(() => {
    // Now that the sign-in shows, the code of the screens after it, the terms and the font of the
    // prices load in the background.
    laterScreens.preload();
    void loadAppFonts();
    Device.current.getImei().then(
      (id) => {
        imei.current = id;
      },
      (error: unknown) => logFailure('Reading the device identifier', error),
    );
  }, []);

  // The system back does nothing on the sign-in screen.
  useSystemBack(() => true);

  const showError = (message: string | undefined) => ShowDialog(t('Error'), message ?? '');

  /**
   * The refusal of a customer whose phone number is not verified yet: "OK" opens the registration
   * with the user name and password as typed (kept in memory for the road, never in the route).
   */
  const showVerifyPhone = async (typedUsername: string, typedPassword: string) => {
    await showAlertDialog({
      title: t('Verify Phone'),
      content: t('Verify phone number for new user.'),
      buttons: [{ label: t('OK'), value: true, testID: 'verify-phone-ok' }],
      dismissible: false,
    });
    void Logger.shared.logStatus(SIGN_UP_ROUTE);
    const road = beginRoad({
      forgotten: false,
      signedIn: false,
      imei: imei.current,
      phone: '',
      username: typedUsername,
      password: typedPassword,
    });
    pushScreen('SignUp', { road });
  };

  /**
   * A double tap on the logo fills in the testing server's test account, when the build has one
   * and the app talks to that server; anywhere else it does nothing.
   */
  const logoTapped = () => {
    const now = Date.now();
    const double = now - lastLogoTap.current <= DOUBLE_TAP_MS;
    lastLogoTap.current = double ? 0 : now;
    if (!double || busyRef.current || !AppState.current.isTesting) return;
    const account = config().testAccount;
    if (!account) return;
    setUsername(account.username);
    setPassword(account.password);
  };

  const openForgotPassword = () => {
    void Logger.shared.logStatus(FORGOT_PASSWORD_ROUTE);
    pushScreen('ForgotPassword', { imei: imei.current, title: 'Forgot Password' });
  };

  /** The last step of a sign-in: the shared holders, then the home shell in place of this screen. */
  const setupNLoadHomePage = async () => {
    const user = User.current;
    void AppState.current
      .getUnFinishedOrder()
      .catch((e: unknown) => logFailure('Reading the unfinished orders', e));
    await startCatalogueHolders(user.getTokenString());
    // The shell reads what these bring from the session when they answer.
    void user.getUserInfo();
    void user.getRewardPoints();
    await AnalyticsService.analytics.setCurrentScreen(
      'BottomNavigationHome',
      'BottomNavigationHome',
    );
    replaceRoot('BottomNavigationHome');
  };

  const afterSignIn = async (typedPassword: string, before: SessionBefore) => {
    const user = User.current;
    const info = await user.getUserInfo();
    if (info.error !== undefined) {
      setBusy(false);
      void showError(info.message);
      return;
    }
    // Another customer than the one of the session still there: that session ends now.
    await forgetSessionBefore(before);
    CacheManager.instance.offlineEnabled = user.offlineEnabled;
    void AppState.current
      .offlineEnabled(user.offlineEnabled)
      .catch((e: unknown) => logFailure('Storing the offline permission', e));
    try {
      await user.saveCredential(typedPassword);
    } catch (error) {
      logFailure('Keeping the login password', error);
    }
    if (user.isLogined) {
      await user.setup();
      // Refreshes the coin balance; its answer is not looked at, a failure is not shown.
      await user.getRewardPoints();
    }
    await setupNLoadHomePage();
  };

  const _validateInputs = async () => {
    if (busyRef.current) return;
    const found: FieldErrors = {
      username: username === '' ? t('Invalid user name') : undefined,
      password: password === '' ? t('Invalid password') : undefined,
    };
    setErrors(found);
    if (found.username || found.password) return;
    const typedUsername = username;
    const typedPassword = password;
    setBusy(true);
    const id = imei.current;
    if (id === undefined) {
      setBusy(false);
      void showError(t('Error getting device identification'));
      return;
    }
    // The session still there (the shell below, after "Change Password").
    const before = sessionBefore();
    let result: Result;
    try {
      result = await User.current.login(typedUsername, typedPassword, id);
      if (result.error === undefined) {
        await afterSignIn(typedPassword, before);
        return;
      }
    } catch (error) {
      // The calls never fail; this guards the screen against a fault on the way.
      logFailure('Sign-in', error);
      setBusy(false);
      return;
    }
    setBusy(false);
    if (result.error === PHONE_NOT_VERIFIED) {
      void showVerifyPhone(typedUsername, typedPassword);
      return;
    }
    void showError(result.message);
  };

  const openTerms = () => {
    void AnalyticsService.analytics.setCurrentScreen('TermsAndCondition', 'TermsAndCondition');
    void Logger.shared.logStatus('TermsAndCondition');
    pushScreen('Terms');
  };

  const rowWidth = (width * 2) / 3;
  return (
    <ConnectivityScaffold enabledPrompt={User.current.offlineEnabled}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.column, { minHeight: height }]}
      >
        <Pressable testID="qel-logo" onPress={logoTapped}>
          <QELLogo />
        </Pressable>
        <TestingLabel />
        <View style={styles.space20} />
        <Field
          width={rowWidth}
          icon="how-to-reg"
          filled={username !== ''}
          label={t('User Name (or) Phone')}
          value={username}
          onChangeText={setUsername}
          error={errors.username}
          editable={!busy}
          testID="login-username"
        />
        <Field
          width={rowWidth}
          icon="lock"
          filled={password !== ''}
          label={t('Password')}
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          editable={!busy}
          secure
          testID="login-password"
        />
        <View style={styles.space15} />
        <Pressable
          testID="login-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void _validateInputs()}
          style={[styles.button, { width: width / 2, height: height / 14 }]}
        >
          <Text style={styles.buttonText}>{t('Login')}</Text>
        </Pressable>
        <View style={styles.space15} />
        <Pressable
          testID="forgot-password-link"
          accessibilityRole="link"
          onPress={openForgotPassword}
        >
          <Text style={styles.forgot}>{t('Forgot password')}</Text>
        </Pressable>
      </ScrollView>
      {keyboardVisible ? null : (
        <View style={styles.termsLayer} pointerEvents="box-none">
          <Pressable
            testID="terms-link"
            accessibilityRole="link"
            disabled={busy}
            onPress={openTerms}
          >
            <Text style={styles.terms}>{t('Terms and Condition')}</Text>
          </Pressable>
        </View>
      )}
      {busy ? (
        <View
          testID="login-busy"
          style={[styles.busyLayer, { bottom: height / 5 }]}
          pointerEvents="none"
        >
          <ActivityIndicator color={appColor} size="large" />
        </View>
      ) : null}
    </ConnectivityScaffold>
  );
}

interface FieldProps {
  width: number;
  icon: FirstScreenIconName;
  filled: boolean;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  editable: boolean;
  secure?: boolean;
  testID: string;
}

/** One row of the form: icon (black once filled), the underlined field and its message. */
function Field({
  width,
  icon,
  filled,
  label,
  value,
  onChangeText,
  error,
  editable,
  secure,
  testID,
}: FieldProps) {
  return (
    <View style={[styles.field, { width }]}>
      <View style={styles.fieldRow}>
        <FirstScreenIcon
          name={icon}
          size={24}
          color={filled ? blackColor : greyColor}
          style={styles.fieldIcon}
        />
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          placeholder={label}
          placeholderTextColor={greyColor}
          value={value}
          onChangeText={onChangeText}
          editable={editable}
          secureTextEntry={secure}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="default"
          style={[styles.input, error ? styles.inputError : null]}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  space20: { height: 20 },
  space15: { height: 15 },
  field: { marginVertical: 6 },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-end' },
  fieldIcon: { marginRight: 10, marginBottom: 8 },
  input: {
    flex: 1,
    fontSize: 16,
    color: blackColor,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: greyColor,
  },
  inputError: { borderBottomColor: appColor },
  error: { color: appColor, fontSize: 12, marginTop: 4, marginLeft: 34 },
  button: {
    backgroundColor: appColor,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  buttonText: { color: whiteColor, fontSize: 17 },
  termsLayer: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  terms: { ...languageFontStyle({ color: greyColor, decoration: 'underline', size: 14 }) },
  forgot: { ...languageFontStyle({ color: blackColor, size: 14, weight: '400' }) },
  busyLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
