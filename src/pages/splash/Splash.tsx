import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { logFailure } from '@/api/call';
import { APP_BUILD_NUMBER, REQUEST_LIMITS } from '@/api/constants';
import { CacheManager } from '@/cache/CacheManager';
import { setLanguage } from '@/i18n/language';
import type { ForceUpdateInfo } from '@/models/ForceUpdateInfo';
import { startCatalogueHolders } from '@/models/sessionParts';
import { Token } from '@/models/Token';
import { User } from '@/models/User';
import { analytics } from '@/platform/analytics';
import { launcher } from '@/platform/launcher';
import { platformLook } from '@/platform/platformLook';
import { AppState } from '@/state/AppState';
import { useAppState } from '@/state/AppStateProvider';
import { Logger } from '@/utilities/Logger';
import { replaceRoot } from '@/utilities/routes';

import { codeOf, laterScreens } from '@/pages/lazyGroups';
import { UniversalLinkManager } from '@/utilities/UniversalLinkManager';
import { whiteColor } from '@/widgets/colors';
import { ModalCircularProgressIndicator } from '@/widgets/ModalCircularProgressIndicator';
import { QELMotto } from '@/widgets/QELMotto';
import { TestingLabel } from '@/widgets/testingText';

import { HalfWidthLogo } from './HalfWidthLogo';
import { NewFeaturesCard } from './NewFeaturesCard';
import {
  splashDecision,
  type SplashFacts,
  type SplashStep,
  type StartPlatform,
  type UserInfoOutcome,
} from './splashDecision';
import { showForceUpdate, showNormalUpdate } from './updateDialogs';

/** The splash screen waits this long before it starts deciding. */
export const SPLASH_DELAY_MS = 1000;

/** What the decision chain needs of the screen it runs on. */
export interface SplashView {
  /** The provided app state, which receives the stored display mode. */
  readonly provided: AppState;
  t: (key: string) => string;
  /** Shows the card of new features; completes on "Continue". */
  showFeatures(text: string): Promise<void>;
  /** The force-update check already asked at this start (see `earlyUpdateCheck`), if any. */
  updateCheck?: Promise<EarlyUpdateCheck | undefined>;
}

/** A force-update check asked before the chain, with the "Enable Offline" switch it was asked with. */
export interface EarlyUpdateCheck {
  cacheMode: boolean;
  record: ForceUpdateInfo;
}

/**
 * The force-update check, asked as the splash screen is first built so that its answer is usually in
 * by the end of the pause. Only the direct request is asked early: with "Enable Offline" on, the
 * record is read through the URL cache, whose file is still loading then, so the chain asks it
 * itself after the pause. The wait for the answer is limited from the request's start as before.
 * Nothing when the switch cannot be read: the chain meets that failure itself.
 */
export async function earlyUpdateCheck(): Promise<EarlyUpdateCheck | undefined> {
  const state = AppState.current;
  try {
    await state.getCacheMode();
  } catch {
    return undefined;
  }
  if (state.cacheMode) return undefined;
  console.log('getting update status...');
  const record = await state.getUpdateStatus({
    forceFromCache: false,
    waitAtMostMs: REQUEST_LIMITS.timeMs,
  });
  return { cacheMode: false, record };
}

/** iOS takes the iOS road; Android and the web the Android one. */
function startPlatform(): StartPlatform {
  return platformLook.current === 'cupertino' ? 'ios' : 'android';
}

/** Reports a screen to the analytics service and the activity log. */
async function reportScreen(name: string): Promise<void> {
  await analytics.current.setCurrentScreen(name, name);
  void Logger.shared.logStatus(name);
}

async function loadLoginPage(): Promise<void> {
  console.log('Loading login view...');
  await reportScreen('Login');
  replaceRoot('Login');
}

async function loadOnbardingPage(): Promise<void> {
  console.log('Loading onboarding view...');
  await reportScreen('Onboarding');
  replaceRoot('Onboarding');
}

async function loadMaintenanceScreen(maintenanceInfo: string): Promise<void> {
  replaceRoot('Maintenance', { maintenanceInfo });
}

/** The scheme of each platform's store app, which a store link may use instead of https. */
const STORE_SCHEMES: Record<StartPlatform, string> = { android: 'market:', ios: 'itms-apps:' };

/**
 * Opens a store page outside the app. Only https addresses and those of the platform's store
 * scheme are opened; scripts, data and every other scheme are refused.
 */
