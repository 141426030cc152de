/*
 * Draws the shell around the five tab pages: an app bar on top, a tab navigator with its own
 * bottom bar, and a side drawer laid over both. Drawing the bottom bar stores the selected index
 * and the navigator's navigation object in a ref, and taps, the system back and the quit question
 * work from that ref. Counts reported by the Home and Orders pages come up through callbacks:
 * unfinished orders go straight to the badge handles, the inbox count goes into state. When the
 * shell shows again after another screen, the route observer posts a pending inbox visit and
 * redraws if the language changed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { languageCode } from '@/i18n/language';
import { Inbox } from '@/models/Inbox';
import { User } from '@/models/User';
import { analytics } from '@/platform/analytics';
import { systemBack } from '@/platform/systemBack';
import { AppState } from '@/state/AppState';
import { useNotifier } from '@/state/Notifier';
import { Logger } from '@/utilities/Logger';
import { QELNotificationManager } from '@/utilities/QELNotificationManager';
import { useRouteObserver } from '@/utilities/useRouteObserver';
import { useSystemBack } from '@/utilities/useSystemBack';
import { BadgeIndicator, type BadgeIndicatorHandle } from '@/widgets/BadgeIndicator';
import { appColor, blackColor, whiteColor } from '@/widgets/colors';
import { Concealed } from '@/widgets/Concealed';
import { IconButton } from '@/widgets/IconButton';
import type { MaterialIconName } from '@/widgets/MaterialIconName';
import { NavigationDrawer } from '@/widgets/NavigationDrawer';
import { SideDrawer } from '@/widgets/SideDrawer';
import { showAlertDialog } from '@/widgets/showAlertDialog';

import { OrderHistoryView } from '@/pages/order/history/OrderHistoryView';
import { ProfileView } from '@/pages/account/ProfileView';
import { openCustomSearch } from '@/pages/catalogue/search/openCustomSearch';
import { RewardPoint } from '@/pages/reward/RewardPoint';
import { ContactView } from '@/pages/help/ContactView';
import { openInbox } from '@/pages/inbox/openInbox';
import { HomeView } from './HomeView';

/**
 * The bundler resolves this require statically, so the path has to stay a literal string.
 */
const logo = require('../../../assets/logo.png');

/** The five tabs in order: route name, label, icon. */
const TABS = [
  { route: 'HomeTab', label: 'Home', icon: 'home' },
  { route: 'OrdersTab', label: 'Orders', icon: 'receipt-long' },
  { route: 'CoinTab', label: 'QEL Coin', icon: 'monetization-on' },
  { route: 'ContactTab', label: 'Contact', icon: 'phone' },
  { route: 'ProfileTab', label: 'Profile', icon: 'person-outline' },
] as const satisfies readonly { route: string; label: string; icon: MaterialIconName }[];

/**
 * Derived from TABS, so a route name added there becomes a valid screen name and jump target here
 * too. The undefined values mean that the tabs take no route parameters.
 */
type HomeTabParamList = { [K in (typeof TABS)[number]['route']]: undefined };

/**
 * Created once at module level: a navigator made inside the component would be a new component
 * type on every draw, and React would remount all the pages and lose their state.
 */
const Tab = createBottomTabNavigator<HomeTabParamList>();

/**
 * The Orders icon has this size whether selected or not, unlike the other tabs, whose icons grow
 * from 20 to 28.
 */
const ORDER_BADGE_SIZE = 28;

/** The name the inbox is reported with when the shell opens it. */
const INBOX_VIEW = 'InboxView';

/**
 * The home shell the customer lives in after sign-in: the app bar, five tab pages and the bottom
 * bar. The system back on any tab but Home returns to Home; on Home it asks whether to quit.
 */
