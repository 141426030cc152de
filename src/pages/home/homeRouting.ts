import { StackActions } from '@react-navigation/native';

import { logFailure } from '@/api/call';
import { AutoPart } from '@/models/AutoPart';
import { Brand } from '@/models/Brand';
import { User } from '@/models/User';
import { push, type PushMessage } from '@/platform/push';
import { AppState } from '@/state/AppState';
import { LinkParameter } from '@/utilities/LinkParameter';
import { Logger } from '@/utilities/Logger';
import { QELFCMManager } from '@/utilities/QELFCMManager';
import {
  QELNotificationManager,
  type BadgeType,
  type PushData,
} from '@/utilities/QELNotificationManager';
import {
  navigationRef,
  pushScreen,
  type RootStackParamList,
  type ScreenName,
} from '@/utilities/routes';
import { UniversalLinkManager } from '@/utilities/UniversalLinkManager';

import { openItemDetail } from '@/utilities/openItemDetail';
import { openOrderDetail } from '../order/openOrderDetail';
import { fetchRatingorder, HomeTabRouter, type HomeTab } from './homeTab';

/** Opens the screen that was chosen. */
type Opener = () => void;

/**
 * How one notification type opens its screen. Most types choose a screen (possibly none, for a
 * parameter that names nothing), which opens after every screen above the shell has closed, and
 * mark their counter read. The item and order types fetch their record first and open it above
 * whatever is shown, without a counter.
 */
export type ScreenRoute =
  | { counter: BadgeType; choose: Chooser }
  | { ownSteps: (param: string | undefined, tab: HomeTab | undefined) => Promise<void> };

/** Chooses the screen for a parameter: its opener, or undefined when nothing opens. */
type Chooser = (param: string | undefined, tab: HomeTab | undefined) => Opener | undefined;

/** The screens that open without parameters. */
type PlainScreen = {
  [S in ScreenName]: undefined extends RootStackParamList[S] ? S : never;
}[ScreenName];

/** A screen without parameters. */
const screen =
  (name: PlainScreen): Chooser =>
  () =>
  () =>
    pushScreen(name);

/** A parameter as a record id (decimal digits only), or undefined. */
function idNumber(param: string): number | undefined {
  const id = LinkParameter.id(param);
  return id === undefined ? undefined : Number(id);
}

/**
 * "carbrand": the brand whose name is the parameter in upper case, or whose id it is, becomes the
 * selected brand of the tab's holder. Names are compared in upper case on both sides, so a brand
 * the server spells "Toyota" is found by "toyota" as by "TOYOTA". A fresh holder is made current
 * for the screens opened later.
 */
function chooseBrand(param: string | undefined, tab: HomeTab | undefined): Opener | undefined {
  if (param === undefined) return undefined;
  const name = param.toUpperCase();
  const number = idNumber(param);
  new Brand(User.current.getTokenString());
  const brand = tab?.brand;
  const company = brand?.companies.find((c) => c.name.toUpperCase() === name || c.id === number);
  if (!brand || !company) return undefined;
  brand.selectedCompany = company;
  return () => pushScreen('BrandDetailView', { brand });
}

/** "productlist": the product kind named by the parameter (in upper case, as for brands) or with its id. */
function choosePart(param: string | undefined, tab: HomeTab | undefined): Opener | undefined {
  if (param === undefined) return undefined;
  const name = param.toUpperCase();
  const number = idNumber(param);
  const partCategory = tab?.partCategory;
  const part = partCategory?.parts.find((p) => p.name.toUpperCase() === name || p.id === number);
  if (!partCategory || !part) return undefined;
  partCategory.activePart = part;
  return () => pushScreen('PartDetailView', { partCategory });
}

/** "itemdetail": the item with the parameter as id, else as product code, above the current screen. */
async function openItem(param: string | undefined, tab: HomeTab | undefined): Promise<void> {
  if (param === undefined) return;
  const id = LinkParameter.id(param);
  let item = id === undefined ? undefined : await AutoPart.fetchNotiItem(id);
  // The model encodes the code itself; the check only refuses what names no code at all.
  if (!item && LinkParameter.code(param) !== undefined) {
    item = await AutoPart.fetchNotiItemByQELCode(param);
  }
  if (!item) {
    console.log(`No item for the link parameter ${param}`);
    return;
  }
  await openItemDetail(item);
  refreshExternalIconbadge();
  if (tab?.isMounted) tab.rebuild();
}

