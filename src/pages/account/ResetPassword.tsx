/*
 * Takes a new password twice and hands it to a ResetPasswordFlow, which holds the typed texts, the
 * field errors, the hidden or visible state of each field and the busy mark. The screen draws from
 * that flow and passes every edit back to it. The road given in the route parameters links this
 * screen to the rest of the journey: going back ends it, while success passes it on to the next
 * screen.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useTranslation } from 'react-i18next';

import { languageFontStyle } from '@/widgets/textStyles';
import { popScreen, replaceScreen, type RootStackParamList } from '@/utilities/routes';
import { useSystemBack } from '@/utilities/useSystemBack';
import { appColor, blackColor, greyColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { ShowDialog } from '@/widgets/ShowDialog';

import { useFlow } from './accountFlow';
import { endRoad, roadValues } from './accountRoad';
import { AccountAppBar, BusyLayer, FormButton, FormField } from './AccountWidgets';
import { ResetPasswordFlow } from './resetPasswordFlow';

/** The black dot in front of a policy line. */
export function Bullet() {
  return <View style={styles.bullet} />;
}

/**
 * The new password at the end of a road, typed twice; "Confirm" sends it and opens the success
 * screen in this one's place. The system back does nothing; the back arrow leaves the road.
 */
export default function ResetPassword() {
  const route = useRoute<RouteProp<RootStackParamList, 'ResetPassword'>>();
  const { t } = useTranslation();
  const flow = useFlow(() => new ResetPasswordFlow(route.params.road));
  // Returning true marks the back event as handled, so the navigator does not pop the screen past
  // leave, which would skip endRoad.
  useSystemBack(() => true);
  // Lets the "next" key of the first field move the focus to the second one.
  const confirmationField = useRef<TextInput>(null);

  // Ends the road as well as the screen. A plain pop would leave the road open behind a screen
  // that is gone.
  const leave = () => {
    endRoad(flow.road);
    popScreen();
  };

  const confirm = async () => {
    // Read before the await, so the value passed on is the one from before the password was sent,
    // whatever confirm does to the road. A road without values counts as not signed in.
    const signedIn = roadValues(flow.road)?.signedIn ?? false;
    // An error opens a dialog and keeps the screen with its typed texts, and "next" moves on. An
    // outcome of neither kind does nothing here; messages for a single field reach the screen
    // through flow.errors.
    const outcome = await flow.confirm();
    if (outcome.kind === 'error') void ShowDialog(t('Error'), outcome.message);
    if (outcome.kind === 'next') {
      // Replacing takes the form off the stack, so going back from the success screen cannot
      // return to it. The road is handed over and not ended here.
      replaceScreen('SuccessView', { road: flow.road, forgotten: outcome.forgotten, signedIn });
    }
  };

  // Builds the show/hide button of one field; each field has its own flag, so showing one leaves
  // the other hidden. The icon tells the present state, and accessibility reports "selected" when
  // the text is visible. The hit slop adds 8 on each side, so the 22 point icon answers to touches
  // across about 38.
  const eye = (field: 'password' | 'confirmation', hidden: boolean) => (
    <Pressable
      testID={`reset-eye-${field}`}
      accessibilityRole="button"
      accessibilityState={{ selected: !hidden }}
      aria-pressed={!hidden}
      onPress={() => flow.toggleHidden(field)}
      hitSlop={8}
    >
      <MaterialIcons
        name={hidden ? 'visibility-off' : 'visibility'}
        size={22}
        color={hidden ? greyColor : appColor}
      />
    </Pressable>
  );
  // The flow keeps translation keys, not finished texts, so the message is translated at drawing
  // time. A missing or empty message gives undefined, which means no error for the field.
  const error = (field: 'password' | 'confirmation') => {
    const message = flow.errors[field];
    return message ? t(message) : undefined;
  };

  // The "submit" behavior keeps the first field from blurring by itself, so the keyboard stays up
  // while the focus moves on. The button is disabled while the flow is busy, which stops a second
  // send. The limits of 6 and 8 are only displayed here; this screen passes no length limit to the
  // fields.
  return (
    <ConnectivityScaffold appBar={<AccountAppBar title="Set your password" onBack={leave} />}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <Text style={languageFontStyle({ size: 15 })}>New Password</Text>
        <FormField
          testID="reset-password"
          placeholder={t('Enter your new password')}
          value={flow.password}
          onChangeText={(text) => flow.setPassword(text)}
          secureTextEntry={flow.hidePassword}
          autoCapitalize="none"
          autoFocus
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmationField.current?.focus()}
          error={error('password')}
          trailing={eye('password', flow.hidePassword)}
        />
        <Text style={[languageFontStyle({ size: 15 }), styles.gap]}>{t('Confirm Password')}</Text>
        <FormField
          ref={confirmationField}
          testID="reset-confirmation"
          placeholder={t('Enter your password again')}
          value={flow.confirmation}
          onChangeText={(text) => flow.setConfirmation(text)}
          secureTextEntry={flow.hideConfirmation}
          autoCapitalize="none"
          error={error('confirmation')}
          trailing={eye('confirmation', flow.hideConfirmation)}
        />
        <FormButton
          testID="reset-confirm"
          label={t('Confirm')}
          disabled={flow.busy}
          onPress={() => void confirm()}
          style={styles.gap}
        />
        <Text style={[languageFontStyle({ size: 14 }), styles.gap]}>{t('Password policies')}</Text>
        <View style={styles.policy}>
          <Bullet />
          <Text style={styles.policyText}>{t('Password must be a maximum of 8 digits.')}</Text>
        </View>
        <View style={styles.policy}>
          <Bullet />
          <Text style={styles.policyText}>{t('Password must be at least 6 digits.')}</Text>
        </View>
      </ScrollView>
      <BusyLayer busy={flow.busy} />
    </ConnectivityScaffold>
  );
}

/**
 * The policy text may shrink, so a long translation wraps beside its dot and does not run off the
 * edge. The dot is round because its radius of 5 is half its side of 10.
 */
const styles = StyleSheet.create({
  column: { padding: 20 },
  gap: { marginTop: 20 },
  policy: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  policyText: { ...languageFontStyle({ size: 13, weight: '400' }), marginLeft: 8, flexShrink: 1 },
  bullet: { width: 10, height: 10, borderRadius: 5, backgroundColor: blackColor },
});
