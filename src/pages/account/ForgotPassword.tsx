/*
 * Takes a phone number and starts the password reset or change that the route's parameters
 * describe. ForgotPasswordFlow keeps the number, its error and the busy state, and its submit
 * decides what follows. On success the outcome's road is handed to the VerifyUser screen, which
 * carries on from there.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { languageFontStyle } from '@/widgets/textStyles';
import { User } from '@/models/User';
import { AnalyticsService } from '@/utilities/AnalyticsService';
import { Logger } from '@/utilities/Logger';
import { popScreen, replaceScreen, type RootStackParamList } from '@/utilities/routes';
import { useSystemBack } from '@/utilities/useSystemBack';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { ShowDialog } from '@/widgets/ShowDialog';

import { useFlow } from './accountFlow';
import { AccountAppBar, BusyLayer, FormButton, FormField } from './AccountWidgets';
import { ForgotPasswordFlow } from './forgotPasswordFlow';

/**
 * The phone number of a forgotten password ("Forgot Password" from the sign-in screen) or of a
 * changed one ("Change Password" from the profile): "Submit" asks for the SMS code and replaces
 * this screen with the code screen. Only the back arrow leaves.
 */
export default function ForgotPassword() {
  const route = useRoute<RouteProp<RootStackParamList, 'ForgotPassword'>>();
  const { t } = useTranslation();
  // The title serves twice: untranslated as the name in the reports, so these do not vary with the
  // language, and translated in the app bar.
  const { title } = route.params;
  // The sign-in state is read when the flow is created, together with the route's parameters; the
  // flow is then started through its own start method.
  const flow = useFlow(
    () => new ForgotPasswordFlow(route.params, User.current.isLogined),
    (f) => f.start(),
  );
  useSystemBack(() => true);
  // Keyed on the title, so redraws caused by typing digits do not report the screen again.
  useEffect(() => {
    void AnalyticsService.analytics.setCurrentScreen(title, title);
    void Logger.shared.logStatus(title);
  }, [title]);

  // An 'error' outcome shows its message and leaves the number in place for another try. Only
  // 'next' moves on, and its road must go along as VerifyUser's parameter.
  const submit = async () => {
    const outcome = await flow.submit();
    if (outcome.kind === 'error') void ShowDialog(t('Error'), outcome.message);
    if (outcome.kind === 'next') replaceScreen('VerifyUser', { road: outcome.road });
  };

  return (
    <ConnectivityScaffold
      appBar={<AccountAppBar title={t(title)} onBack={popScreen} />}
      enabledPrompt={User.current.offlineEnabled}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <Text style={[languageFontStyle({ size: 14, weight: '400' }), styles.intro]}>
          {t('Please enter your Mobile to reset your\npassword.')}
        </Text>
        <FormField
          testID="forgot-phone"
          placeholder={t('Enter Phone Number')}
          value={flow.phone}
          onChangeText={(text) => flow.setPhone(text)}
          keyboardType="number-pad"
          autoFocus
          error={flow.errors.phone ? t(flow.errors.phone) : undefined}
        />
        <FormButton
          testID="forgot-submit"
          label={t('Submit')}
          disabled={flow.busy}
          onPress={() => void submit()}
          style={styles.submit}
        />
      </ScrollView>
      <BusyLayer busy={flow.busy} />
    </ConnectivityScaffold>
  );
}

/**
 * FormButton applies the style it is given last, so submit overrides its defaults: the button
 * stretches across the column instead of being centred, and its corner radius is 10 instead of 5.
 */
const styles = StyleSheet.create({
  column: { padding: 20 },
  intro: { marginTop: 30 },
  submit: { alignSelf: 'stretch', borderRadius: 10, marginTop: 20 },
});
