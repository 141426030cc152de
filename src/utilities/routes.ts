import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { AutoPart } from '@/models/AutoPart';
import { ListenerSet } from '@/platform/ListenerSet';
import type { Inbox } from '@/models/Inbox';
import type { Video } from '@/models/Video';
import type { Brand } from '@/models/Brand';
import type { OrderMode } from '@/models/Cart';
import type { LatLng } from '@/models/LatLng';
import type { Order } from '@/models/Order';
import type { PartCategory } from '@/models/PartCategory';
import type { PurchaseInfo } from '@/models/PurchaseInfo';

/** One entry of the chooser: the record's identifier, the text shown and the record itself. */
export interface SubCategoryEntry<T = unknown> {
  id: number;
  name: string;
  object: T;
}

export interface SubCategoriesParams {
  entries: readonly SubCategoryEntry[];
  /** Shown as given, without translation. */
  title?: string;
  /** Told the chosen entry, or nothing when the chooser closed without a choice. */
  onClose: (entry: SubCategoryEntry | undefined) => void;
}

/** The screens of an account road name the road; its passwords and code stay in memory. */
export interface RoadParams {
  road: number;
}

export interface ForgotPasswordParams {
  /** The device identifier as known when the screen was opened; none when not yet known. */
  imei?: string;
  /** "Forgot Password" from the sign-in screen, "Change Password" from the profile. */
  title: string;
}

/** How the item detail is opened; every flag is false unless given. */
export interface AutoPartItemDetailParams {
  item: AutoPart;
  /** Opened from the cart: "Ordered:" instead of the counter, no cart button, no Related tab. */
  viewOnly?: boolean;
  /** Told the favourite state after each heart tap, once the server has answered. */
  onFavouriteChanged?: (isFavourite: boolean, item: AutoPart) => void;
  /** A home button in the app bar. */
  showHomeButton?: boolean;
  /** An item without promotion shows its Q-Coin price instead of the kyat price. */
  showCoinPrice?: boolean;
  /** No counter bar. */
  hideCounter?: boolean;
  /** Adds go to the cart's reward list after the Q-Coin check. */
  rewardMode?: boolean;
}

/**
 * Every screen of the app with the params it is opened with. Screens push the next screen with
 * typed params (records may be passed); there is no URL routing.
 *
 * `routeName` marks the few routes that carry a name for the analytics observer ("/" for the first
 * screen, "Login" for the login screen opened by the onboarding).
 */
export type RootStackParamList = {
  Splash: { routeName?: string } | undefined;
  Onboarding: undefined;
  /** The server's maintenance text, shown as it came (it may be empty). */
  Maintenance: { maintenanceInfo: string };
  Login: { routeName?: string } | undefined;
  Terms: undefined;
  BottomNavigationHome: undefined;
  AutoPartItemDetailView: AutoPartItemDetailParams;
  /** The full-screen picture viewer. */
  ImageDetailCarousel: { images: string[] };
  /** The car-brand grid; the brand detail needs the holder's `selectedCompany`. */
  OfficialStoreView: { brand: Brand };
  BrandDetailView: { brand: Brand };
  SubCategories: SubCategoriesParams;
  /** The product-kind grid; the kind's detail needs the holder's `activePart`. */
  CategoriesView: { partCategory: PartCategory };
  PartDetailView: { partCategory: PartCategory };
  CustomSearch: undefined;
  FavouriteView: undefined;
  /** The order history as a page of its own (with an app bar and back button). */
  OrderHistoryView: undefined;
  OrderDetailView: OrderDetailParams;
  /** The delivery map of an order on delivery; without an order it follows the customer only. */
  OrderMapView: { order?: Order } | undefined;
  /** The status of an order in progress; `onComplete` is told its id once it has completed. */
  CurrentOrderPreview: {
    order: Order;
    userLocation: LatLng;
    onComplete?: (orderId: number) => void;
  };
  /** The delivered orders awaiting a rating; it leaves only for a new home shell. */
  RatingView: undefined;
  /** The cart; `onUpdate` runs after a line was changed or deleted and after an order. */
  CartView: { onUpdate?: () => void } | undefined;
  /** The last step of an order from the cart list of `mode`. */
  ConfirmOrder: { mode: OrderMode; onOrdered?: () => void };
  /** The home list screens (see src/pages/catalogue/itemLists/HomeScreenFrame.tsx). */
  PromotionView: undefined;
  PopularSeeAllView: undefined;
  JustForYouAllView: undefined;
  NewItemView: undefined;
  RestockItemView: undefined;
  ReOrderView: undefined;
  FlashSaleView: undefined;
  /** The account screens; a road's passwords and code stay in memory (see accountRoad.ts). */
  SignUp: RoadParams;
  VerifyUser: RoadParams;
  ForgotPassword: ForgotPasswordParams;
  ResetPassword: RoadParams;
  SuccessView: RoadParams & { forgotten: boolean; signedIn: boolean };
  ConfirmSecretCode: undefined;
  SettingView: undefined;
  ProfileEditView: undefined;
  EditAccount: undefined;
  /**
   * The coin screen; `isTab` false (a page of its own) unless given. `onClosed` runs once when the
   * page closes.
   */
  RewardPoint: { isTab?: boolean; onClosed?: () => void } | undefined;
  RewardPointHistory: undefined;
  RedeemHistoryView: undefined;
  /** One redemption of the redemption history. */
  RedeemDetailView: { redemption: AutoPart };
  /** The reward catalogue. */
  RewardItemView: undefined;
  /** The items whose purchase earns coins. */
  PointItemView: undefined;
  /** The finance screens; a document is opened by its code under a route trail ("VC", "CR" ...). */
  LedgerReportView: undefined;
  VoucherView: FinanceDocumentParams;
  CashReceiptView: FinanceDocumentParams;
  CashReceiptEditView: FinanceDocumentParams;
  PaymentHistoryView: undefined;
  CreditHistoryView: undefined;
  /** An item's purchases as the item detail fetched them (the screen fetches them without). */
  PurchaseItemHistoryView: { item: AutoPart; purchases?: readonly PurchaseInfo[] };
  /** The monthly statistics of an item's purchases, oldest first. */
  StatisticsGraph: { item: AutoPart; purchases: readonly PurchaseInfo[] };
  /** The inbox; `onCount` is told every inbox count it fetches (the shell's badge). */
  InboxView: { onCount?: (count: number) => void } | undefined;
  /** One notification; `onDeleted` runs once the server has deleted it. */
  InboxDetail: { inbox: Inbox; onDeleted?: () => void };
  VideoListView: undefined;
  VideoWebView: { video: Video };
  FullScreenWebView: { video: Video };
  /** The contact page pushed as a page of its own; the shell's tab shows it without an app bar. */
  ContactView: undefined;
  AboutUs: undefined;
  /** One "About Us" picture, by its place in the list, full screen with zoom. */
  ImageAboutUsCarousel: { index: number };
  QAView: undefined;
};