/** Every type a message or link can name, with the way its screen opens. */
export const SCREEN_ROUTES: Readonly<Record<string, ScreenRoute>> = {
  promotion: { counter: 'promotion', choose: screen('PromotionView') },
  flashsale: { counter: 'flashsale', choose: screen('FlashSaleView') },
  redeem: { counter: 'redeem', choose: screen('RewardItemView') },
  qcoinitem: { counter: 'qcoinitem', choose: screen('PointItemView') },
  popular: { counter: 'popular', choose: screen('PopularSeeAllView') },
  newitem: { counter: 'newitem', choose: screen('NewItemView') },
  carbrand: { counter: 'carbrand', choose: chooseBrand },
  productlist: { counter: 'productlist', choose: choosePart },
  mytoporder: { counter: 'mytoporder', choose: screen('JustForYouAllView') },
  restockitem: { counter: 'restockitem', choose: screen('RestockItemView') },
  reorderitem: { counter: 'reorderitem', choose: screen('ReOrderView') },
  itemdetail: { ownSteps: openItem },
  orderhistory: { counter: 'orderhistory', choose: screen('OrderHistoryView') },
  orderdetail: { ownSteps: (param, tab) => toOrderDetail(param, tab) },
  paymenthistory: { counter: 'paymenthistory', choose: screen('PaymentHistoryView') },
  credithistory: { counter: 'credithistory', choose: screen('CreditHistoryView') },
  qanda: { counter: 'qanda', choose: screen('QAView') },
};

/** Shows the unread total on the app's icon (where the platform has an icon badge). */
export function refreshExternalIconbadge(): void {
  void QELNotificationManager.manager.updateAppIconBadge();
}

/** Closes every screen above the first one, the shell. */
function popToShell(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.dispatch(StackActions.popToTop());
  }
}

function invalidLink(type: string | undefined, param: string | undefined): string {
  return `Invalid deeplink with ${type ?? ''} ${param ?? ''}`;
}

/**
 * Opens the screen of a notification type with its parameter (from a message or a link), for the
 * home tab that is current. The type is logged as a screen name; a type without a screen, or a
 * parameter that names nothing, opens nothing. Completes once the screen has been opened (or not).
 */
export async function loadScreen(type: string | undefined, param?: string): Promise<void> {
  const tab = HomeTabRouter.current;
  const route =
    type !== undefined && Object.hasOwn(SCREEN_ROUTES, type) ? SCREEN_ROUTES[type] : undefined;
  let open: Opener | undefined;
  try {
    open = route && 'choose' in route ? route.choose(param, tab) : undefined;
  } catch (error) {
    console.log(error);
    console.log(invalidLink(type, param));
    return;
  }
  if (type !== undefined) void Logger.shared.logStatus(type);
  if (route && 'ownSteps' in route) {
    await route.ownSteps(param, tab);
    return;
  }
  if (!route || !open) {
    console.log(invalidLink(type, param));
    return;
  }
  const manager = QELNotificationManager.manager;
  popToShell();
  open();
  // The launcher badge follows the counter as soon as it is read.
  await manager.clearBadge(manager.slot(route.counter));
  refreshExternalIconbadge();
}

/**
 * Opens the detail of one order, given as a decimal text, above the current screen; anything else
 * opens nothing. The home tab shows its spinner while the order is fetched.
 */
export async function toOrderDetail(
  orderId: string | undefined,
  tab: HomeTab | undefined = HomeTabRouter.current,
): Promise<void> {
  const id = LinkParameter.id(orderId);
  if (id === undefined) {
    console.log(`No order for the link parameter ${orderId ?? ''}`);
    return;
  }
  tab?.setBusy(true);
  try {
    const order = await User.current.fetchOrder(Number(id));
    if (order) openOrderDetail(order);
  } finally {
    tab?.setBusy(false);
    refreshExternalIconbadge();
  }
}

/** Opens the rating in place of the screen on top (it leaves for a new home shell). */
function openRatingInPlace(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace('RatingView'));
}

/**
 * Handles one push message for the current home tab: a repeated "delivered" for the order of the
 * previous message, or for an order rated since, is dropped; otherwise the message dialog shows, and its button opens the
 * message's screen. The "Ok" of a delivered order's dialog opens the rating while orders await
 * one.
 */
