/*
 * Collects the registration data of a shop and passes it to a SignUpFlow, which keeps the values,
 * the field errors and the busy mark. The screen itself holds only the references that move the
 * focus from name to date to phone. Submitting either shows an error or hands the road over to the
 * code screen, while the back arrow ends the road.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, type TextInput } from 'react-native';
import { useTranslation } from 'react-i18next';

import { popScreen, replaceScreen, type RootStackParamList } from '@/utilities/routes';
import { useSystemBack } from '@/utilities/useSystemBack';
import { blackColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { ShowDialog } from '@/widgets/ShowDialog';

import { useFlow } from './accountFlow';
import { endRoad } from './accountRoad';
import {
  AccountAppBar,
  BusyLayer,
  DateOfBirthField,
  FormButton,
  FormField,
} from './AccountWidgets';
import { SignUpFlow } from './signUpFlow';

/**
 * Metro resolves the image while bundling, so the path has to be a literal string.
 */
const logo = require('../../../assets/logo.png');

/**
 * Registration of a shop whose phone is not verified yet: name, date of birth and phone; "Submit"
 * asks for the SMS code and replaces this screen with the code screen. Only the back arrow leaves.
 */
export default function SignUp() {
  const route = useRoute<RouteProp<RootStackParamList, 'SignUp'>>();
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const flow = useFlow(
    () => new SignUpFlow(route.params.road),
    (f) => f.start(),
  );
  // Swallows the system back, which would otherwise pop the screen without ending the road.
  useSystemBack(() => true);
  const dateField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);

  // The road outlives a single screen, so it is ended explicitly here before the pop.
  const leave = () => {
    endRoad(flow.road);
    popScreen();
  };

  const submit = async () => {
    // An error keeps the form and its entries in place. An outcome that is neither an error nor
    // "next" changes nothing here; field messages come from flow.errors.
    const outcome = await flow.submit();
    if (outcome.kind === 'error') void ShowDialog(t('Error'), outcome.message);
    // The road for the next screen is taken from the outcome, not from the flow. Replacing means
    // that going back from the code screen does not reopen this form.
    if (outcome.kind === 'next') replaceScreen('VerifyUser', { road: outcome.road });
  };

  // The field type follows the flow's errors, so a misspelt field name fails to compile. Messages
  // are translation keys, and an empty one counts as no error.
  const error = (field: keyof typeof flow.errors) => {
    const message = flow.errors[field];
    return message ? t(message) : undefined;
  };

  // The date field shows the flow's dateShown text, while a picked date goes in through pickDate,
  // so the formatting is left to the flow. The button follows the window: at 400 by 900 it is 200
  // wide and at least 60 high. It is disabled while busy, so one tap cannot become two code
  // requests.
  return (
    <ConnectivityScaffold appBar={<AccountAppBar onBack={leave} />}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="QEL" />
        <FormField
          testID="signup-name"
          label={t('Name')}
          placeholder={t('Enter your name')}
          value={flow.name}
          onChangeText={(text) => flow.setName(text)}
          error={error('name')}
          autoFocus
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => dateField.current?.focus()}
        />
        <DateOfBirthField
          ref={dateField}
          testID="signup-date"
          placeholder={t('Select date of birth')}
          value={flow.dateShown}
          error={error('dateOfBirth')}
          onPick={(date) => flow.pickDate(date)}
          onNext={() => phoneField.current?.focus()}
        />
        <FormField
          ref={phoneField}
          testID="signup-phone"
          label={t('Phone Number*')}
          placeholder={t('Enter Phone Number')}
          value={flow.phone}
          onChangeText={(text) => flow.setPhone(text)}
          keyboardType="number-pad"
          error={error('phone')}
        />
        <FormButton
          testID="signup-submit"
          label={t('Submit')}
          color={blackColor}
          disabled={flow.busy}
          onPress={() => void submit()}
          style={{ width: width / 2, minHeight: height / 15, marginTop: 20 }}
        />
      </ScrollView>
      <BusyLayer busy={flow.busy} />
    </ConnectivityScaffold>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 40, paddingBottom: 40 },
  logo: { height: 50, width: 160, alignSelf: 'center' },
});
