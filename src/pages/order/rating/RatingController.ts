import { translated } from '@/i18n/i18n';
import type { Order } from '@/models/Order';
import { User } from '@/models/User';
import { analytics } from '@/platform/analytics';
import { AppState } from '@/state/AppState';
import { Notifier } from '@/state/Notifier';
import { Logger } from '@/utilities/Logger';
import { pushScreen, replaceRoot } from '@/utilities/routes';
import { ShowDialog } from '@/widgets/ShowDialog';

import { ORDER_DETAIL_SCREEN } from '../openOrderDetail';
import { Survey } from './Survey';

/** The rated categories, shown as they are. */
export const CATEGORIES = ['Delivery', 'Cash Collector', 'Sales', 'Product', 'Management'] as const;

/** The category sent until the customer picks one. */
const DEFAULT_CATEGORY = 'delivery';

export interface RatingCategory {
  key: string;
  index: number | undefined;
}

/** The category after a face: the third and fourth faces rate no category, the others "delivery". */
function categoryFor(face: number): RatingCategory {
  return face === 3 || face === 4
    ? { key: '', index: undefined }
    : { key: DEFAULT_CATEGORY, index: 0 };
}

/** A dialog with a title, a text and the buttons of `ShowDialog`; true when confirmed. */
export type RatingDialog = (
  title: string,
  text: string,
  buttons?: { confirmText: string; cancelText: string },
) => Promise<boolean>;

export interface RatingControllerOptions {
  /** The app's dialog unless given. */
  dialog?: RatingDialog;
  /** Opens an order's detail (the detail screen unless given). */
  openOrder?: (order: Order) => void;
  /** Leaves for a new home shell (unless given). */
  goHome?: () => void;
}

/**
 * The rating of delivered orders: the customer picks an order, a face and a category, and sends
 * the rating. Once nothing is left to rate after a rating, the screen leaves for a new home shell.
 */
export class RatingController extends Notifier {
  orders: Order[] = [];
  isLoading = true;
  loaded = false;
  selected: { row: number; code: string; id: number } | undefined;
  /** The face shown large (from 0, angry, to 4, happy); the rating sent. */
  rating = 4;
  /** The face last tapped, counted from 1; 0 before any tap. */
  tappedFace = 0;
  category: RatingCategory = { key: DEFAULT_CATEGORY, index: 0 };
  private shown = false;
  private readonly dialog: RatingDialog;
  private readonly openOrder: (order: Order) => void;
  private readonly goHome: () => void;

  constructor(options: RatingControllerOptions = {}) {
    super();
    this.dialog =
      options.dialog ??
      ((title, text, buttons) => ShowDialog(title, text, undefined, buttons ?? {}));
    this.openOrder = options.openOrder ?? ((order) => pushScreen('OrderDetailView', { order }));
    this.goHome = options.goHome ?? (() => replaceRoot('BottomNavigationHome'));
  }

  /** The screen opens loading the orders awaiting a rating. */
  open(): void {
    this.shown = true;
    void User.current.fetchRatingOrders().then((answer) => this.applyOrders(answer, false));
    console.log(`${4}${DEFAULT_CATEGORY}${0}`);
  }

  close(): void {
    this.shown = false;
  }

  /** Nothing was left to rate when the orders last came. */
  get nothingToRate(): boolean {
    return this.loaded && !this.isLoading && this.orders.length === 0;
  }

  /** The categories show unless the third or fourth face was tapped last. */
  get showCategories(): boolean {
    return this.tappedFace !== 3 && this.tappedFace !== 4;
  }

  select(row: number): void {
    const order = this.orders[row];
    if (!order) return;
    this.selected = { row, code: order.orderCode, id: order.id };
    this.notifyListeners();
  }

  /** A face's press, release and completed tap (position p from 0). */
  pressFace(p: number, phase: 'in' | 'out' | 'tap'): void {
    if (phase === 'tap') {
      this.tappedFace = p + 1;
    } else {
      if (phase === 'in') console.log(`${p}========>`);
      this.rating = p;
    }
    this.category = categoryFor(this.tappedFace);
    this.notifyListeners();
  }

  chooseCategory(index: number): void {
    this.category = { key: CATEGORIES[index], index };
    this.notifyListeners();
  }

  /** "Details" of the selected row opens its order; other rows' do nothing. */
  async openDetails(row: number): Promise<void> {
    const selected = this.selected;
    if (this.isLoading || selected?.row !== row) return;
    this.setLoading(true);
    const order = await User.current.fetchOrder(selected.id);
    if (this.shown) this.setLoading(false);
    void analytics.current.setCurrentScreen(ORDER_DETAIL_SCREEN, ORDER_DETAIL_SCREEN);
    void Logger.shared.logStatus(ORDER_DETAIL_SCREEN);
    if (order && this.shown) this.openOrder(order);
  }

  /** Asks, sends the rating of the selected order, thanks, and loads what is left to rate. */
  async submit(): Promise<void> {
    const selected = this.selected;
    if (!selected) {
      await this.dialog(translated('Alert'), translated('Please select an order'));
      return;
    }
    const sure = await this.dialog(
      translated('Accepting Order'),
      `${translated('Are you sure want to accept order no: ')}${selected.code}`,
      { confirmText: translated('OK'), cancelText: translated('Cancel') },
    );
    if (!sure) return;
    this.setLoading(true);
    const sent = await Survey.shared.submitRatingSurvey(
      selected.id,
      String(this.rating),
      this.category.key,
    );
    if (!sent) {
      if (this.shown) this.setLoading(false);
      await this.dialog(translated('Error'), translated('Sending survey feedback error'));
      return;
    }
    const state = AppState.current;
    // The rated order is kept as the last pushed one: a repeated "delivered" for it is not told again.
    await state.markOrderRated(String(selected.id));
    if (this.shown) this.setLoading(false);
    await this.dialog(translated('Success'), translated('Thanks for your feedback'));
    if (!this.shown) return;
    this.setLoading(true);
    const left = await User.current.fetchRatingOrders();
    this.applyOrders(left, true);
    if (left.length === 0 && this.shown) this.goHome();
  }

  /** Shows the orders awaiting a rating: their list replaces the one shown. */
  private applyOrders(answer: Order[], refetch: boolean): void {
    if (!this.shown) return;
    if (refetch) this.selected = undefined;
    this.orders = answer;
    this.isLoading = false;
    this.loaded = true;
    this.notifyListeners();
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }
}
