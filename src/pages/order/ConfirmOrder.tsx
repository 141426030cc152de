/*
 * Lays out the confirmation form and leaves its state and the sending to `useConfirmOrder`. The
 * route's parameters go into that hook, and its values come back into two controlled inputs, an
 * error line, the quick-note chips and a busy indicator. User input flows the other way, through
 * the hook's setters and toggle. The one decision made here is that Order Now does nothing when
 * the cart has no lines.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { User } from '@/models/User';
import { popScreen, type RootStackParamList } from '@/utilities/routes';
import { BackAppBar } from '@/widgets/BackAppBar';
import { ButtonText } from '@/widgets/ButtonText';
import { blackColor, greyColor, whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { ModalCircularProgressIndicator } from '@/widgets/ModalCircularProgressIndicator';
import { bold, languageFontStyle, textVariant } from '@/widgets/textStyles';

import { QUICK_NOTES } from './quickNotes';
import { useConfirmOrder } from './useConfirmOrder';

/**
 * The last step of an order: the secret code (the sign-in password), a note with six quick-note
 * chips, and "Order Now", which sends the order of the cart list of `mode`. After a success that
 * list is emptied, one more unfinished order is counted, and the new order's detail (a normal
 * order the server answered with the created order) or a new home shell takes this screen's place.
 */
export default function ConfirmOrder() {
  const route = useRoute<RouteProp<RootStackParamList, 'ConfirmOrder'>>();
  // `mode` selects which cart list is ordered. `onOrdered` is optional and is a function, so these
  // params cannot be serialized with the navigation state.
  const { mode, onOrdered } = route.params;
  const { t } = useTranslation();
  const order = useConfirmOrder({ mode, onOrdered });
  // `busy` both disables Order Now and shows the progress indicator, so a second press cannot send
  // the order twice while one is pending. Cancel does not depend on it and can close the screen
  // before the answer comes.
  const { secretCode, note, invalidCode, busy } = order;

  const orderNow = () => {
    // This goes by the whole cart, not by the list of `mode`: a redemption with an empty reward
    // list is still sent if normal lines remain. With no lines at all the press ends here, without
    // a message.
    if (!order.hasLines) return;
    Keyboard.dismiss();
    // The empty-code case is left to the hook, which reports it through `invalidCode` instead of
    // sending.
    order.orderNow();
  };

  // Both inputs show the hook's values, so an autofilled password or a toggled chip appears in
  // them without further wiring. Each chip uses its text as key and passes its label to the
  // toggle, so the texts in `QUICK_NOTES` must be unique; the index serves only the test ids,
  // which shift if the list is reordered.
  return (
    <ConnectivityScaffold
      testID="confirm-order"
      enabledPrompt={User.current.offlineEnabled}
      appBar={<BackAppBar title={t('Confirm Your Order')} />}
    >
      <View style={styles.form}>
        <Text style={textVariant('label')}>{t('Secret Code')}</Text>
        <TextInput
          testID="secret-code"
          value={secretCode}
          onChangeText={(code) => order.setSecretCode(code)}
          placeholder={t('Secret Code Here')}
          secureTextEntry
          autoComplete="off"
          returnKeyType="done"
          style={styles.field}
        />
        {invalidCode ? (
          <Text testID="secret-code-error" style={styles.error}>
            {t('Invalid password')}
          </Text>
        ) : null}
        <Text style={[textVariant('label'), styles.label]}>{t('Note')}</Text>
        <TextInput
          testID="order-note"
          value={note}
          onChangeText={(text) => order.setNote(text)}
          placeholder={t('Note')}
          multiline
          numberOfLines={3}
          style={[styles.field, styles.note]}
        />
        <View style={styles.buttons}>
          <Pressable
            testID="order-cancel"
            accessibilityRole="button"
            onPress={popScreen}
            style={styles.button}
          >
            <Text style={textVariant('label', greyColor)}>{t('Cancel')}</Text>
          </Pressable>
          <Pressable
            testID="order-now"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={orderNow}
            style={styles.button}
          >
            <Text
              style={languageFontStyle({
                size: 15,
                weight: bold,
                color: busy ? greyColor : 'blue',
              })}
            >
              {t('Order Now')}
            </Text>
          </Pressable>
        </View>
        <View style={styles.chips}>
          {QUICK_NOTES.map((text, index) => (
            <ButtonText
              key={text}
              testID={`quick-note-${index}`}
              text={text}
              onChanged={(label, selected) => order.toggleQuickNote(label, selected)}
            />
          ))}
        </View>
      </View>
      <ModalCircularProgressIndicator loading={busy} bottom={40} />
    </ConnectivityScaffold>
  );
}

/** The name the activity log knows this screen by. */
ConfirmOrder.routeName = 'ConfirmOrder';

/**
 * `field` is shared by both inputs. `note` follows it in the style array and adds height;
 * `textAlignVertical` keeps the text at the top on Android, where a multiline input would
 * otherwise centre it.
 */
const styles = StyleSheet.create({
  form: { padding: 16 },
  label: { marginTop: 16 },
  field: {
    marginTop: 8,
    borderWidth: 1,
    borderColor: greyColor,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: blackColor,
    backgroundColor: whiteColor,
  },
  note: { minHeight: 80, textAlignVertical: 'top' },
  error: { color: 'red', fontSize: 12, marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 5, marginTop: 12 },
});
