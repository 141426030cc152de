import { StackActions, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Result } from '@/api/Result';
import { OrderMode, type Cart } from '@/models/Cart';
import { Order } from '@/models/Order';
import { sessionCart, User } from '@/models/User';
import { usablePosition } from '@/models/userOrders';
import { permissions } from '@/platform/permissions';
import { AppState } from '@/state/AppState';
import { navigationRef, popScreen, replaceRoot, type RootStackParamList } from '@/utilities/routes';
import type { LatLng } from '@/models/LatLng';
import { BackAppBar } from '@/widgets/BackAppBar';
import { ButtonText } from '@/widgets/ButtonText';
import { blackColor, greyColor, whiteColor } from '@/widgets/colors';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { getLocation } from '@/widgets/getUserLocation';
import { ModalCircularProgressIndicator } from '@/widgets/ModalCircularProgressIndicator';
import { ShowDialog } from '@/widgets/ShowDialog';
import { bold, languageFontStyle } from '@/widgets/textStyles';

import { QUICK_NOTES, toggleQuickNote } from './quickNotes';

/** The quantity of the cart list an order of `mode` is made from. */
function orderedQuantity(cart: Cart, mode: OrderMode): number {
  if (mode === OrderMode.normalItem) return cart.orderQty();
  if (mode === OrderMode.promotionItem) return cart.orderQtyPromotion();
  return cart.orderQtyReward();
}

/** Empties the list that was ordered (without saving); the other lists keep what they hold. */
function clearOrderedList(cart: Cart, mode: OrderMode): void {
  if (mode === OrderMode.normalItem) {
    // `clear` would also empty the flash-sale list, which this order did not send.
    for (const item of cart.autoPartItems) item.orderQuantity = 0;
    cart.autoPartItems = [];
  } else if (mode === OrderMode.promotionItem) {
    void cart.clearPromotion({ save: false });
  } else {
    void cart.clearRewards({ save: false });
  }
}

/** Sends the order of the mode's list. */
function placeOrder(
  mode: OrderMode,
  password: string,
  note: string,
  position: LatLng | undefined,
): Promise<Result> {
  const user = User.current;
  const usable = position && usablePosition(position.latitude, position.longitude);
  if (mode === OrderMode.normalItem) {
    return user.createOrder(password, usable?.latitude, usable?.longitude, note);
  }
  if (mode === OrderMode.promotionItem) {
    return user.createOrderPromotion(password, usable?.latitude, usable?.longitude, note);
  }
  return user.createOrderReward();
}

/** The device position when the location permission is granted; none otherwise. */
async function devicePosition(): Promise<LatLng | undefined> {
  try {
    if ((await permissions.current.getStatus('location')) !== 'granted') return undefined;
    return await getLocation();
  } catch (error) {
    console.log(`No position for the order: ${String(error)}`);
    return undefined;
  }
}

/**
 * The last step of an order: the secret code (the sign-in password), a note with six quick-note
 * chips, and "Order Now", which sends the order of the cart list of `mode`. After a success that
 * list is emptied, one more unfinished order is counted, and the new order's detail (a normal
 * order the server answered with the created order) or a new home shell takes this screen's place.
 */
export default function ConfirmOrder() {
  const route = useRoute<RouteProp<RootStackParamList, 'ConfirmOrder'>>();
  const { mode, onOrdered } = route.params;
  const { t } = useTranslation();
  const [secretCode, setSecretCode] = useState('');
  const [note, setNote] = useState('');
  const [invalidCode, setInvalidCode] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const position = useRef<LatLng | undefined>(undefined);
  const shown = useRef(true);

  const becomeBusy = (value: boolean) => {
    busyNow.current = value;
    if (shown.current) setBusy(value);
  };

  useEffect(() => {
    shown.current = true;
    void devicePosition().then((found) => {
      position.current = found;
    });
    const autofill = async () => {
      if (!(await AppState.current.getAutofillPassword())) return;
      try {
        const password = await User.current.loadCredential();
        if (shown.current) setSecretCode(password);
      } catch {
        // No kept password: the field stays as it is.
      }
    };
    void autofill();
    void User.current.getRewardPoints();
    return () => {
      shown.current = false;
    };
  }, []);

  const onSuccess = async (result: Result) => {
    onOrdered?.();
    const cart = sessionCart();
    clearOrderedList(cart, mode);
    cart
      .saveCart()
      .catch((error: unknown) => console.log(`Saving the cart failed: ${String(error)}`));
    const appState = AppState.current;
    appState
      .setUnfinishedOrderCount(appState.unfinishedOrderCount + 1)
      .catch((error: unknown) =>
        console.log(`Storing the unfinished orders failed: ${String(error)}`),
      );
    void User.current.getRewardPoints();
    // However the dialog is closed, the order is placed: the screen moves on.
    await ShowDialog(t('Success'), t('Thanks you.Your order succeed'));
    becomeBusy(false);
    if (!shown.current) return;
    if (result.data !== undefined) {
      const order = Order.fromJSON(result.data);
      navigationRef.dispatch(
        StackActions.replace('OrderDetailView', { order, isPopToRoot: true, isRecent: true }),
      );
    } else {
      replaceRoot('BottomNavigationHome');
    }
  };

  const submit = async (password: string) => {
    becomeBusy(true);
    const result = await placeOrder(mode, password, note, position.current);
    if (!shown.current) return;
    if (result.error !== undefined) {
      void ShowDialog(t('Error'), t(result.message ?? ''));
      becomeBusy(false);
      return;
    }
    await onSuccess(result);
  };

  const orderNow = () => {
    if (orderedQuantity(sessionCart(), mode) <= 0) return;
    Keyboard.dismiss();
    const empty = secretCode === '';
    setInvalidCode(empty);
    if (empty || busyNow.current) return;
    if (shown.current) void submit(secretCode);
  };

  return (
    <ConnectivityScaffold
      testID="confirm-order"
      enabledPrompt={User.current.offlineEnabled}
      appBar={<BackAppBar title={t('Confirm Your Order')} />}
    >
      <View style={styles.form}>
        <Text style={languageFontStyle({ size: 15, weight: bold })}>{t('Secret Code')}</Text>
        <TextInput
          testID="secret-code"
          value={secretCode}
          onChangeText={setSecretCode}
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
        <Text style={[languageFontStyle({ size: 15, weight: bold }), styles.label]}>
          {t('Note')}
        </Text>
        <TextInput
          testID="order-note"
          value={note}
          onChangeText={setNote}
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
            <Text style={languageFontStyle({ size: 15, color: greyColor })}>{t('Cancel')}</Text>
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
              onChanged={(label, selected) =>
                setNote((current) => toggleQuickNote(current, label, selected))
              }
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
