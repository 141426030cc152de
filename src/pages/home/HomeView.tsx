import { useEffect, useRef, useState } from 'react';
import { AppState as Lifecycle, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CacheManager } from '@/cache/CacheManager';
import { languageCode } from '@/i18n/language';
import { Brand } from '@/models/Brand';
import { cartReadBack } from '@/models/Cart';
import { Inbox } from '@/models/Inbox';
import { PartCategory } from '@/models/PartCategory';
import { isSessionExpired, sessionCart, User } from '@/models/User';
import { analytics } from '@/platform/analytics';
import { AppState } from '@/state/AppState';
import { Badge } from '@/utilities/Badge';
import { Logger } from '@/utilities/Logger';
import { endExpiredSession } from '@/utilities/logout';
import { QELNotificationManager } from '@/utilities/QELNotificationManager';
import { useRouteObserver } from '@/utilities/useRouteObserver';
import { ConnectivityScaffold } from '@/widgets/ConnectivityScaffold';
import { loadingView } from '@/widgets/loadingView';
import { QELMotto } from '@/widgets/QELMotto';
import { textVariant } from '@/widgets/textStyles';

import { BadgeItemButton, type BadgeItemButtonHandle } from './BadgeItemButton';
import { HomePromoView } from './HomePromoView';
import { HOME_SHORTCUTS, shortcutRow, shortcutRows, type HomeShortcut } from './homeShortcuts';
import { StripTiles } from './HomeStrip';
import { MainFlashSaleView } from './MainFlashSaleView';
import { MainUpcommingFlashSaleView } from './MainUpcommingFlashSaleView';
import { PromotionAdsView } from './PromotionAdsView';
import { refreshExternalIconbadge } from './homeRouting';
import { useHomeTab } from './useHomeTab';

export interface HomeViewProps {
  /** Told the number of unfinished orders (the Orders tab's badge). */
  onOrderCount?: (count: number) => void;
  /** Told the unread inbox count (once the inbox count is fetched here). */
  onInboxCount?: (count: number) => void;
}

/** Row 1's badges show a little after the others. */
const FIRST_ROW_BADGE_DELAY_MS = 300;

/** Reports a screen opened from the home tab: the activity log with the customer's position. */
function logWithPosition(name: string): void {
  const { latitude, longitude } = User.current.currentLocation;
  void Logger.shared.logStatus(name, String(latitude), String(longitude));
}

/** The cart's shortcut badge: the quantity over the cart's three lists. */
function cartBadge(): Badge {
  return new Badge('', '', sessionCart().totalOrderQty(), false);
}

/** The badge of each shortcut now: the notification counters, and the cart's quantity. */
function badgeMap(): Map<string, Badge | undefined> {
  const manager = QELNotificationManager.manager;
  const map = new Map<string, Badge | undefined>();
  for (const shortcut of HOME_SHORTCUTS) {
    map.set(shortcut.title, shortcut.badge === 'cart' ? cartBadge() : manager.slot(shortcut.badge));
  }
  return map;
}

/**
 * The home tab: the ads, the motto and the reward-scheme note, the shortcuts with their badges,
 * the promotion strip and the two flash-sale strips. Behind it, the start-up work after sign-in:
 * cart and badges, the unfinished-order count with its sign-in check, the activity log and the
 * checks when the app comes back to the foreground.
 */