export default function BottomNavigationHome() {
  // The hook also redraws the shell's own texts, the quit question and the drawer label, in the
  // current language.
  const { t } = useTranslation();
  // Belongs to the navigator around the shell, not to the tabs: goBack on it leaves the shell,
  // while jumps between tabs need the object kept in the tabs ref.
  const navigation = useNavigation();
  // A ref and not state, because it is written while the tab bar is being drawn, where setting
  // state would ask for another draw. Until the first draw it holds index 0 and no navigation
  // object, so a jump asked for that early does nothing.
  const tabs = useRef<{ index: number; navigation?: BottomTabBarProps['navigation'] }>({
    index: 0,
  });
  // Read once, on the first draw, as the starting count of both Orders indicators. It has no
  // setter: later counts reach the indicators through their handles.
  const [orderCount] = useState(() => AppState.current.unfinishedOrderCount);
  // The language the tab pages were last drawn in, compared each time the shell is uncovered.
  const language = useRef(languageCode());
  // The number itself is never read. Raising it is the way to force a redraw when what changed
  // lives outside React state.
  const [, setPagesBuilt] = useState(0);
  // Slot 0 is the indicator for the unselected Orders tab, slot 1 the one in the app colour for
  // the selected tab.
  const orderBadges = useRef<(BadgeIndicatorHandle | null)[]>([null, null]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Shared by the app bar, which attaches it to the menu button, and the side drawer, which takes
  // it as the place to return the focus to.
  const menuButton = useRef<View>(null);
  // Decides whether the inbox bubble is drawn. The figure inside the bubble is read from
  // Inbox.current at draw time, which is why a report without a count still has to cause a redraw.
  const [inboxCount, setInboxCount] = useState(0);
  // The inbox opened from the app bar is open: its visit is posted when the shell shows again.
  const inboxOpen = useRef(false);

  /** Keeps an inbox count that was given and draws the shell again either way. */
  const setInboxBadgeCount = (count?: number | null) => {
    // The test is for undefined and null and not for falsiness, so that a count of 0 is stored and
    // takes the bubble away. With no count given, the app bar is drawn again and reads
    // Inbox.current.count afresh.
    if (count !== undefined && count !== null) setInboxCount(count);
    else setPagesBuilt((n) => n + 1);
  };

  // The unread inbox count at start (`getInboxTotal`); a failed fetch leaves the count as it was.
  useEffect(() => {
    // Cleared by the clean-up below, so an answer that arrives after the shell has gone is
    // dropped.
    let shown = true;
    void Inbox.current.getInboxCount().then((result) => {
      const inbox = result.data?.inboxcount;
      // An answer without data, or with something other than an Inbox in it, ends here and the
      // count stays as it is.
      if (!(inbox instanceof Inbox) || !shown) return;
      console.log(inbox.count);
      setInboxCount(inbox.count);
    });
    return () => {
      shown = false;
    };
  }, []);

  /** The inbox button: the visit is logged with the customer's position, then the inbox opens. */
  const onInbox = () => {
    const { latitude, longitude } = User.current.currentLocation;
    // Neither report is awaited, so a slow network does not hold up the opening of the inbox.
    void Logger.shared.logStatus(INBOX_VIEW, String(latitude), String(longitude));
    void analytics.current.setCurrentScreen(INBOX_VIEW, INBOX_VIEW);
    // Set here and cleared when the shell is uncovered, so that the return from the inbox can be
    // told from the return from any other screen.
    inboxOpen.current = true;
    openInbox(setInboxBadgeCount);
  };

  /** Hands the number of unfinished orders to both Orders-tab indicators. */
  const setOrderBadgeCount = (count: number) => {
    // Both indicators get the number, also the hidden one, so the figure is already right when the
    // selection changes. The shell sets no state of its own here, so a new count does not redraw
    // the tab pages. An indicator that is not mounted has a null slot and is passed over.
    for (const badge of orderBadges.current) badge?.setBadgeCount(count);
  };

  const _onTap = (index: number) => {
    // The index is a position in TABS. The jump changes the navigator's state, which draws the tab
    // bar again and so brings the tabs ref up to date.
    tabs.current.navigation?.jumpTo(TABS[index].route);
  };

  const backtohome = () => _onTap(0);

  /** Whether the shell may close: only from the Home tab, after the customer said so. */
  const backFunc = async (): Promise<boolean> => {
    // The index comes from the ref, so it is the tab selected at the last draw of the bar, even
    // when this function was created in an earlier draw.
    if (tabs.current.index !== 0) {
      backtohome();
      return false;
    }
    const answer = await showAlertDialog({
      title: t('Alert'),
      content: t('Are you sure you want to quit?.'),
      buttons: [
        { label: t('Yes'), value: true, color: blackColor, testID: 'quit-yes' },
        { label: t('No'), value: false, testID: 'quit-no' },
      ],
      dismissible: true,
    });
    // Only the value of the Yes button counts as consent. No, or whatever the dialog gives when it
    // is dismissed without an answer, keeps the shell open.
    return answer === true;
  };
  // Every path returns true straight away, because the quit question is answered later, through a
  // promise. Leaving is therefore done by hand once the answer is in.
  useSystemBack(() => {
    // The drawer takes the first press. With it open over the Orders tab, one press closes it, the
    // next returns to Home and a third asks whether to quit.
    if (drawerOpen) {
      setDrawerOpen(false);
      return true;
    }
    void backFunc().then((mayPop) => {
      if (!mayPop) return;
      // A screen below the shell is returned to if there is one; with the shell at the bottom of
      // the stack, the app itself is closed.
      if (navigation.canGoBack()) navigation.goBack();
      else systemBack.current.exitApp();
    });
    return true;
  });

  /** Draws the tab pages again when the language changed on a screen above the shell. */
  const checkLanguageUpdate = () => {
    const now = languageCode();
    // Coming back with the same language costs no redraw.
    if (now === language.current) return;
    // Stored before the redraw, so the next return in this language stops at the check above.
    language.current = now;
    // The render callbacks of the tab screens are new functions on each draw of the shell, so
    // React Navigation draws the pages again instead of keeping their old output.
    setPagesBuilt((n) => n + 1);
  };
  useRouteObserver({
    onUncovered: () => {
      // The flag is cleared before posting, so one inbox visit is posted once, however often the
      // shell is covered and uncovered later.
      if (inboxOpen.current) {
        inboxOpen.current = false;
        void Logger.shared.postStatus();
      }
      checkLanguageUpdate();
    },
  });

  const renderTabBar = (props: BottomTabBarProps) => {
    // The one place where the tabs ref is written. Without it, taps would have no navigation
    // object and the system back would take every tab for Home.
    tabs.current = { index: props.state.index, navigation: props.navigation };
    // Both Orders indicators stay mounted and one of them is hidden by style. Swapping them in and
    // out instead would lose the count set through a handle and fall back to the starting one.
    return (
      <HomeTabBar
        selected={props.state.index}
        onTap={_onTap}
        orderIcon={(selected) => (
          <>
            <View style={selected ? styles.hidden : undefined}>
              <BadgeIndicator
                ref={(handle) => {
                  // This callback is a new function on each draw, so React calls it with null and
                  // then with the handle again; the slot is empty only in between.
                  orderBadges.current[0] = handle;
                }}
                count={orderCount}
                icon="receipt-long"
                iconSize={ORDER_BADGE_SIZE}
                testID="orders-badge"
              />
            </View>
            <View style={selected ? undefined : styles.hidden}>
              <BadgeIndicator
                ref={(handle) => {
                  orderBadges.current[1] = handle;
                }}
                count={orderCount}
                icon="receipt-long"
                iconSize={ORDER_BADGE_SIZE}
                color={appColor}
                testID="orders-badge-selected"
              />
            </View>
          </>
        )}
      />
    );
  };

  // The drawer sits outside the concealed part, so it stays within reach while the bar and the
  // pages behind it do not. The navigator's own back behaviour is off, since the shell's back
  // handler decides where back leads.
  return (
    <View style={styles.shell}>
      <Concealed concealed={drawerOpen} style={styles.shell}>
        <HomeAppBar
          menuButton={menuButton}
          onMenu={() => setDrawerOpen(true)}
          onInbox={onInbox}
          inboxCount={inboxCount}
        />
        <Tab.Navigator
          tabBar={renderTabBar}
          backBehavior="none"
          screenOptions={{ headerShown: false }}
        >
          <Tab.Screen name="HomeTab">
            {() => (
              <TabPage>
                <HomeView onOrderCount={setOrderBadgeCount} onInboxCount={setInboxBadgeCount} />
              </TabPage>
            )}
          </Tab.Screen>
          <Tab.Screen name="OrdersTab">
            {() => (
              <TabPage>
                <OrderHistoryView showBack onCount={setOrderBadgeCount} />
              </TabPage>
            )}
          </Tab.Screen>
          <Tab.Screen name="CoinTab">
            {() => (
              <TabPage>
                <RewardPoint isTab />
              </TabPage>
            )}
          </Tab.Screen>
          <Tab.Screen name="ContactTab">
            {() => (
              <TabPage>
                <ContactView isTab />
              </TabPage>
            )}
          </Tab.Screen>
          <Tab.Screen name="ProfileTab">
            {() => (
              <TabPage>
                <ProfileView />
              </TabPage>
            )}
          </Tab.Screen>
        </Tab.Navigator>
      </Concealed>
      <SideDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        label={t('Menu')}
        returnFocusTo={menuButton}
      >
        <NavigationDrawer />
      </SideDrawer>
    </View>
  );
}

/** A tab page: drawn while another tab is shown, but then out of reach of the keyboard and screen readers. */
function TabPage({ children }: { children: ReactNode }) {
  // Reports the focus of the tab screen around it, so this component has to be rendered inside a
  // Tab.Screen.
  const focused = useIsFocused();
  return (
    <Concealed concealed={!focused} style={styles.shell}>
      {children}
    </Concealed>
  );
}

/** White bar: the menu button (opens the side menu), the logo in the middle, the inbox and search buttons. */
function HomeAppBar({
  menuButton,
  onMenu,
  onInbox,
  inboxCount,
}: {
  menuButton: RefObject<View | null>;
  onMenu: () => void;
  onInbox: () => void;
  inboxCount: number;
}) {
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  // Follows the notification manager and picks out the one number the bar needs. From 1 upwards a
  // plain dot is drawn on the menu button, without a figure.
  const menuBadge = useNotifier(QELNotificationManager.manager, (m) => m.sideMenuBadgeCount);
  // The top inset is added as padding, so the white background runs up behind the status bar while
  // the 56-high row starts below it.
  return (
    <View style={[styles.appBar, { paddingTop: top }]}>
      <View style={styles.appBarRow}>
        <IconButton
          ref={menuButton}
          testID="app-bar-menu"
          accessibilityRole="button"
          accessibilityLabel={t('Menu')}
          onPress={onMenu}
          style={styles.leading}
          icon="menu"
          size={30}
          color={blackColor}
        >
          {menuBadge >= 1 ? <View testID="app-bar-menu-dot" style={styles.menuDot} /> : null}
        </IconButton>
        <View style={styles.title}>
          <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="QEL" />
        </View>
        <Pressable
          testID="app-bar-inbox"
          accessibilityRole="button"
          accessibilityLabel={
            inboxCount > 0
              ? t('{{title}}, {{count}} unread', { title: t('Inbox'), count: Inbox.current.count })
              : t('Inbox')
          }
          onPress={onInbox}
          style={styles.action}
        >
          <View>
            <MaterialIcons name="mail-outline" size={25} color={blackColor} />
            {inboxCount > 0 ? (
              <View testID="app-bar-inbox-count" style={styles.inboxBubble}>
                <Text style={styles.inboxBubbleText}>{String(Inbox.current.count)}</Text>
              </View>
            ) : null}
          </View>
        </Pressable>
        <IconButton
          testID="app-bar-search"
          accessibilityRole="button"
          accessibilityLabel={t('Search')}
          onPress={openCustomSearch}
          style={styles.action}
          icon="search"
          size={30}
          color={blackColor}
        />
      </View>
    </View>
  );
}

interface HomeTabBarProps {
  /**
   * A position in TABS, from 0 to 4, the same numbering that onTap is called with.
   */
  selected: number;
  onTap: (index: number) => void;
  /** The Orders tab's icon, drawn by the shell with its count bubble. */
  orderIcon: (selected: boolean) => ReactNode;
}

/** The fixed bottom bar: all five labels always shown, the selected tab in the app colour. */
function HomeTabBar({ selected, onTap, orderIcon }: HomeTabBarProps) {
  const { t } = useTranslation();
  // Space kept free under the labels for the system's gesture area.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID="home-tab-bar"
      accessibilityRole="tablist"
      style={[styles.tabBar, { paddingBottom: bottom }]}
    >
      {TABS.map((tab, index) => {
        // The index comes from the navigator, which counts its Tab.Screen elements in order, so
        // TABS must list the routes in that same order. Orders must also stay at position 1, where
        // the shell's badge icon replaces the plain one.
        const isSelected = index === selected;
        const color = isSelected ? appColor : blackColor;
        // A long translation may take two lines and shrink to three quarters of its size: from 13
        // to 9.75 when selected, from 12 to 9 otherwise.
        return (
          <Pressable
            key={tab.route}
            testID={`tab-${tab.route}`}
            accessibilityRole="tab"
            aria-selected={isSelected}
            onPress={() => onTap(index)}
            style={styles.tabItem}
          >
            {index === 1 ? (
              orderIcon(isSelected)
            ) : (
              <MaterialIcons name={tab.icon} size={isSelected ? 28 : 20} color={color} />
            )}
            <Text
              style={[styles.tabLabel, { color, fontSize: isSelected ? 13 : 12 }]}
              numberOfLines={2}
              adjustsFontSizeToFit
              minimumFontScale={0.75}
            >
              {t(tab.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The inbox bubble has a minimum size and side padding, so it widens for longer numbers. On the
 * tab bar, elevation gives the shadow on Android and the shadow properties give it on iOS. The
 * hidden style takes its view out of the layout, so the two Orders indicators fill the place of
 * one.
 */
const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: whiteColor },
  appBar: { backgroundColor: whiteColor },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  inboxBubble: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 12,
    minHeight: 12,
    paddingHorizontal: 2,
    borderRadius: 6,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inboxBubbleText: { color: whiteColor, fontSize: 9, fontWeight: 'bold', textAlign: 'center' },
  menuDot: {
    position: 'absolute',
    top: 12,
    right: 10,
    width: 11,
    height: 11,
    borderRadius: 5.5,
    backgroundColor: appColor,
  },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 33, width: 120 },
  action: { width: 48, alignItems: 'center', justifyContent: 'center' },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: whiteColor,
    elevation: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  tabItem: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: 6,
    paddingBottom: 6,
    minHeight: 56,
  },
  tabLabel: { marginTop: 2, textAlign: 'center', maxWidth: '100%' },
  hidden: { display: 'none' },
});