/** A finance document screen: the document's code and the kinds already open on the way. */
export interface FinanceDocumentParams {
  code: string;
  routes?: readonly string[];
}

/** How the order detail is opened; the flags are false and `routes` empty unless given. */
export interface OrderDetailParams {
  order: Order;
  /** The back button opens a new home shell instead of closing the screen. */
  isPopToRoot?: boolean;
  /** Titled "Successful Order Detail" (just ordered). */
  isRecent?: boolean;
  /** Route tags of the way here; "OD" means an order detail already lies on it. */
  routes?: readonly string[];
}

export type ScreenName = keyof RootStackParamList;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Standard page transition. */
export const materialRoute: NativeStackNavigationOptions = { animation: 'default' };

/** The fading route: the new page fades in on push and out on pop. */
export const FadeRoute: NativeStackNavigationOptions = { animation: 'fade' };

/**
 * The fading route of the onboarding: shown without a transition when its name is "/", else it
 * fades.
 */
export function FadeAnimationRoute(routeName: string | undefined): NativeStackNavigationOptions {
  return routeName === '/' ? { animation: 'none' } : { animation: 'fade' };
}

type ParamsOf<S extends ScreenName> = RootStackParamList[S];

/** Opens a screen on top of the current one. */
export function pushScreen<S extends ScreenName>(screen: S, params?: ParamsOf<S>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(screen, params as object | undefined));
}

/**
 * The part of the app that draws the first screens before the navigator exists (the web's order,
 * see App): told each replacement of the stack first.
 */
export interface FirstScreenHost {
  /** True when the host draws this screen itself, in place of the screen it shows. */
  draws(screen: ScreenName): boolean;
  /** A screen of the navigator is likely to be asked for soon: the navigator may be built now. */
  prepare(): void;
}

let firstScreenHost: FirstScreenHost | undefined;

/** Installs the host of the first screens; the returned function removes it. */
export function hostFirstScreens(host: FirstScreenHost): () => void {
  firstScreenHost = host;
  return () => {
    if (firstScreenHost === host) firstScreenHost = undefined;
  };
}

/**
 * Says that a screen of the navigator will likely be asked for soon (the introduction's last page
 * leads to the login), so that its code runs before the tap rather than after it.
 */
export function prepareNavigator(): void {
  firstScreenHost?.prepare();
}

/** The last replacement of the stack asked for while the navigator was not ready. */
let pendingRoot: { name: ScreenName; params: object | undefined } | undefined;

/**
 * Replaces the whole stack with one screen: exactly one shell or one login screen lives after a
 * splash exit, a sign-in or a return to the login. Asked for before the navigator is ready, the
 * last replacement asked for happens once it is.
 */
export function replaceRoot<S extends ScreenName>(screen: S, params?: ParamsOf<S>): void {
  if (firstScreenHost?.draws(screen)) {
    pendingRoot = undefined;
    return;
  }
  pendingRoot = { name: screen, params: params as object | undefined };
  if (navigationRef.isReady()) applyPendingRoot();
}

/** Told just before the stack is replaced by one screen, in the same update. */
export const rootReplacing = new ListenerSet<ScreenName>('root replacement');

function applyPendingRoot(): void {
  const root = pendingRoot;
  if (!root) return;
  pendingRoot = undefined;
  rootReplacing.emit(root.name);
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [root] }));
}

/**
 * The navigator calls this once it is ready: a replacement asked for before (the start-up chain
 * of a slow start) happens now.
 */
export function navigatorReady(): void {
  applyPendingRoot();
}

/** Tests start without a replacement waiting for a navigator. */
export function resetRoutesForTesting(): void {
  pendingRoot = undefined;
  firstScreenHost = undefined;
}

/** Replaces the current screen with another one. */
export function replaceScreen<S extends ScreenName>(screen: S, params?: ParamsOf<S>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(screen, params as object | undefined));
}

/** Closes the current screen when there is one below it. */
export function popScreen(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
