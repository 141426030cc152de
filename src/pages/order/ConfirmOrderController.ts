import { StackActions } from '@react-navigation/native';

import type { Result } from '@/api/Result';
import { translated } from '@/i18n/i18n';
import { OrderMode, type Cart } from '@/models/Cart';
import type { LatLng } from '@/models/LatLng';
import { Order } from '@/models/Order';
import { sessionCart, User } from '@/models/User';
import { permissions } from '@/platform/permissions';
import { AppState } from '@/state/AppState';
import { Notifier } from '@/state/Notifier';
import { navigationRef, replaceRoot } from '@/utilities/routes';
import { getLocation } from '@/widgets/getLocation';
import { ShowDialog } from '@/widgets/ShowDialog';

import { toggleQuickNote } from './quickNotes';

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

/** A coordinate as an order sends it: the value when it is above 0, else 1.0 (not a number too). */
function sentCoordinate(value: number): number {
  return value > 0 ? value : 1.0;
}

/** Sends the order of the mode's list; a found position goes with it, each coordinate above 0. */
function placeOrder(
  mode: OrderMode,
  password: string,
  note: string,
  position: LatLng | undefined,
): Promise<Result> {
  const user = User.current;
  const latitude = position && sentCoordinate(position.latitude);
  const longitude = position && sentCoordinate(position.longitude);
  if (mode === OrderMode.normalItem) {
    return user.createOrder(password, latitude, longitude, note);
  }
  if (mode === OrderMode.promotionItem) {
    return user.createOrderPromotion(password, latitude, longitude, note);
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

/** The new order's detail (a normal order the server answered with) or a new home shell. */
function leaveForOrder(order: Order | undefined): void {
  if (order) {
    navigationRef.dispatch(
      StackActions.replace('OrderDetailView', { order, isPopToRoot: true, isRecent: true }),
    );
  } else {
    replaceRoot('BottomNavigationHome');
  }
}

export interface ConfirmOrderOptions {
  /** Which cart list is ordered. */
  mode: OrderMode;
  /** Told once the order is placed. */
  onOrdered?: () => void;
  /** The app's dialog unless given: a title and a text with "Ok". */
  dialog?: (title: string, text: string) => Promise<unknown>;
  /** Takes this screen's place after the order (the order's detail or a home shell unless given). */
  leave?: (order: Order | undefined) => void;
}

/**
 * The last step of an order: the secret code (the sign-in password), a note with quick notes, and
 * "Order Now", which sends the order of the cart list of `mode`. After a success that list is
 * emptied, one more unfinished order is counted, and the screen moves on.
 */
export class ConfirmOrderController extends Notifier {
  secretCode = '';
  note = '';
  invalidCode = false;
  busy = false;
  private position: LatLng | undefined;
  private shown = false;
  private readonly dialog: (title: string, text: string) => Promise<unknown>;
  private readonly leave: (order: Order | undefined) => void;

  constructor(private readonly options: ConfirmOrderOptions) {
    super();
    this.dialog = options.dialog ?? ((title, text) => ShowDialog(title, text));
    this.leave = options.leave ?? leaveForOrder;
  }

  /** Finds the device's position, fills in the kept password when autofill is on, reads the coins. */
  open(): void {
    this.shown = true;
    void devicePosition().then((found) => {
      this.position = found;
    });
    void this.autofill();
    void User.current.getRewardPoints();
  }

  close(): void {
    this.shown = false;
  }

  setSecretCode(code: string): void {
    this.secretCode = code;
    this.notifyListeners();
  }

  setNote(note: string): void {
    this.note = note;
    this.notifyListeners();
  }

  /** A quick note selected (appended) or unselected (taken out). */
  toggleQuickNote(text: string, selected: boolean): void {
    this.setNote(toggleQuickNote(this.note, text, selected));
  }

  /**
   * The cart holds something, in any of its three lists: only then does "Order Now" act. The list
   * being ordered may itself be empty; the server answers such an order.
   */
  get hasLines(): boolean {
    return sessionCart().totalOrderQty() > 0;
  }

  /**
   * Sends the order, unless the cart is empty, the code is missing ("Invalid password") or an order
   * is on its way. Gives true when it went out.
   */
  orderNow(): boolean {
    if (!this.hasLines) return false;
    const empty = this.secretCode === '';
    this.invalidCode = empty;
    this.notifyListeners();
    if (empty || this.busy || !this.shown) return false;
    void this.submit(this.secretCode);
    return true;
  }

  private async autofill(): Promise<void> {
    if (!(await AppState.current.getAutofillPassword())) return;
    try {
      const password = await User.current.loadCredential();
      if (this.shown) this.setSecretCode(password);
    } catch {
      // No kept password: the field stays as it is.
    }
  }

  private async submit(password: string): Promise<void> {
    this.setBusy(true);
    const result = await placeOrder(this.options.mode, password, this.note, this.position);
    if (!this.shown) return;
    if (result.error !== undefined) {
      void this.dialog(translated('Error'), translated(result.message ?? ''));
      this.setBusy(false);
      return;
    }
    await this.placed(result);
  }

  private async placed(result: Result): Promise<void> {
    this.options.onOrdered?.();
    const cart = sessionCart();
    clearOrderedList(cart, this.options.mode);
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
    await this.dialog(translated('Success'), translated('Thanks you.Your order succeed'));
    this.setBusy(false);
    if (!this.shown) return;
    this.leave(result.data !== undefined ? Order.fromJSON(result.data) : undefined);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    if (this.shown) this.notifyListeners();
  }
}