export function HomeView({ onOrderCount, onInboxCount }: HomeViewProps) {
  const [holders] = useState(() => ({ brand: Brand.current, partCategory: PartCategory.current }));
  const [strips] = useState(() => ({
    promo: new StripTiles(),
    running: new StripTiles(),
    upcoming: new StripTiles(),
  }));
  const buttons = useRef(new Map<string, BadgeItemButtonHandle | null>());
  const [badges, setBadges] = useState<Map<string, Badge | undefined>>(() => new Map());
  const [, rebuild] = useState(0);
  // While set, the spinner covers the tab (an order of a message or link is being fetched).
  const [busy, setBusy] = useState(false);
  const language = useRef(languageCode());
  const afterClose = useRef<(() => void) | undefined>(undefined);
  const callbacks = useRef({ onOrderCount, onInboxCount });
  useEffect(() => {
    callbacks.current = { onOrderCount, onInboxCount };
  });

  const updateCartBadge = () => {
    const badge = cartBadge();
    setBadges((old) => new Map(old).set('Cart', badge));
    buttons.current.get('Cart')?.setBadge(badge);
  };

  const updateBadge = async () => {
    await QELNotificationManager.manager.updateBadgeNumber();
    const map = badgeMap();
    setBadges(map);
    for (const shortcut of HOME_SHORTCUTS) {
      const delay = shortcutRow(shortcut) === 0 ? FIRST_ROW_BADGE_DELAY_MS : 0;
      buttons.current.get(shortcut.title)?.setBadge(map.get(shortcut.title), { delay });
    }
    refreshExternalIconbadge();
  };

  const onCartChanged = () => {
    updateCartBadge();
    rebuild((n) => n + 1);
  };

  useEffect(() => {
    let shown = true;
    console.log('=>Home view loading...');
    const user = User.current;
    void analytics.current.setUserId(`${user.id ?? ''}_${user.name ?? ''}`);
    void sessionCart()
      .loadCart()
      .then(() => (shown ? updateBadge() : undefined));
    // A stored cart that could not be read at first shows its quantity once a later try reads it.
    const stopReadBack = cartReadBack.add((cart) => {
      if (shown && cart === User.current.cart) updateCartBadge();
    });
    Logger.shared.setInitialScreen();
    logWithPosition('Home');
    logWithPosition('Active');
    const app = AppState.current;
    app.connectivityCallback = (connected) => {
      console.log(`Wifi connection => ${String(connected)}`);
      CacheManager.instance.isOffline = !connected;
    };
    // Told the state now, so a start without a connection is offline from the start.
    if (app.lastConnectivity) app.connectivityCallback(app.lastConnectivity.isConnected);
    void user.getFavouriteItems();
    void user.getPointScheme().then(() => shown && rebuild((n) => n + 1));
    console.log('=>Home view loaded...');
    void user.fetchOrderCurrent().then(async (result) => {
      if (!shown) return;
      if (result.error === undefined) {
        const orders = (result.data?.orders as unknown[] | undefined) ?? [];
        await app.setUnfinishedOrderCount(orders.length);
        callbacks.current.onOrderCount?.(app.unfinishedOrderCount);
      } else if (isSessionExpired(result)) {
        void endExpiredSession();
      }
    });
    void Inbox.current.getInboxCount().then(() => {
      if (!shown) return;
      callbacks.current.onInboxCount?.(Inbox.current.count);
      void updateBadge();
    });
    void app.updateNotiStatus();

    let lastState = Lifecycle.currentState;
    const lifecycle = Lifecycle.addEventListener('change', (state) => {
      const before = lastState;
      lastState = state;
      void user.getRewardPoints();
      if (state === 'active') {
        console.log('checking unauthorized');
        void user.getRewardPoints();
        void checkUnauthorizedCallback();
        logWithPosition('Active');
        void Logger.shared.postStatus();
      } else if (state === 'inactive' || (state === 'background' && before !== 'inactive')) {
        // Android and the browser go to the background without passing through "inactive".
        logWithPosition('InActive');
        void Logger.shared.postStatus();
      }
    });
    void user.getRewardPoints();
    return () => {
      shown = false;
      console.log('observed removed');
      lifecycle.remove();
      stopReadBack();
    };
    // The start-up work runs once, when the tab is first placed.
  }, []);

  useHomeTab({ ...holders, updateBadge, setBusy, rebuild: () => rebuild((n) => n + 1) });

  useRouteObserver({
    onUncovered: () => {
      if (languageCode() !== language.current) language.current = languageCode();
      console.log('DidpopNext Called');
      const pending = afterClose.current;
      afterClose.current = undefined;
      pending?.();
      updateCartBadge();
      rebuild((n) => n + 1);
    },
  });

  const onShortcut = (shortcut: HomeShortcut, button: BadgeItemButtonHandle) => {
    const { title } = shortcut;
    const row = shortcutRow(shortcut);
    logWithPosition(title);
    if (row < 2) void analytics.current.setCurrentScreen(title, title);
    else void analytics.current.setCurrentScreen(title);
    afterClose.current = () => {
      if (row === 2) {
        const cart = sessionCart();
        for (const tiles of Object.values(strips)) tiles.showQuantities(cart);
      }
      if (shortcut.badge !== 'cart') {
        button.clear();
        void QELNotificationManager.manager
          .clearBadge(badges.get(title))
          .then(refreshExternalIconbadge);
      }
      void Logger.shared.postStatus();
    };
    shortcut.open?.({ ...holders, refreshIconBadge: refreshExternalIconbadge });
  };

  const note = User.current.rewardInfo.info;
  return (
    <ConnectivityScaffold enabledPrompt={!User.current.offlineEnabled} testID="home-view">
      <SafeAreaView edges={[]} style={styles.fill}>
        <ScrollView testID="home-scroll">
          <PromotionAdsView />
          <View style={styles.gap5} />
          <QELMotto />
          <Text style={[textVariant('bodyRegular'), styles.note]}>
            {note !== '' ? note : '...'}
          </Text>
          <View style={styles.gap4} />
          <View testID="home-shortcuts">
            {shortcutRows(HOME_SHORTCUTS).map((row, r) => (
              <View key={r} style={styles.row}>
                {row.map((shortcut) => (
                  <BadgeItemButton
                    key={shortcut.title}
                    ref={(handle) => {
                      buttons.current.set(shortcut.title, handle);
                    }}
                    icon={shortcut.icon}
                    title={shortcut.title}
                    countName={
                      shortcut.badge === 'cart' ? '{{title}}, items: {{count}}' : undefined
                    }
                    badge={badges.get(shortcut.title)}
                    testID={shortcut.testID}
                    onTap={shortcut.open ? (button) => onShortcut(shortcut, button) : undefined}
                  />
                ))}
              </View>
            ))}
          </View>
          <View style={styles.gap5} />
          <HomePromoView onCartChanged={onCartChanged} tiles={strips.promo} />
          <View style={styles.gap5} />
          <MainFlashSaleView onCartChanged={onCartChanged} tiles={strips.running} />
          <View style={styles.gap10} />
          <MainUpcommingFlashSaleView onCartChanged={onCartChanged} tiles={strips.upcoming} />
          <View style={styles.gap10} />
        </ScrollView>
        {busy ? (
          <View testID="home-busy" style={StyleSheet.absoluteFill}>
            {loadingView()}
          </View>
        ) : null}
      </SafeAreaView>
    </ConnectivityScaffold>
  );
}

/**
 * On return to the foreground: a customer whose information the server did not give (any refusal,
 * or an answer that cannot be read) is no longer signed in, and the session ends as an expired one
 * (the cart stays with the customer). No answer at all leaves the session as it is.
 */
async function checkUnauthorizedCallback(): Promise<void> {
  const user = User.current;
  await user.getUserInfo();
  if (!user.isLogined) await endExpiredSession();
  await AppState.current.offlineEnabled(user.offlineEnabled);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  note: { textAlign: 'center', marginHorizontal: 10 },
  row: { flexDirection: 'row', justifyContent: 'flex-start' },
  gap4: { height: 4 },
  gap5: { height: 5 },
  gap10: { height: 10 },
});