export async function notiMessage(data: PushData): Promise<void> {
  const tab = HomeTabRouter.current;
  const state = AppState.current;
  await state.updateNotiStatus();
  if (tab) await fetchRatingorder(tab);
  const orderId = data.order_id;
  if (state.isDeliveryKnown(orderId, data.order_status)) {
    console.log(`The delivery of order ${orderId} was told already`);
    return;
  }
  const awaitsRating = (tab?.ratingOrders.length ?? 0) > 0;
  await QELNotificationManager.manager.notimessage(
    data,
    (type, param) => {
      void loadScreen(type, param).then(() => HomeTabRouter.current?.updateBadge());
    },
    { ratingcallback: awaitsRating ? openRatingInPlace : undefined },
  );
  if (tab?.isMounted) tab.rebuild();
}

/** Whether the four message handlers and the token listener are registered in this process. */
let handlersRegistered = false;

/** One message handler: its console marker, the badges, then the message. */
function messageHandler(marker: string, { withData }: { withData: boolean }) {
  return async (message: PushMessage): Promise<void> => {
    console.log(withData ? `${marker} ${JSON.stringify(message.data)}` : marker);
    const tab = HomeTabRouter.current;
    if (!tab) {
      console.log('No home tab is running: the message is left');
      return;
    }
    void tab.updateBadge();
    await notiMessage(message.data);
  };
}

function saveToken(token: string, said: string): Promise<void> {
  return QELFCMManager.shared.saveFCMToken(token).then((saved) => {
    if (saved) console.log(said);
  });
}

/**
 * Sets push messaging up once per sign-in: asks for the permission and registers the device's
 * token with the server. The message handlers and the token listener are registered once per
 * process and always reach the home tab that is current. The token is never printed.
 */
export async function setupFCM(): Promise<void> {
  const fcm = QELFCMManager.shared;
  if (fcm.isPushSetUp) return;
  fcm.isPushSetUp = true;
  const service = push.current;
  try {
    await service.requestPermission();
    if (!handlersRegistered) {
      service.onTokenRefresh((token) => void saveToken(token, 'token saved in Token Refresh'));
    }
    console.log('Getting token....');
    const token = await service.getToken();
    if (token !== null) await saveToken(token, 'token saved');
  } catch (error) {
    logFailure('Push set-up', error);
    return;
  }
  if (handlersRegistered) return;
  handlersRegistered = true;
  try {
    service.onBackgroundMessage(messageHandler('onBackground Message', { withData: true }));
    service.onMessage(messageHandler('in noti onMessage..', { withData: true }));
    service.onNotificationOpenedApp(
      messageHandler('in noti onMessageOpenedApp..', { withData: false }),
    );
    const initial = await service.getInitialNotification();
    console.log('in noti getInitialMessage..');
    void HomeTabRouter.current?.updateBadge();
    if (initial) await notiMessage(initial.data);
  } catch (error) {
    logFailure('Push message handlers', error);
  }
}

/** Tests start a process without push handlers. */
export function resetPushHandlersForTesting(): void {
  handlersRegistered = false;
}

/**
 * The link manager's listener: routes the latest link when a home tab runs and the customer is
 * signed in; otherwise the link stays pending for the next home tab.
 */
export function onUrlStreamUpdate(): void {
  const tab = HomeTabRouter.current;
  if (!tab?.isMounted || !User.current.isLogined) return;
  const links = UniversalLinkManager.shared;
  console.log(links.latestLink);
  const parts = links.linkTypeWithParameter;
  const type = parts[0];
  const param = parts.length >= 2 ? parts[1] : undefined;
  links.clearLatestLink();
  if (type !== undefined) void loadScreen(type, param);
}

/** A link pending when a home tab starts is routed this long after. */
export const PENDING_LINK_DELAY_MS = 5000;

/**
 * Makes the running home tab the link manager's listener; a link already pending is routed a
 * little later. Gives the function that cancels that delay.
 */
export function _setURLStreamUpdate(): () => void {
  const links = UniversalLinkManager.shared;
  links.listener = onUrlStreamUpdate;
  if (!links.latestLink) return () => {};
  const timer = setTimeout(onUrlStreamUpdate, PENDING_LINK_DELAY_MS);
  return () => clearTimeout(timer);
}