export async function launchURL(address: string, storeScheme?: string): Promise<void> {
  let scheme: string | undefined;
  try {
    scheme = new URL(address).protocol;
  } catch {
    scheme = undefined;
  }
  const allowed = scheme === 'https:' || (storeScheme !== undefined && scheme === storeScheme);
  if (!allowed || !(await launcher.current.canOpenURL(address))) {
    throw new Error(`Could not launch ${address}`);
  }
  if (!(await launcher.current.openURL(address))) throw new Error(`Could not launch ${address}`);
}

/** Opens this platform's store page; the splash screen stays as it is. */
async function loadUpdate(info: ForceUpdateInfo): Promise<void> {
  const platform = startPlatform();
  const address = platform === 'ios' ? info.updateurliOS : info.updateurlAndroid;
  try {
    await launchURL(address, STORE_SCHEMES[platform]);
  } catch (error) {
    logFailure('Store page', error);
  }
}

/** Language, last pushed order, display mode and the offline permission, before the card or the token. */
async function loadNextScreen(view: SplashView, info: ForceUpdateInfo): Promise<void> {
  const state = AppState.current;
  setLanguage(await state.fetchLanguage());
  state.updateNotiStatus().catch((e: unknown) => logFailure('Last pushed order', e));
  view.provided.userMode = await state.getUserMode();
  const offline = await state.isOfflineEnabled();
  if (info.newFeatures === '') state.showNewFeatures = false;
  CacheManager.instance.offlineEnabled = offline;
  User.current.offlineEnabled = offline;
}

/** The stored token opened a session: the cart, then the home shell. */
async function loadUsingCacheInfo(): Promise<void> {
  const user = User.current;
  const state = AppState.current;
  await user.setup();
  if (!user.offlineEnabled && state.cacheMode) await CacheManager.instance.clearCache();
  await setupNLoadHomePage();
}

async function setupNLoadHomePage(): Promise<void> {
  console.log('Load home straight from splashview');
  const state = AppState.current;
  const showPrice = await state.getAutoShowPrice();
  state.getUserMode().catch((e: unknown) => logFailure('Display mode', e));
  state.updateNotiStatus().catch((e: unknown) => logFailure('Last pushed order', e));
  await startCatalogueHolders(User.current.getTokenString());
  await reportScreen('BottomNavigationHome');
  console.log(`Price Show:${showPrice}`);
  await codeOf(laterScreens);
  replaceRoot('BottomNavigationHome');
}

async function askUserInfo(forceFromCache: boolean): Promise<UserInfoOutcome> {
  const user = User.current;
  const result = await user.getUserInfo({ forceFromCache });
  if (result.noAnswer) return 'noAnswer';
  return user.isLogined ? 'signedIn' : 'refused';
}

async function exit(step: Extract<SplashStep, { kind: 'exit' }>): Promise<void> {
  switch (step.screen) {
    case 'Login':
      return loadLoginPage();
    case 'Onboarding':
      return loadOnbardingPage();
    case 'Maintenance':
      return loadMaintenanceScreen(step.maintenanceInfo);
    case 'BottomNavigationHome':
      return loadUsingCacheInfo();
  }
}

/**
 * The start-up chain: the force-update record, the launch count, then maintenance, onboarding, an
 * update dialog, the card of new features and the stored token, each decided by `splashDecision`.
 * It ends by putting one screen in the splash screen's place, or with the splash screen staying
 * (an update chosen or demanded).
 */
