/*
 * Lets the customer edit the name, e-mail and date of birth and sends the changes. EditAccountFlow
 * holds the values, the field errors and the busy state; the inputs write to it and are drawn from
 * it. The button calls the flow's update, whose outcome leads to an error dialog or to a
 * confirmation that closes the screen.
 */
import { useRef } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  type TextInput,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { User } from '@/models/User';
import { AnalyticsService } from '@/utilities/AnalyticsService';
import { Logger } from '@/utilities/Logger';
import { popScreen } from '@/utilities/routes';
import { useSystemBack } from '@/utilities/useSystemBack';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { ShowDialog } from '@/widgets/ShowDialog';

import { useFlow } from './accountFlow';
import {
  AccountAppBar,
  BusyLayer,
  DateOfBirthField,
  FormButton,
  FormField,
} from './AccountWidgets';
import { EDIT_ACCOUNT_ROUTE, EditAccountFlow, type EditAccountField } from './editAccountFlow';

/**
 * "Edit User Info": the display name, e-mail and date of birth. "Update" is offered while one of
 * them differs from the session's; a successful update confirms and closes the screen. The system
 * back does nothing; the back arrow closes it.
 */
export default function EditAccount() {
  const { t } = useTranslation();
  // Taken from the hook, so a rotation recomputes the button's minimum size: a window 390 wide and
  // 840 high gives a width of 130 and a height of 60.
  const { width, height } = useWindowDimensions();
  // The flow is passed as a factory, so a redraw does not itself construct another one over the
  // customer's edits. The second function reports the visit under the route's name.
  const flow = useFlow(
    () => new EditAccountFlow(),
    () => {
      void AnalyticsService.analytics.setCurrentScreen(EDIT_ACCOUNT_ROUTE, EDIT_ACCOUNT_ROUTE);
      void Logger.shared.logStatus(EDIT_ACCOUNT_ROUTE);
    },
  );
  // Returning true marks the back press as handled, so it goes no further.
  useSystemBack(() => true);
  // These refs form the focus chain: "next" on the name focuses the e-mail, and "next" there
  // focuses the date. The date field gets no onNext, so its key just ends the editing.
  const emailField = useRef<TextInput>(null);
  const dateField = useRef<TextInput>(null);

  // Handles two outcome kinds, 'error' and 'next'; any other shows no dialog and keeps the screen,
  // where field errors appear beside their inputs.
  const update = async () => {
    Keyboard.dismiss();
    const outcome = await flow.update();
    if (outcome.kind === 'error') void ShowDialog(t('Error'), outcome.message);
    if (outcome.kind === 'next') {
      // The dialog is awaited before leaving, and the screen closes only on a truthy answer;
      // otherwise the form stays open.
      const confirmed = await ShowDialog(t('Success'), outcome.message);
      if (confirmed) popScreen();
    }
  };

  // The flow keeps untranslated messages, which are translated here on each draw. A missing or
  // empty one becomes undefined, and FormField then draws neither the message nor the error
  // underline.
  const error = (field: EditAccountField) => {
    const message = flow.errors[field];
    return message ? t(message) : undefined;
  };

  return (
    <ConnectivityScaffold
      appBar={<AccountAppBar title={t('Edit User Info')} onBack={popScreen} />}
      enabledPrompt={User.current.offlineEnabled}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <FormField
          testID="edit-name"
          label={t('Display Name*')}
          placeholder={t('Display Name*')}
          value={flow.name}
          onChangeText={(text) => flow.set('name', text)}
          autoCapitalize="words"
          textContentType="name"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailField.current?.focus()}
          error={error('name')}
        />
        <FormField
          ref={emailField}
          testID="edit-email"
          label={t('Email*')}
          placeholder={t('Email*')}
          value={flow.email}
          onChangeText={(text) => flow.set('email', text)}
          autoCapitalize="none"
          keyboardType="email-address"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => dateField.current?.focus()}
          error={error('email')}
        />
        <DateOfBirthField
          ref={dateField}
          testID="edit-date"
          placeholder={t('Date of Birth')}
          value={flow.dateOfBirth}
          error={error('dateOfBirth')}
          onPick={(date) => flow.pickDate(date)}
        />
        <FormButton
          testID="edit-update"
          label={t('Update')}
          disabled={flow.busy || !flow.hasChanges}
          onPress={() => void update()}
          style={{ marginTop: 50, minHeight: height / 14, minWidth: width / 3 }}
        />
      </ScrollView>
      <BusyLayer busy={flow.busy} />
    </ConnectivityScaffold>
  );
}

/**
 * Used as contentContainerStyle, so the padding scrolls along with the fields.
 */
const styles = StyleSheet.create({
  body: { padding: 10 },
});