export async function loadScreen(view: SplashView): Promise<void> {
  const state = AppState.current;
  await state.getCacheMode();
  const early = await view.updateCheck;
  let info: ForceUpdateInfo;
  if (early && early.cacheMode === state.cacheMode) {
    info = early.record;
  } else {
    console.log('getting update status...');
    // The start waits at most one request time limit for the check; then it counts as failed.
    info = await state.getUpdateStatus({
      forceFromCache: state.cacheMode,
      waitAtMostMs: REQUEST_LIMITS.timeMs,
    });
  }
  console.log('force update returned');
  try {
    // Switches the server host on iOS builds only.
    const production = info.isiOSProductionMode;
    if (production !== undefined) console.log(`iOS production host: ${production}`);
  } catch (error) {
    logFailure('Production host', error);
  }
  CacheManager.instance.cacheAge = info.cacheage;
  const runCount = await state.fetchRunTimeCount();

  let facts: SplashFacts = {
    platform: startPlatform(),
    cacheMode: state.cacheMode,
    record: info,
    runCount,
    showNewFeatures: state.showNewFeatures,
  };
  let nextScreenLoaded = false;
  for (;;) {
    const step = splashDecision(facts);
    if (!nextScreenLoaded && (step.kind === 'newFeatures' || step.kind === 'readToken')) {
      nextScreenLoaded = true;
      await loadNextScreen(view, info);
      facts = { ...facts, showNewFeatures: state.showNewFeatures };
      continue;
    }
    switch (step.kind) {
      case 'exit':
        return exit(step);
      case 'optionalUpdate': {
        const update = await showNormalUpdate(view.t);
        facts = { ...facts, updateChoice: update ? 'update' : 'cancel' };
        break;
      }
      case 'forcedUpdate':
        await showForceUpdate(view.t, () => void loadUpdate(info));
        return;
      case 'openStore':
        return loadUpdate(info);
      case 'newFeatures':
        console.log('Show the features');
        await view.showFeatures(info.newFeatures);
        await state.showFeatureAlready();
        facts = { ...facts, featuresContinued: true };
        break;
      case 'readToken': {
        const token = await Token.loadAccessToken();
        if (token) {
          User.current.token = new Token(token);
          // The home shell is likely next: its code loads while the session is checked.
          laterScreens.preload();
        }
        facts = { ...facts, storedToken: token };
        break;
      }
      case 'askUserInfo': {
        const outcome = await askUserInfo(step.forceFromCache);
        facts = { ...facts, userInfo: [...(facts.userInfo ?? []), outcome] };
        break;
      }
    }
  }
}

/** The splash screen's pause before it starts deciding. */
function startPause(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, SPLASH_DELAY_MS));
}

/** The start-up chain after the pause; a failing preferences store leads to the login screen. */
async function startChain(view: SplashView): Promise<void> {
  try {
    await AppState.current.getCacheMode();
    await loadScreen(view);
  } catch (error) {
    // The preferences store failed: the login screen is the road that needs nothing stored.
    logFailure('Start-up', error);
    await loadLoginPage();
  }
}

/**
 * The first screen: the logo, the slogan and a spinner while the start-up chain decides where the
 * app opens.
 */
export default function Splash() {
  const { t } = useTranslation();
  const provided = useAppState();
  const { height } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const [features, setFeatures] = useState('');
  const continueFeatures = useRef<(() => void) | undefined>(undefined);
  // The chain starts once and reads the latest translation function and provided state.
  const latest = useRef({ t, provided });
  useEffect(() => {
    latest.current = { t, provided };
  });

  useEffect(() => {
    const links = UniversalLinkManager.shared;
    links.listener = () => {
      console.log('Load universal link initially');
      console.log(links.latestLink);
    };
  }, []);

  // The pause is counted from the screen's first build, not from its first drawing: it does not
  // wait for the first frame's layout and effects. Redraws (a change of the screen size, say) start
  // nothing further; the chain starts once, while the screen is shown. The force-update check is
  // asked with the pause's start, and the chain takes its answer.
  const [pause] = useState(startPause);
  const [updateCheck] = useState(earlyUpdateCheck);
  useEffect(() => {
    let shown = true;
    void pause.then(() => {
      if (!shown) return;
      void startChain({
        get provided() {
          return latest.current.provided;
        },
        t: (key) => latest.current.t(key),
        updateCheck,
        showFeatures: (text) =>
          new Promise<void>((resolve) => {
            continueFeatures.current = resolve;
            setFeatures(text);
            setLoading(false);
          }),
      });
    });
    return () => {
      shown = false;
    };
  }, [pause, updateCheck]);

  const onContinue = () => {
    const resolve = continueFeatures.current;
    continueFeatures.current = undefined;
    resolve?.();
  };

  return (
    <View testID="splash" style={styles.screen}>
      <View style={styles.column}>
        <HalfWidthLogo />
        <View style={styles.gap} />
        <View testID="qel-motto">
          <QELMotto />
        </View>
        <TestingLabel />
      </View>
      <ModalCircularProgressIndicator loading={loading} bottom={height / 5} />
      <Text style={styles.build}>{String(APP_BUILD_NUMBER)}</Text>
      {loading ? null : <NewFeaturesCard text={features} onContinue={onContinue} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: whiteColor },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
  build: { position: 'absolute', bottom: 15, left: 0, right: 0, textAlign: 'center' },
});
